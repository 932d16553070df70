// Vite with the stand-in server beside it; /kdz is proxied to it. PORT is the app's dev server port.
import { spawn } from 'node:child_process'

const viteArgs = ['vite']
if (process.env.PORT) viteArgs.push('--port', process.env.PORT, '--strictPort')

// Each in its own process group, so that stopping one stops what npx started under it too.
const start = (args, env = process.env) => spawn('npx', args, { stdio: 'inherit', env, detached: true })
// The stand-in keeps its own port, the one the dev proxy forwards to.
const server = start(['tsx', 'server/main.ts'], { ...process.env, PORT: '8787' })
const vite = start(viteArgs)

let stopping = false
function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const child of [server, vite]) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  process.exitCode = code
}
process.on('SIGINT', () => stop())
process.on('SIGTERM', () => stop())
vite.on('exit', (code) => stop(code ?? 0))
// A stand-in that cannot start (it has said why) takes the dev server down with it.
server.on('exit', (code) => {
  if (code) stop(code)
})
