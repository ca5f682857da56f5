// npm run mock: the stand-in services on their default ports.
import { startMock } from './server'
import { SMS_CODE } from './fixtures/users'

const mock = await startMock().catch((err: NodeJS.ErrnoException) => {
  if (err.code === 'EADDRINUSE') console.error(`Port in use: ${err.message}. Is another stand-in already running?`)
  else console.error(err)
  process.exit(1)
})
console.log('Marnova stand-in services:')
for (const [name, url] of Object.entries(mock.urls)) console.log(`  ${name.padEnd(8)} ${url}`)
console.log(`SMS code for any phone number: ${SMS_CODE}`)

const quit = () => {
  void mock.close().then(() => process.exit(0))
}
process.on('SIGINT', quit)
process.on('SIGTERM', quit)
