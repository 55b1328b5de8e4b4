import { startServer } from './server'

const port = Number(process.env.QIDUO_GATEWAY_PORT || 3100)
const staticDir = process.env.QIDUO_STATIC_DIR || undefined

startServer({ port, staticDir, verbose: true })
  .then(({ address, state, dev }) => {
    console.log(`[gateway] 栖朵 local gateway at ${address}/api`)
    if (dev) {
      console.log(`[gateway] development start: every SMS code is ${state.settings.smsCode}`)
      console.log(`[gateway] development login: POST ${address}/api/dev/login {"userNumber":"88010002"}`)
    } else {
      // A production start prints no code: each send draws its own, for the text-message service alone.
      console.log('[gateway] production start: SMS codes are random and never logged, fixture passwords and development codes are refused (QIDUO_GATEWAY_DEV=1 for development)')
      if (process.env.QIDUO_DEV_SMS_CODE) console.log('[gateway] QIDUO_DEV_SMS_CODE is ignored without QIDUO_GATEWAY_DEV=1')
    }
  })
  .catch((e) => {
    console.error('[gateway] could not start:', e.message)
    process.exit(1)
  })
