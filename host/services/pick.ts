// Opens the browser's file chooser; resolves with the chosen files, or null when the user cancels.
import { layer } from '../ui/dom'

export interface PickOptions {
  accept?: string
  multiple?: boolean
  /** Ask for the camera where the device offers one. */
  capture?: boolean
}

export function pickFiles(opts: PickOptions = {}, doc: Document = document): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.className = 'host-file-input'
    input.hidden = true
    if (opts.accept) input.accept = opts.accept
    input.multiple = !!opts.multiple
    if (opts.capture) input.setAttribute('capture', 'environment')
    const done = (files: File[] | null) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const files = input.files ? [...input.files] : []
      done(files.length ? files : null)
    })
    input.addEventListener('cancel', () => done(null))
    layer(doc).appendChild(input)
    input.click()
  })
}
