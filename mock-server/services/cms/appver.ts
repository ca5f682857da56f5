// The latest app version, and a test control that sets it.
import { reply } from '../../reply'
import { setLatestVersion, shopOf } from '../shop'
import type { MockApp, ServiceContext } from '../../types'

export function register(app: MockApp, ctx: ServiceContext): void {
  app.get('/appver/latest', () => reply.ok(shopOf(ctx.state).latest))

  // POST /__mock/appver { version, description, url, forced } sets the record; { none: true } removes it.
  app.post('/__mock/appver', (c) => {
    const input = c.get('input')
    if (input.none) setLatestVersion(ctx.state, null)
    else {
      const record: Record<string, unknown> = {}
      for (const k of ['version', 'description', 'url'] as const)
        if (input[k] !== undefined) record[k] = String(input[k])
      if (input.forced !== undefined) record.forced = Number(input.forced)
      setLatestVersion(ctx.state, record)
    }
    return reply.ok(shopOf(ctx.state).latest)
  })
}
