// The rich-text node builder: detail blocks of a row become the host's rich-text nodes, with the
// text and picture looks held module-wide (the goods page and the content view change them for the
// rest of the app's life).
import { isRecord, textOf } from '../values'

export interface RichText {
  type: 'text'
  text: string
}

export interface RichNode {
  name: 'div' | 'img'
  attrs: { class: string; style: string; src?: string; alt?: string }
  children?: RichText[]
}

export interface NodeLook {
  className?: string
  styleName?: string
}

/** The class and style of paragraph and picture nodes, read at each call of `makeNodes`. */
export const nodeLooks = {
  defTextClass: 'kel-content-text',
  defTextStyle: 'margin: 16px 0px; padding: 0px; font-size: 16px;',
  defImageClass: 'kel-content-image',
  defImageStyle: 'width: 100%; height: auto; ',
}

/** Only web addresses reach a picture. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s]/i.test(value.trim())
}

/** `alt`: the words of every picture (the title of what they show). */
export function makeNodes(
  blocks: unknown,
  textLook: NodeLook | null = null,
  imageLook: NodeLook | null = null,
  alt = '',
): RichNode[] {
  const nodes: RichNode[] = []
  if (!Array.isArray(blocks)) {
    console.warn('parse content is error! err: %o', new TypeError('the blocks are no list'))
    return nodes
  }
  const textClass = textLook?.className ?? nodeLooks.defTextClass
  const textStyle = textLook?.styleName ?? nodeLooks.defTextStyle
  const imageClass = imageLook?.className ?? nodeLooks.defImageClass
  const imageStyle = imageLook?.styleName ?? nodeLooks.defImageStyle
  for (const block of blocks) {
    if (!isRecord(block)) continue
    if (block.type === 'text') {
      nodes.push({
        name: 'div',
        attrs: { class: textClass, style: textStyle },
        children: [{ type: 'text', text: textOf(block.value) }],
      })
    } else if (block.type === 'image') {
      // A picture only for a web address; anything else (javascript:, data:, relative) is dropped.
      if (!isWebAddress(block.value)) continue
      nodes.push({ name: 'img', attrs: { class: imageClass, style: imageStyle, src: block.value.trim(), alt } })
    }
  }
  return nodes
}
