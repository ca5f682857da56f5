// The app's task timer: one interval that calls whatever function a page has bound to it, running
// while the app is in the foreground.

export const taskInterval = 16000
let taskTimer: ReturnType<typeof setInterval> | null = null
let boundTask: (() => void) | null = null

export function bindTask(fn?: (() => void) | null): void {
  boundTask = typeof fn === 'function' ? fn : null
}

export function startTask(): void {
  console.log('dictHandler startTask!')
  if (taskTimer !== null) return
  taskTimer = setInterval(() => {
    if (!boundTask) return
    try {
      boundTask()
    } catch (e) {
      console.error('dictHandler task failed:', e)
    }
  }, taskInterval)
}

export function stopTask(): void {
  console.log('dictHandler stopTask!')
  if (taskTimer === null) return
  clearInterval(taskTimer)
  taskTimer = null
}
