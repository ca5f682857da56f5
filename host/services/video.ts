// Video control by player id. HostVideo registers its <video> element under its id in the
// nearest scope (a widget can hold its own scope so that its ids do not meet another page's).
import { inject, provide, type InjectionKey } from 'vue'
import type { VideoHandle, VideoScope, VideoService } from './types'

export function createVideoScope(): VideoScope {
  return { players: new Map() }
}

/** Players outside any widget scope. */
export const globalVideoScope: VideoScope = createVideoScope()

const VIDEO_SCOPE: InjectionKey<VideoScope> = Symbol('host-video-scope')

/** In a component's setup: the players of this component's subtree register here. */
export function provideVideoScope(): VideoScope {
  const scope = createVideoScope()
  provide(VIDEO_SCOPE, scope)
  return scope
}

/** In a component's setup: the scope a player here registers in. */
export function injectVideoScope(): VideoScope {
  return inject(VIDEO_SCOPE, globalVideoScope)
}

/** Registers a player; the returned function removes it unless another element has taken the id since. */
export function registerVideo(id: string, el: HTMLVideoElement, scope: VideoScope = globalVideoScope): () => void {
  scope.players.set(id, el)
  return () => {
    if (scope.players.get(id) === el) scope.players.delete(id)
  }
}

export const browserVideo: VideoService = {
  context(id, scope = globalVideoScope): VideoHandle {
    if (!scope.players.has(id)) console.warn(`video.context: no player with id "${id}"`)
    // Looked up at each call, so a player that mounts later is still reached.
    const withPlayer = (act: (v: HTMLVideoElement) => void) => () => {
      const v = scope.players.get(id)
      if (v) act(v)
    }
    return {
      play: withPlayer((v) => {
        const started = v.play() as Promise<void> | undefined
        started?.catch?.((e: unknown) =>
          console.warn(`video "${id}": play refused`, e instanceof Error ? e.message : e),
        )
      }),
      pause: withPlayer((v) => v.pause()),
      seek: (seconds: number) =>
        withPlayer((v) => {
          if (Number.isFinite(seconds)) v.currentTime = Math.max(0, seconds)
        })(),
      stop: withPlayer((v) => {
        v.pause()
        v.currentTime = 0
      }),
    }
  },
}
