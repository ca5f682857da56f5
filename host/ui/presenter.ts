// Draws the feedback facade's toasts, loading indicator, dialogs and action sheets in the page.
import { setPresenter, type Presenter, type ToastOptions, type LoadingOptions, type ModalOptions, type ActionSheetOptions } from '../feedback'
import { el, button, layer, onEscape, textOf } from './dom'

export interface BrowserPresenter extends Presenter {
  /** Removes everything drawn and stops the timers. */
  dispose(): void
}

const SVG = 'http://www.w3.org/2000/svg'
const ICON_PATHS: Record<string, string> = {
  success: 'M6 12.5l4 4 8-9',
  error: 'M7 7l10 10M17 7L7 17',
}

function icon(kind: string, doc: Document): Element {
  const svg = doc.createElementNS(SVG, 'svg')
  svg.setAttribute('viewBox', '0 0 24 24')
  svg.setAttribute('aria-hidden', 'true')
  svg.setAttribute('class', `host-icon host-icon-${kind}`)
  if (kind === 'loading') {
    const c = doc.createElementNS(SVG, 'circle')
    c.setAttribute('cx', '12')
    c.setAttribute('cy', '12')
    c.setAttribute('r', '9')
    svg.appendChild(c)
  } else {
    const p = doc.createElementNS(SVG, 'path')
    p.setAttribute('d', ICON_PATHS[kind])
    svg.appendChild(p)
  }
  return svg
}

function finishOnce<T>(run: (v: T) => void): (v: T) => void {
  let done = false
  return (v) => {
    if (done) return
    done = true
    run(v)
  }
}

let dialogSeq = 0

