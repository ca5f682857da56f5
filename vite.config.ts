import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import rpx from './build/rpx.ts'

export default defineConfig({
  plugins: [vue()],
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
