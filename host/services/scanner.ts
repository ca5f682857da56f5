// Code scanner: the camera with a JS decoder, or a picked picture where there is no camera.
// The decoder is loaded only when a scan runs.
import { button, el, layer, onEscape } from '../ui/dom'
import { pickFiles } from './pick'
import './scanner.css'
import { settle, type ScannerService } from './types'

export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

export interface Camera {
  /** The current frame, or null while the camera has none yet. */
  grab(): Pixels | null
  stop(): void
}

export interface ScannerDeps {
  decode(p: Pixels): Promise<string | null>
  /** Starts the camera into the element; rejects where there is none or it is refused. */
  openCamera(video: HTMLVideoElement): Promise<Camera>
  readPicture(file: File): Promise<Pixels>
  pick(): Promise<File[] | null>
  /** Time between two looks at the camera picture, in ms. */
  frameDelay: number
}

export const CANCEL = 'scanCode:fail cancel'
export const HINT_CAMERA = '将二维码放入取景框内，即可自动扫描'
export const HINT_PICTURE = '无法使用摄像头，请选择一张含二维码的图片'
export const HINT_NOT_FOUND = '未识别到二维码，请换一张图片'

type Decoder = (
  data: Uint8ClampedArray,
  width: number,
  height: number,
  opts?: { inversionAttempts?: string },
) => { data: string } | null

let decoder: Promise<Decoder> | null = null

export async function decodePixels(p: Pixels): Promise<string | null> {
  decoder ??= import('jsqr').then((m) => {
    const mod = m as unknown as { default: Decoder | { default: Decoder } }
    return typeof mod.default === 'function' ? mod.default : mod.default.default
  })
  const jsQR = await decoder
  return jsQR(p.data, p.width, p.height, { inversionAttempts: 'attemptBoth' })?.data ?? null
}

function pixelsOf(source: CanvasImageSource, w: number, h: number, maxSide: number): Pixels {
  const scale = Math.min(1, maxSide / Math.max(w, h))
  const width = Math.max(1, Math.round(w * scale))
  const height = Math.max(1, Math.round(h * scale))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) throw new Error('no 2d canvas')
  ctx.drawImage(source, 0, 0, width, height)
  return { data: ctx.getImageData(0, 0, width, height).data, width, height }
}

async function openCamera(video: HTMLVideoElement): Promise<Camera> {
  const media = globalThis.navigator?.mediaDevices
  if (typeof media?.getUserMedia !== 'function') throw new Error('no camera')
  const stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  const stop = () => stream.getTracks().forEach((t) => t.stop())
  try {
    video.srcObject = stream
    video.muted = true
    video.playsInline = true
    await video.play()
  } catch (e) {
    stop()
    throw e
  }
  return {
    grab: () => (video.videoWidth > 0 ? pixelsOf(video, video.videoWidth, video.videoHeight, 720) : null),
    stop,
  }
}

async function readPicture(file: File): Promise<Pixels> {
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return pixelsOf(img, img.naturalWidth, img.naturalHeight, 1280)
  } finally {
    URL.revokeObjectURL(url)
  }
}

const defaultScannerDeps: ScannerDeps = {
  decode: decodePixels,
  openCamera,
  readPicture,
  pick: () => pickFiles({ accept: 'image/*' }),
  frameDelay: 150,
}

export function createBrowserScanner(deps: ScannerDeps = defaultScannerDeps): ScannerService {
  return {
    scan(o) {
      const root = el('div', 'host-scanner')
      root.setAttribute('role', 'dialog')
      root.setAttribute('aria-modal', 'true')
      root.setAttribute('aria-label', '扫码')
      const video = el('video', 'host-scanner-video')
      video.hidden = true
      const hint = el('div', 'host-scanner-hint', '正在打开摄像头…')
      hint.setAttribute('aria-live', 'polite')
      const tools = el('div', 'host-scanner-tools')
      root.append(video, hint, tools)

      let camera: Camera | null = null
      let timer: ReturnType<typeof setTimeout> | undefined
      let over = false
      const finish = (outcome: { ok: true; result: string } | { ok: false; errMsg: string }) => {
        if (over) return
        over = true
        clearTimeout(timer)
        camera?.stop()
        offEscape()
        root.remove()
        if (outcome.ok) settle(o, { ok: true, value: { result: outcome.result, scanType: 'QR_CODE' } })
        else settle(o, { ok: false, errMsg: outcome.errMsg })
      }
      const cancel = () => finish({ ok: false, errMsg: CANCEL })

      const choosePicture = async () => {
        const files = await deps.pick()
        if (over || !files) return
        try {
          const text = await deps.decode(await deps.readPicture(files[0]))
          if (over) return
          if (text !== null) finish({ ok: true, result: text })
          else hint.textContent = HINT_NOT_FOUND
        } catch {
          if (!over) hint.textContent = HINT_NOT_FOUND
        }
      }

      const look = async () => {
        if (over || !camera) return
        try {
          const frame = camera.grab()
          const text = frame ? await deps.decode(frame) : null
          if (text !== null) return finish({ ok: true, result: text })
        } catch (e) {
          console.warn('scanner: frame not read', e instanceof Error ? e.message : e)
        }
        if (!over) timer = setTimeout(look, deps.frameDelay)
      }

      if (!o.onlyFromCamera) tools.append(button('host-scanner-btn', '相册', () => void choosePicture()))
      tools.append(button('host-scanner-btn', '取消', cancel))
      const offEscape = onEscape(cancel)
      layer().appendChild(root)

      deps.openCamera(video).then(
        (cam) => {
          if (over) return cam.stop()
          camera = cam
          video.hidden = false
          hint.textContent = HINT_CAMERA
          timer = setTimeout(look, deps.frameDelay)
        },
        () => {
          if (over) return
          if (o.onlyFromCamera) return finish({ ok: false, errMsg: 'scanCode:fail the camera is not available' })
          hint.textContent = HINT_PICTURE
          const pick = tools.querySelector('button')
          if (pick) pick.textContent = '选择图片'
        },
      )
    },
  }
}