export function createBrowserPresenter(doc: Document = document): BrowserPresenter {
  let toastEl: HTMLElement | null = null
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let loadingEl: HTMLElement | null = null
  const open = new Set<{ close: () => void }>()

  const hideToast = () => {
    clearTimeout(toastTimer)
    toastEl?.remove()
    toastEl = null
  }
  const hideLoading = () => {
    loadingEl?.remove()
    loadingEl = null
  }

  /** Mounts an overlay; returns its removal, which also restores focus. */
  const mount = (node: HTMLElement, escape?: () => void) => {
    const before = doc.activeElement as HTMLElement | null
    layer(doc).appendChild(node)
    const offEscape = escape ? onEscape(escape, doc) : () => {}
    const entry = {
      close: () => {
        offEscape()
        node.remove()
        open.delete(entry)
        if (before?.isConnected) before.focus?.()
      },
    }
    open.add(entry)
    return entry.close
  }

  const presenter: BrowserPresenter = {
    toast(o: ToastOptions) {
      hideToast()
      const kind = o.icon === 'success' || o.icon === 'error' || o.icon === 'loading' ? o.icon : 'none'
      const node = el('div', `host-toast host-toast-${kind === 'none' ? 'text' : 'icon'}`, undefined, doc)
      node.setAttribute('role', 'status')
      node.setAttribute('aria-live', 'polite')
      if (kind !== 'none') node.appendChild(icon(kind, doc))
      node.appendChild(el('div', 'host-toast-title', textOf(o.title), doc))
      layer(doc).appendChild(node)
      toastEl = node
      const ms = typeof o.duration === 'number' && o.duration > 0 ? o.duration : 1500
      toastTimer = setTimeout(hideToast, ms)
    },
    hideToast,

    loading(o: LoadingOptions) {
      hideLoading()
      const node = el('div', o.mask ? 'host-loading host-loading-mask' : 'host-loading', undefined, doc)
      const box = el('div', 'host-loading-box', undefined, doc)
      box.setAttribute('role', 'status')
      box.setAttribute('aria-live', 'polite')
      box.appendChild(icon('loading', doc))
      if (o.title) box.appendChild(el('div', 'host-toast-title', textOf(o.title), doc))
      node.appendChild(box)
      layer(doc).appendChild(node)
      loadingEl = node
    },
    hideLoading,

    modal(o: ModalOptions) {
      const showCancel = o.showCancel !== false
      const mask = el('div', 'host-mask host-modal-mask', undefined, doc)
      const box = el('div', 'host-modal', undefined, doc)
      box.setAttribute('role', 'dialog')
      box.setAttribute('aria-modal', 'true')
      const id = `host-modal-${++dialogSeq}`
      if (o.title) {
        const t = el('div', 'host-modal-title', textOf(o.title), doc)
        t.id = `${id}-title`
        box.setAttribute('aria-labelledby', t.id)
        box.appendChild(t)
      }
      if (o.content) {
        const c = el('div', 'host-modal-content', textOf(o.content), doc)
        c.id = `${id}-content`
        box.setAttribute('aria-describedby', c.id)
        box.appendChild(c)
      }
      const foot = el('div', 'host-modal-foot', undefined, doc)
      const finish = finishOnce((confirm: boolean) => {
        close()
        try {
          o.success?.({ confirm, cancel: !confirm })
        } finally {
          o.complete?.()
        }
      })
      if (showCancel) {
        const cancel = button('host-modal-btn host-modal-cancel', textOf(o.cancelText || '取消'), () => finish(false), doc)
        if (o.cancelColor) cancel.style.color = o.cancelColor
        foot.appendChild(cancel)
      }
      const confirm = button('host-modal-btn host-modal-confirm', textOf(o.confirmText || '确定'), () => finish(true), doc)
      if (o.confirmColor) confirm.style.color = o.confirmColor
      foot.appendChild(confirm)
      box.appendChild(foot)
      mask.appendChild(box)
      // Escape is a cancel only where the dialog offers one.
      const close = mount(mask, showCancel ? () => finish(false) : undefined)
      confirm.focus()
    },

    actionSheet(o: ActionSheetOptions) {
      const items = Array.isArray(o.itemList) ? o.itemList : []
      if (items.length === 0) {
        setTimeout(() => {
          o.fail?.({ errMsg: 'showActionSheet:fail parameter error: itemList should not be empty' })
          o.complete?.()
        }, 0)
        return
      }
      const mask = el('div', 'host-mask host-sheet-mask', undefined, doc)
      const sheet = el('div', 'host-sheet', undefined, doc)
      sheet.setAttribute('role', 'dialog')
      sheet.setAttribute('aria-modal', 'true')
      const finish = finishOnce((tapIndex: number) => {
        close()
        try {
          if (tapIndex >= 0) o.success?.({ tapIndex })
          else o.fail?.({ errMsg: 'showActionSheet:fail cancel' })
        } finally {
          o.complete?.()
        }
      })
      const list = el('div', 'host-sheet-list', undefined, doc)
      items.forEach((text, i) => {
        const b = button('host-sheet-item', textOf(text), () => finish(i), doc)
        if (o.itemColor) b.style.color = o.itemColor
        list.appendChild(b)
      })
      sheet.appendChild(list)
      sheet.appendChild(button('host-sheet-item host-sheet-cancel', '取消', () => finish(-1), doc))
      mask.appendChild(sheet)
      mask.addEventListener('click', (e) => {
        if (e.target === mask) finish(-1)
      })
      const close = mount(mask, () => finish(-1))
      ;(list.firstElementChild as HTMLElement | null)?.focus()
    },

    alert(text: string, onClose?: () => void) {
      const view = doc.defaultView as (Window & typeof globalThis) | null
      if (typeof view?.alert === 'function') {
        // The browser's alert holds the page until it is closed.
        view.alert(textOf(text))
        onClose?.()
      } else presenter.modal({ content: textOf(text), showCancel: false, complete: onClose })
    },

    dispose() {
      hideToast()
      hideLoading()
      for (const o of [...open]) o.close()
    },
  }
  return presenter
}

let installed: BrowserPresenter | null = null

/** Makes feedback draw in this page. Calling it again replaces the earlier presenter. */
export function installBrowserPresenter(doc: Document = document): BrowserPresenter {
  installed?.dispose()
  installed = createBrowserPresenter(doc)
  setPresenter(installed)
  return installed
}
