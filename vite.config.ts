import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import rpx from './build/rpx.ts'

// V8 compiles the entry's functions eagerly, off the main thread, while the file streams in.
const compileHints = {
  name: 'compile-hints',
  enforce: 'post' as const,
  generateBundle: {
    order: 'post' as const,
    handler(_: unknown, bundle: Record<string, { type: string; isEntry?: boolean; code?: string }>) {
      for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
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
