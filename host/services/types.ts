// The platform services the app uses, as interfaces that the browser and test doubles both fill.

export interface ServiceError {
  errMsg: string
}

export interface Callbacks<T> {
  success?: (res: T) => void
  fail?: (err: ServiceError) => void
  complete?: () => void
}

export interface PaymentRequest extends Callbacks<{ errMsg: string }> {
  provider: 'wxpay' | string
  orderInfo: unknown
}
export interface PaymentService {
  request(o: PaymentRequest): void
}

export type ShareProviderId = 'weixin' | 'sinaweibo' | 'qq'
export interface ShareRequest extends Callbacks<{ errMsg: string; via?: 'system' | 'clipboard' }> {
  provider: ShareProviderId | string
  scene?: string
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id?: string; path?: string; type?: number; webUrl?: string }
}
export interface ShareService {
  share(o: ShareRequest): void
  /** The share channels this device offers. */
  providers(cb: Callbacks<{ provider: string[] }>): void
}

export interface ScanResult {
  result: string
  scanType: string
}
export interface ScanRequest extends Callbacks<ScanResult> {
  onlyFromCamera?: boolean
}
export interface ScannerService {
  scan(o: ScanRequest): void
}

export interface ChooseImageRequest extends Callbacks<{
  tempFilePaths: string[]
  tempFiles: { path: string; size: number }[]
}> {
  count?: number
  sizeType?: string[]
  sourceType?: ('album' | 'camera')[]
}
export interface PreviewImageRequest extends Callbacks<{ errMsg: string }> {
  urls: string[]
  /** The position, or the address, of the first picture shown. */
  current?: number | string
}
export interface ImagesService {
  choose(o: ChooseImageRequest): void
  preview(o: PreviewImageRequest): void
}

export interface ClipboardService {
  set(text: string, cb?: Callbacks<{ errMsg: string }>): void
  get(cb: Callbacks<{ data: string }>): void
}

export interface PhoneService {
  /** Starts a call; false (with a console line) for a number that is not a phone number. */
  call(number: string): boolean
}

export interface VideoHandle {
  play(): void
  pause(): void
  seek(seconds: number): void
  stop(): void
}
/** Players registered by id; a widget may hold its own so that its ids do not meet another page's. */
export interface VideoScope {
  readonly players: Map<string, HTMLVideoElement>
}
export interface VideoService {
  context(id: string, scope?: VideoScope): VideoHandle
}

export interface DownloadRequest extends Callbacks<{ statusCode: number; tempFilePath: string }> {
  url: string
  header?: Record<string, string>
  timeout?: number
}
export interface DownloadTask {
  abort(): void
}
export interface FilesService {
  download(o: DownloadRequest): DownloadTask
}

export interface Services {
  payment: PaymentService
  share: ShareService
  scanner: ScannerService
  images: ImagesService
  clipboard: ClipboardService
  phone: PhoneService
  video: VideoService
  files: FilesService
}

/** Runs the callbacks of a request after the current task, as the platform does. */
export function settle<T>(
  cb: Callbacks<T> | undefined,
  outcome: { ok: true; value: T } | { ok: false; errMsg: string },
): void {
  setTimeout(() => {
    try {
      if (outcome.ok) cb?.success?.(outcome.value)
      else cb?.fail?.({ errMsg: outcome.errMsg })
    } finally {
      cb?.complete?.()
    }
  }, 0)
}
