// npm run dev: the stand-in services and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

const root = fileURLToPath(new URL('..', import.meta.url))
const bin = (name) => join(root, 'node_modules', '.bin', process.platform === 'win32' ? name + '.cmd' : name)

const jobs = [
  { name: 'mock', cmd: bin('tsx'), args: ['mock-server/main.ts'] },
  { name: 'vite', cmd: bin('vite'), args: [] },
]

const running = new Set()
let stopping = false
let exitCode = 0

function prefixLines(name, stream, out) {
  let rest = ''
  stream.setEncoding('utf8')
  stream.on('data', (chunk) => {
    // A chunk can end in the middle of a line, so the last piece waits in rest for the next chunk:
    // 'ab\ncd' prints 'ab' and holds 'cd'.
    const lines = (rest + chunk).split('\n')
    rest = lines.pop()
    for (const line of lines) out.write(`[${name}] ${line}\n`)
  })
  stream.on('end', () => rest && out.write(`[${name}] ${rest}\n`))
}

function stopAll(signal = 'SIGTERM') {
  // Set before the kills, so that the exit handler takes the exits that follow as wanted and
  // leaves exitCode alone.
  stopping = true
  for (const child of running) child.kill(signal)
}

for (const job of jobs) {
  const child = spawn(job.cmd, job.args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: process.env })
  running.add(child)
  prefixLines(job.name, child.stdout, process.stdout)
  prefixLines(job.name, child.stderr, process.stderr)
  child.on('error', (err) => {
    console.error(`[${job.name}] could not start: ${err.message}`)
    exitCode = 1
    running.delete(child)
    stopAll()
  })
  child.on('exit', (code, signal) => {
    running.delete(child)
    if (!stopping) {
      console.error(`[${job.name}] exited (${signal ?? code}); stopping the rest`)
      // Both jobs are meant to keep running, so a clean exit with 0 counts as a failure too; after
      // a signal code is null, which also gives 1.
      exitCode = code || 1
      stopAll()
    }
    // The script itself ends once the last child is gone.
    if (running.size === 0) process.exit(exitCode)
  })
}

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stopAll('SIGTERM'))
