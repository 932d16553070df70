// Vite with the stand-in server beside it; /kdz is proxied to it.
import { spawn } from 'node:child_process'

const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: '8787', STANDIN_TEST: '1' } })
const vite = spawn('npx', ['vite'], { stdio: 'inherit' })
const stop = () => {
  server.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', stop)
