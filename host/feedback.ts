// Toasts, the loading indicator, modal dialogs, action sheets and alerts.
// The page host installs a presenter that draws them; the test kit installs one that records them.

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading' | string
  duration?: number
}
export interface LoadingOptions {
  title?: string
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  success?: (res: { confirm: boolean; cancel: boolean }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}
export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  success?: (res: { tapIndex: number }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

export interface Presenter {
  toast(o: ToastOptions): void
  hideToast(): void
  loading(o: LoadingOptions): void
  hideLoading(): void
  modal(o: ModalOptions): void
  actionSheet(o: ActionSheetOptions): void
  /** `onClose` runs once the user has closed the alert. */
  alert(text: string, onClose?: () => void): void
}

const quiet: Presenter = {
  toast: (o) => console.info('[toast]', o.title),
  hideToast: () => {},
  loading: () => {},
  hideLoading: () => {},
  modal: (o) => setTimeout(() => (o.success?.({ confirm: false, cancel: true }), o.complete?.()), 0),
  actionSheet: (o) => setTimeout(() => (o.fail?.({ errMsg: 'showActionSheet:fail cancel' }), o.complete?.()), 0),
  alert: (t, onClose) => {
    console.info('[alert]', t)
    if (onClose) setTimeout(onClose, 0)
  },
}

let presenter: Presenter = quiet
// The toast on screen: the same toast again while it shows is not shown twice.
let shown: { title: string; icon: string; until: number } | null = null

export function setPresenter(next: Presenter | null): void {
  presenter = next ?? quiet
  shown = null
}

function toast(o: ToastOptions): void {
  const t = { icon: 'none', duration: 1500, ...o }
  const now = Date.now()
  if (shown && shown.title === t.title && shown.icon === t.icon && now < shown.until) return
  shown = { title: t.title, icon: t.icon, until: now + t.duration }
  presenter.toast(t)
}

export const feedback = {
  toast,
  hideToast: () => {
    shown = null
    presenter.hideToast()
  },
  loading: (o: LoadingOptions = {}) => presenter.loading(o),
  hideLoading: () => presenter.hideLoading(),
  modal: (o: ModalOptions) => presenter.modal(o),
  actionSheet: (o: ActionSheetOptions) => presenter.actionSheet(o),
  alert: (text: string, onClose?: () => void) => presenter.alert(text, onClose),
}
