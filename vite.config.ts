import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import rpx from './build/rpx.ts'

// V8 compiles the entry's functions eagerly, off the main thread, while the file streams in.
const HINT = '//# allFunctionsCalledOnLoad\n'
type Out = { type: string; isEntry?: boolean; fileName: string; code?: string; source?: string | Uint8Array }
const compileHints = {
  name: 'compile-hints',
  generateBundle: {
    order: 'post' as const,
    handler(_: unknown, bundle: Record<string, Out>) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        chunk.code = HINT + chunk.code
        // The code moved down one line: so does every mapping of its source map.
        const map = bundle[chunk.fileName + '.map']
        if (map && typeof map.source === 'string') {
          const json = JSON.parse(map.source)
          json.mappings = ';' + json.mappings
          map.source = JSON.stringify(json)
        }
      }
    },
  },
}

export default defineConfig({
  plugins: [vue(), compileHints],
  // Every component is written with <script setup>: the build leaves out the options API.
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: {
      '@host': fileURLToPath(new URL('./host', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpx()] } },
  server: { host: 'localhost', port: 5173, strictPort: true },
  // The browsers of the app's target all know modulepreload (no polyfill in the entry) and class fields.
  build: { target: 'es2022', reportCompressedSize: true, modulePreload: { polyfill: false } },
})
