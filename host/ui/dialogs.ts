// Modal dialogs and action sheets of the browser presenter, loaded with the first one shown.
import type { ActionSheetOptions, ModalOptions } from '../feedback'
import { button, el, textOf } from './dom'
import './dialogs.css'

/**
 * Both methods return at once; the outcome reaches the caller through the callbacks in the
 * options.
 */
export interface Dialogs {
  modal(o: ModalOptions): void
  actionSheet(o: ActionSheetOptions): void
}

/** Mounts an overlay (Escape runs `escape` while it is open); gives back its removal. */
export type Mount = (node: HTMLElement, escape?: () => void) => () => void

/**
 * The flag is set before run is called, so a second click, or a callback that leads back here,
 * does nothing even if run throws.
 */
function finishOnce<T>(run: (v: T) => void): (v: T) => void {
  let done = false
  return (v) => {
    if (done) return
    done = true
    run(v)
  }
}

/**
 * Shared by all modals of this module, so the title and content ids that the aria attributes point
 * to stay distinct when modals overlap.
 */
let dialogSeq = 0

export function createDialogs(doc: Document, mount: Mount): Dialogs {
  return {
    modal(o: ModalOptions) {
      // Only an explicit false hides the cancel button; leaving the option out shows it.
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
      // Confirm, cancel and Escape all end here. The overlay is removed before the callbacks run,
      // so a callback that opens another dialog does not find this one still in place. With
      // finally, complete runs even when success throws, and the error still propagates.
      const finish = finishOnce((confirm: boolean) => {
        close()
        try {
          o.success?.({ confirm, cancel: !confirm })
        } finally {
          o.complete?.()
        }
      })
      if (showCancel) {
        const cancel = button(
          'host-modal-btn host-modal-cancel',
          textOf(o.cancelText || '取消'),
          () => finish(false),
          doc,
        )
        if (o.cancelColor) cancel.style.color = o.cancelColor
        foot.appendChild(cancel)
      }
      const confirm = button(
        'host-modal-btn host-modal-confirm',
        textOf(o.confirmText || '确定'),
        () => finish(true),
        doc,
      )
      if (o.confirmColor) confirm.style.color = o.confirmColor
      foot.appendChild(confirm)
      box.appendChild(foot)
      mask.appendChild(box)
      // Escape is a cancel only where the dialog offers one.
      const close = mount(mask, showCancel ? () => finish(false) : undefined)
      // Focus has to wait until mount has run, since an element outside the document cannot take
      // it.
      confirm.focus()
    },

    actionSheet(o: ActionSheetOptions) {
      // Anything that is not an array counts as an empty list and takes the failure path.
      const items = Array.isArray(o.itemList) ? o.itemList : []
      if (items.length === 0) {
        // The delay makes the callbacks run after actionSheet has returned, as they do for a sheet
        // that is shown.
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
          // Item indexes start at 0 and -1 stands for cancel, so tapping the first item is still a
          // success.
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
      // Clicks on the sheet bubble up to the mask as well; comparing the target lets only a click
      // on the bare mask cancel.
      mask.addEventListener('click', (e) => {
        if (e.target === mask) finish(-1)
      })
      const close = mount(mask, () => finish(-1))
      ;(list.firstElementChild as HTMLElement | null)?.focus()
    },
  }
}
