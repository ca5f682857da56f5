/*
 * Starts what the browser tests run against: the mock services, a build of the app behind a
 * preview server, and a dev server for the widget gallery. The mock comes first because Vite
 * writes the `VITE_` addresses into the client code while it builds. The resulting addresses and
 * the browser's path reach the tests through `project.provide`, and the returned function takes
 * everything down again.
 */
import type { TestProject } from 'vitest/node'
import { build, createServer, preview, type PreviewServer, type ViteDevServer } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startMock } from '../mock-server/server'
import { findChromium, missingChromium } from './chromium'

/**
 * Gives `provide` here and `inject` in the tests the types of these keys.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    galleryUrl: string
    mockUrls: Record<string, string>
    chromium: string
  }
}

/** Build setting of each stand-in host's address. */
export const ENV_OF: Record<string, string> = {
  captcha: 'VITE_CAPTCHA_BASE',
  cms: 'VITE_CMS_BASE',
  upms: 'VITE_UPMS_BASE',
  uc: 'VITE_UC_BASE',
  pay: 'VITE_PAY_BASE',
  oss: 'VITE_OSS_BASE',
  res: 'VITE_RES_ROOT',
}

export default async function setup(project: TestProject) {
  // Checked before anything starts, so this error leaves no server or directory behind.
  const chromium = findChromium()
  if (!chromium) throw new Error(missingChromium())

  const mock = await startMock({ ports: 'free' })
  for (const [service, url] of Object.entries(mock.urls)) {
    // A mock service without an entry in `ENV_OF` sets no variable.
    const key = ENV_OF[service]
    if (key) process.env[key] = url
  }
  process.env.VITE_TEST_HOOKS = '1'

  const outDir = mkdtempSync(join(tmpdir(), 'marnova-e2e-'))
  // Vite does not empty a directory outside the project root unless told to.
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server: PreviewServer = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  })
  const address = server.httpServer.address()
  const port = typeof address === 'object' && address ? address.port : 4173

  // The widget gallery is served from source by a dev server: it is never part of the app's build.
  const gallery: ViteDevServer = await createServer({
    logLevel: 'warn',
    server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false },
  })
  await gallery.listen()
  const gAddr = gallery.httpServer?.address()
  const gPort = typeof gAddr === 'object' && gAddr ? gAddr.port : 0

  project.provide('appUrl', `http://127.0.0.1:${port}/`)
  project.provide('galleryUrl', `http://127.0.0.1:${gPort}/e2e/gallery/`)
  project.provide('mockUrls', mock.urls)
  project.provide('chromium', chromium)

  // The build directory goes last, once the preview server that reads from it has closed.
  return async () => {
    await gallery.close()
    await new Promise<void>((r) => server.httpServer.close(() => r()))
    await mock.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}
