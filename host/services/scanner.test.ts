import { afterEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import {
  createBrowserScanner,
  decodePixels,
  CANCEL,
  HINT_CAMERA,
  HINT_NOT_FOUND,
  HINT_PICTURE,
  type Camera,
  type Pixels,
  type ScannerDeps,
} from './scanner'
import { flush } from '../testkit'

/** A QR symbol of the text as RGBA pixels: 4 pixels a module, 4 modules of quiet zone. */
function qrPixels(text: string): Pixels {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 4
  const quiet = 4
  const width = (modules.size + quiet * 2) * scale
  const data = new Uint8ClampedArray(width * width * 4).fill(255)
  for (let y = 0; y < width; y++)
    for (let x = 0; x < width; x++) {
      const r = Math.floor(y / scale) - quiet
      const c = Math.floor(x / scale) - quiet
      const dark = r >= 0 && c >= 0 && r < modules.size && c < modules.size && modules.get(r, c)
      if (dark) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3)
    }
  return { data, width, height: width }
}

const blank: Pixels = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 }

describe('decoder', () => {
  it('reads the text of a QR picture, digits of a 64-bit id intact', async () => {
    const text = 'https://m.example.com/?icid=17662925463093249'
    expect(await decodePixels(qrPixels(text))).toBe(text)
  })
  it('gives null for a picture without a code', async () => {
    expect(await decodePixels(blank)).toBeNull()
  })
})

function fakeCamera(frames: (Pixels | null)[]): Camera & { stopped: number } {
  const cam = {
    stopped: 0,
    grab: () => (frames.length ? frames.shift()! : null),
    stop: () => void cam.stopped++,
  }
  return cam
}

function deps(over: Partial<ScannerDeps>): ScannerDeps {
  return {
    decode: async (p) => (p === blank ? null : 'spid=42'),
    openCamera: async () => {
      throw new Error('no camera')
    },
    readPicture: async () => blank,
    pick: async () => [new File(['x'], 'a.png', { type: 'image/png' })],
    frameDelay: 10,
    ...over,
  }
}

const scanUi = () => document.querySelector<HTMLElement>('.host-scanner')
const uiButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.host-scanner button')].find((b) => b.textContent === text)!
const hint = () => document.querySelector('.host-scanner-hint')?.textContent

function start(d: ScannerDeps, extra: { onlyFromCamera?: boolean } = {}) {
  const cb = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
  createBrowserScanner(d).scan({ ...extra, ...cb })
  return cb
}

afterEach(() => {
  document.getElementById('host-layer')?.remove()
  vi.useRealTimers()
})

describe('scanning with the camera', () => {
  it('looks at frames until one holds a code, then stops the camera and closes', async () => {
    vi.useFakeTimers()
    const frame = qrPixels('x')
    const cam = fakeCamera([null, blank, frame])
    const cb = start(deps({ openCamera: async () => cam }))
    await vi.advanceTimersByTimeAsync(0)
    expect(hint()).toBe(HINT_CAMERA)
    await vi.advanceTimersByTimeAsync(50)
    expect(cb.success).toHaveBeenCalledWith({ result: 'spid=42', scanType: 'QR_CODE' })
    expect(cb.success).toHaveBeenCalledTimes(1)
    expect(cam.stopped).toBe(1)
    expect(scanUi()).toBeNull()
  })

  it('cancel fails with the cancel message and stops the camera', async () => {
    const cam = fakeCamera([])
    const cb = start(deps({ openCamera: async () => cam }))
    await flush()
    uiButton('取消').click()
    await flush()
    expect(cb.fail).toHaveBeenCalledWith({ errMsg: CANCEL })
    expect(cb.complete).toHaveBeenCalledTimes(1)
    expect(cam.stopped).toBe(1)
    expect(scanUi()).toBeNull()
  })

  it('a camera that comes up after a cancel is stopped at once', async () => {
    const cam = fakeCamera([])
    let open!: (c: Camera) => void
    const cb = start(deps({ openCamera: () => new Promise((r) => (open = r)) }))
    uiButton('取消').click()
    open(cam)
    await flush()
    expect(cam.stopped).toBe(1)
    expect(cb.fail).toHaveBeenCalledTimes(1)
    expect(cb.success).not.toHaveBeenCalled()
  })
})

describe('scanning a picked picture', () => {
  it('without a camera offers a picture, keeps going after one without a code, succeeds on the next', async () => {
    const pictures = [blank, qrPixels('y')]
    const cb = start(deps({ readPicture: async () => pictures.shift()! }))
    await flush()
    expect(hint()).toBe(HINT_PICTURE)
    uiButton('选择图片').click()
    await flush()
    expect(hint()).toBe(HINT_NOT_FOUND)
    expect(cb.success).not.toHaveBeenCalled()
    expect(scanUi()).not.toBeNull()
    uiButton('选择图片').click()
    await flush()
    expect(cb.success).toHaveBeenCalledWith({ result: 'spid=42', scanType: 'QR_CODE' })
    expect(scanUi()).toBeNull()
  })

  it('closing the file chooser leaves the scanner open', async () => {
    const cb = start(deps({ pick: async () => null }))
    await flush()
    uiButton('选择图片').click()
    await flush()
    expect(scanUi()).not.toBeNull()
    expect(cb.fail).not.toHaveBeenCalled()
  })

  it('camera only and no camera: fails without offering a picture', async () => {
    const cb = start(deps({}), { onlyFromCamera: true })
    await flush()
    expect(cb.fail).toHaveBeenCalledWith({ errMsg: expect.stringMatching(/^scanCode:fail /) })
    expect(cb.fail.mock.calls[0][0].errMsg).not.toBe(CANCEL)
    expect(scanUi()).toBeNull()
  })
})
