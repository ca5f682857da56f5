// Draws the feedback facade's toasts, loading indicator, dialogs and action sheets in the page.
import {
  setPresenter,
  type Presenter,
  type ToastOptions,
  type LoadingOptions,
  type ModalOptions,
  type ActionSheetOptions,
} from '../feedback'
import { onDemand } from '../onDemand'
import { el, layer, onEscape, textOf } from './dom'
import type { Dialogs } from './dialogs'

/**
 * What the facade calls, plus a way to clear the page. Disposing does not unregister the presenter
 * from the facade, and it can draw again afterwards.
 */
export interface BrowserPresenter extends Presenter {
  /** Removes everything drawn and stops the timers. */
  dispose(): void
}

const SVG = 'http://www.w3.org/2000/svg'
/**
 * Path data by icon kind, in the 24 by 24 coordinates of the view box set in icon(). 'loading' has
 * no entry because it is drawn as a circle.
 */
const ICON_PATHS: Record<string, string> = {
  success: 'M6 12.5l4 4 8-9',
  error: 'M7 7l10 10M17 7L7 17',
}

function icon(kind: string, doc: Document): Element {
  // SVG elements must be created in their namespace; plain createElement would make unknown HTML
  // elements that draw nothing.
  const svg = doc.createElementNS(SVG, 'svg')
  svg.setAttribute('viewBox', '0 0 24 24')
  svg.setAttribute('aria-hidden', 'true')
  // On an SVG element className is not a plain string, so the class is set as an attribute.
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

// Dialogs and action sheets load their code on first use; toasts and the loading indicator are here.
const dialogsCode = onDemand('showModal', () => import('./dialogs'))

/**
 * The toast and the loading indicator have one slot each, emptied before a new one is drawn, while
 * overlays are held in a set because several may be open together. This state lives in the
 * closure, so presenters do not share it.
 */
export function createBrowserPresenter(doc: Document = document): BrowserPresenter {
  let toastEl: HTMLElement | null = null
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let loadingEl: HTMLElement | null = null
  const open = new Set<{ close: () => void }>()

  // Also runs at the start of each new toast, where clearing the timer keeps the older timeout
  // from removing the newer toast. With nothing shown it has no effect.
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
    // Read before the overlay goes in, since an overlay may take the focus once it is on the page.
    const before = doc.activeElement as HTMLElement | null
    layer(doc).appendChild(node)
    const offEscape = escape ? onEscape(escape, doc) : () => {}
    const entry = {
      close: () => {
        offEscape()
        node.remove()
        open.delete(entry)
        // The element focused earlier may have left the page while the overlay was open; the focus
        // is then left alone.
        if (before?.isConnected) before.focus?.()
      },
    }
    open.add(entry)
    return entry.close
  }

  let dialogs: Dialogs | null = null
  // A dialog whose code does not load fails through its callbacks, after the network words.
  const withDialogs = (
    run: (d: Dialogs) => void,
    o: { fail?: (err: { errMsg: string }) => void; complete?: () => void },
  ) =>
    dialogsCode(
      (m) => run((dialogs ??= m.createDialogs(doc, mount))),
      (errMsg) => {
        // complete runs even when fail throws, and the error still travels on.
        try {
          o.fail?.({ errMsg })
        } finally {
          o.complete?.()
        }
      },
    )

  const presenter: BrowserPresenter = {
    toast(o: ToastOptions) {
      hideToast()
      // Other values, a missing icon included, become 'none', so icon() is asked just for kinds it
      // can draw.
      const kind = o.icon === 'success' || o.icon === 'error' || o.icon === 'loading' ? o.icon : 'none'
      const node = el('div', `host-toast host-toast-${kind === 'none' ? 'text' : 'icon'}`, undefined, doc)
      node.setAttribute('role', 'status')
      node.setAttribute('aria-live', 'polite')
      if (kind !== 'none') node.appendChild(icon(kind, doc))
      node.appendChild(el('div', 'host-toast-title', textOf(o.title), doc))
      layer(doc).appendChild(node)
      toastEl = node
      // A missing, zero, negative or NaN duration gives 1500 ms, while 800 stays 800.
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
      withDialogs((d) => d.modal(o), o)
    },

    actionSheet(o: ActionSheetOptions) {
      withDialogs((d) => d.actionSheet(o), o)
    },

    alert(text: string, onClose?: () => void) {
      // A document without a window has a null defaultView and takes the dialog branch, like a
      // window that lacks alert.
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
      // Iterates over a copy, since each close() deletes its own entry from the set.
      for (const o of [...open]) o.close()
    },
  }
  return presenter
}

/**
 * One for the whole module, whichever document it draws in: installing for a second document also
 * clears the first.
 */
let installed: BrowserPresenter | null = null

/** Makes feedback draw in this page. Calling it again replaces the earlier presenter. */
export function installBrowserPresenter(doc: Document = document): BrowserPresenter {
  // The old presenter is cleared before it is replaced, so that its overlays and toast timer do
  // not outlive it.
  installed?.dispose()
  installed = createBrowserPresenter(doc)
  setPresenter(installed)
  return installed
}
