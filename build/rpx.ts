import type { Plugin } from 'postcss'

// Turns design units (1/750 of the screen width) into CSS lengths.
// The app column is at most a phone wide, so --rpx is set by the host from that width.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx, 0.5px))`)
}

export default function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'marnova-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpxPlugin.postcss = true
