import { startServer } from './server'

const port = Number(process.env.QIDUO_GATEWAY_PORT || 3100)
const staticDir = process.env.QIDUO_STATIC_DIR || undefined

startServer({ port, staticDir, verbose: true })
  .then(({ address, state, dev }) => {
    console.log(`[gateway] 栖朵 local gateway at ${address}/api (SMS code for development: ${state.settings.smsCode})`)
    if (dev) console.log(`[gateway] development login: POST ${address}/api/dev/login {"userNumber":"88010002"}`)
    else console.log('[gateway] development routes are off (QIDUO_GATEWAY_DEV=1 turns them on)')
  })
  .catch((e) => {
    console.error('[gateway] could not start:', e.message)
    process.exit(1)
  })
