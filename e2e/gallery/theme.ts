// Theme samples for the screenshot test: buttons in their states, coupon cards, text rows.
import '../../src/styles/index'
import '../../src/styles/theme.css'

document.documentElement.style.setProperty('--rpx', `${390 / 750}px`)

// Stand-in pictures: a diagonal gradient in the given colour.
function picture(colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/>` +
    `<stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="300" height="300" fill="url(#g)"/></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}
for (const img of document.querySelectorAll<HTMLImageElement>('img[data-pic]'))
  img.src = picture(img.dataset.pic ?? '#999999')
for (const el of document.querySelectorAll<HTMLElement>('[data-pic-bg]')) {
  el.style.backgroundImage = `url("${picture(el.dataset.picBg ?? '#999999')}")`
}

// Tells the screenshot test that pictures and fonts are in.
Promise.all([
  ...[...document.images].map((img) => (img.complete ? Promise.resolve() : img.decode().catch(() => undefined))),
  document.fonts.ready,
]).then(() => {
  document.body.dataset.ready = '1'
})
