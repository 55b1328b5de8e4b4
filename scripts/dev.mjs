// npm run dev: the local gateway and the H5 dev server together, the app pointed at the gateway.
import { spawn } from 'node:child_process'

const port = process.env.QIDUO_GATEWAY_PORT || '3100'
const api = `http://127.0.0.1:${port}`
const env = { ...process.env, QIDUO_GATEWAY_PORT: port, VITE_API_URL: `${api}/api`, VITE_H5_URL: `${api}/web/`, QIDUO_H5_URL: `${api}/web/`, QIDUO_GATEWAY_DEV: '1' }

const children = [
  spawn('npx', ['tsx', 'gateway/main.ts'], { env, stdio: 'inherit', detached: true }),
  spawn('npx', ['uni'], { env, stdio: 'inherit', detached: true }),
]
const stop = () => {
  // each child leads its own process group: end the whole group (npx and what it started)
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => code && stop())
