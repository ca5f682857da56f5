/*
 * Checks the markup the rich text component leaves in the DOM, and `safeStyle` on its own. `html`
 * mounts the component and returns what is inside its wrapper, so expected strings are in
 * serialised form, where a less-than sign in the content reads as its entity. The case tables pair
 * an input with what must remain of it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HostRichText, { safeStyle, type RichTextNode } from './HostRichText'

const html = (nodes: RichTextNode[] | string) =>
  mount(HostRichText, { props: { nodes } }).find('.host-rich-text').element.innerHTML
const text = (t: string): RichTextNode => ({ type: 'text', text: t })

describe('rich text', () => {
  it('draws the nodes that the content parser makes', () => {
    const out = html([
      {
        name: 'div',
        attrs: { class: 'kel-xq-content', style: 'margin: 16px 0px; font-size: 16px;' },
        children: [text('全网最低价')],
      },
      {
        name: 'img',
        attrs: { class: 'kel-xq-image', style: 'width: 100%; height: auto; ', src: 'https://res.example.com/a.jpg' },
      },
    ])
    // Attributes appear in the order `attrsOf` adds them: class, style, then `src`. `safeStyle`
    // joins declarations without a closing semicolon; the last one here comes from the DOM's own
    // style serialisation.
    expect(out).toBe(
      '<div class="kel-xq-content" style="margin: 16px 0px; font-size: 16px;">全网最低价</div>' +
        '<img class="kel-xq-image" style="width: 100%; height: auto;" src="https://res.example.com/a.jpg">',
    )
  })

  it.each([
    [
      'markup inside a text node',
      [text('<img src=x onerror=alert(1)><b>粗</b>')],
      '&lt;img src=x onerror=alert(1)&gt;&lt;b&gt;粗&lt;/b&gt;',
    ],
    ['a string in place of nodes', '<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    [
      'character references',
      [text('满100&nbsp;减&lt;20&gt;&#x4e2d;&#22269;&bogus;')],
      '满100&nbsp;减&lt;20&gt;中国&amp;bogus;',
    ],
  ])('keeps %s as text', (_n, nodes, expected) => {
    // A text node is decoded once and then inserted as text, so decoded angle signs are escaped
    // again in the output. `&#x4e2d;` and `&#22269;` become 中国, while the unknown `&bogus;` stays
    // as written.
    expect(html(nodes as RichTextNode[] | string)).toBe(expected)
  })

  it.each([
    ['script with its text', { name: 'script', children: [text('alert(1)')] }, ''],
    ['style sheets', { name: 'STYLE', children: [text('body{display:none}')] }, ''],
    ['an iframe', { name: 'iframe', attrs: { src: 'https://evil.example.com' } }, ''],
    [
      'event attributes',
      { name: 'div', attrs: { onclick: 'alert(1)', onmouseover: 'x()', id: 'top' }, children: [text('a')] },
      '<div>a</div>',
    ],
    ['javascript: picture', { name: 'img', attrs: { src: 'javascript:alert(1)' } }, ''],
    ['data: picture', { name: 'img', attrs: { src: 'data:image/svg+xml,<svg onload=alert(1)>' } }, ''],
    ['src on a block', { name: 'div', attrs: { src: 'https://a/b.png' }, children: [text('b')] }, '<div>b</div>'],
    [
      'a link',
      { name: 'a', attrs: { href: 'javascript:alert(1)', class: 'lnk' }, children: [text('点我')] },
      '<span class="lnk">点我</span>',
    ],
    ['an unknown tag', { name: 'font', attrs: { color: 'red' }, children: [text('红')] }, '红'],
    [
      'a bad size',
      { name: 'img', attrs: { src: 'https://a/b.png', width: '100" onload="x', height: '20' } },
      '<img height="20" src="https://a/b.png">',
    ],
  ])('drops %s', (_n, node, expected) => {
    // The cases show different degrees of dropping: `script` goes with its content, `font` leaves
    // its children behind, and a `div` loses just the attribute. An image without a usable `src`
    // goes altogether.
    expect(html([node as RichTextNode])).toBe(expected)
  })

  it('keeps nesting, lists and table cells', () => {
    const out = html([
      { name: 'ul', children: [{ name: 'li', children: [{ name: 'strong', children: [text('一')] }] }] },
      {
        name: 'table',
        children: [
          { name: 'tr', children: [{ name: 'td', attrs: { colspan: '2', rowspan: 'x' }, children: [text('格')] }] },
        ],
      },
    ])
    // Elements are created one by one and not parsed from markup, so no `tbody` is put between
    // `table` and `tr`. The `rowspan` of "x" fails the number pattern and is left out.
    expect(out).toBe('<ul><li><strong>一</strong></li></ul><table><tr><td colspan="2">格</td></tr></table>')
  })

  it.each([
    ['background: url(https://t.example.com/p.gif)', ''],
    ['color: red; width: expression(alert(1))', 'color: red'],
    ['position: fixed; top: 0; z-index: 9999', 'top: 0; z-index: 9999'],
    ['font-size: 16px;; margion: 16px 0px', 'font-size: 16px; margion: 16px 0px'],
    ['color: \\72 ed', ''],
  ])('style %j becomes %j', (style, expected) => {
    // Each declaration stands or falls alone, so `top` survives when `position: fixed` goes.
    // `margion` stays because a property is checked for its form and not against a list of known
    // names.
    expect(safeStyle(style)).toBe(expected)
  })

  it('ignores nodes that are no records and very deep nesting', () => {
    let deep: RichTextNode = text('底')
    // 200 levels are well past the depth limit of 48: the outer blocks are drawn and the innermost
    // text is cut. The null and the 7 are skipped without ending the loop.
    for (let i = 0; i < 200; i++) deep = { name: 'div', children: [deep] }
    const out = html([null as unknown as RichTextNode, 7 as unknown as RichTextNode, deep])
    expect(out).not.toContain('底')
    expect(out.startsWith('<div>')).toBe(true)
  })
})
