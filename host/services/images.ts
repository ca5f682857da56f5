// Image picker (file chooser, blob addresses) and a full-screen picture preview.
import { button, el, layer, onEscape, safeMediaUrl } from '../ui/dom'
import { pickFiles } from './pick'
import './preview.css'
import { settle, type ImagesService, type PreviewImageRequest } from './types'

const SWIPE = 40

function preview(o: PreviewImageRequest, doc: Document): void {
  const given = Array.isArray(o.urls) ? o.urls : []
  if (given.length === 0) return settle(o, { ok: false, errMsg: 'previewImage:fail no picture to preview' })
  // A refused or empty address keeps its place as an empty slide, so positions stay those of the list.
  const slides = given.map((u) => safeMediaUrl(u))
  let index =
    typeof o.current === 'number'
      ? o.current
      : typeof o.current === 'string'
        ? Math.max(0, given.indexOf(o.current))
        : 0
  if (!Number.isInteger(index) || index < 0 || index >= slides.length) index = 0

  const root = el('div', 'host-preview', undefined, doc)
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', '图片预览')
  const stage = el('div', 'host-preview-stage', undefined, doc)
  const count = el('div', 'host-preview-count', undefined, doc)
  root.append(stage)

  const show = () => {
    const url = slides[index]
    let node: HTMLElement
    if (url) {
      const img = el('img', 'host-preview-image', undefined, doc)
      img.src = url
      img.alt = `图片 ${index + 1}/${slides.length}`
      img.draggable = false
      node = img
    } else {
      node = el('div', 'host-preview-empty', undefined, doc)
    }
    stage.replaceChildren(node)
    count.textContent = slides.length > 1 ? `${index + 1} / ${slides.length}` : ''
  }
  const go = (step: number) => {
    const next = index + step
    if (next < 0 || next >= slides.length) return
    index = next
    show()
  }

  if (slides.length > 1) {
    const prev = button('host-preview-nav host-preview-prev', '‹', () => go(-1), doc)
    prev.setAttribute('aria-label', '上一张')
    const next = button('host-preview-nav host-preview-next', '›', () => go(1), doc)
    next.setAttribute('aria-label', '下一张')
    root.append(prev, next, count)
  }

  let startX: number | null = null
  let swiped = false
  root.addEventListener('pointerdown', (e) => {
    startX = e.clientX
    swiped = false
  })
  root.addEventListener('pointerup', (e) => {
    if (startX === null) return
    const dx = e.clientX - startX
    startX = null
    if (Math.abs(dx) > SWIPE) {
      swiped = true
      go(dx < 0 ? 1 : -1)
    }
  })
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowLeft') go(-1)
    else if (e.key === 'ArrowRight') go(1)
  }
  const close = () => {
    offEscape()
    doc.removeEventListener('keydown', onKey)
    root.remove()
  }
  root.addEventListener('click', () => {
    if (swiped) swiped = false
    else close()
  })
  doc.addEventListener('keydown', onKey)
  const offEscape = onEscape(close, doc)

  show()
  layer(doc).appendChild(root)
  settle(o, { ok: true, value: { errMsg: 'previewImage:ok' } })
}

export function createBrowserImages(getDoc: () => Document = () => document): ImagesService {
  return {
    choose(o) {
      const count = typeof o.count === 'number' && o.count >= 1 ? Math.floor(o.count) : 9
      const onlyCamera = Array.isArray(o.sourceType) && o.sourceType.length === 1 && o.sourceType[0] === 'camera'
      pickFiles({ accept: 'image/*', multiple: count > 1, capture: onlyCamera }, getDoc()).then((files) => {
        if (!files) return settle(o, { ok: false, errMsg: 'chooseImage:fail cancel' })
        const pictures = files.filter((f) => f.type === '' || f.type.startsWith('image/')).slice(0, count)
        if (pictures.length === 0)
          return settle(o, { ok: false, errMsg: 'chooseImage:fail the chosen file is no picture' })
        const tempFiles = pictures.map((f) => ({ path: URL.createObjectURL(f), size: f.size }))
        settle(o, { ok: true, value: { tempFilePaths: tempFiles.map((f) => f.path), tempFiles } })
      })
    },
    preview: (o) => preview(o, getDoc()),
  }
}
