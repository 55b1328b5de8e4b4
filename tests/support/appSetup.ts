// Setup of the phone form of the tests (vitest.app.config.ts), after tests/support/setup.ts: the
// fake `uni` gets the phone's own calls, `plus` is installed, and both are fresh in every test.
// The IM service's SDK and its upload plug-in are replaced at their module boundary (the phone
// build's first-use imports) by the fake of tests/support/plus.ts.
import { beforeEach, vi } from 'vitest'
import { installFakePhone } from './plus'

vi.mock('@tencentcloud/chat?first-use', async () => {
  const { fakeChatSdk, phone } = await import('./plus')
  return {
    default: () => {
      phone().record('chat.evaluate')
      return fakeChatSdk
    },
  }
})
vi.mock('tim-upload-plugin?first-use', () => ({ default: () => function TIMUploadPlugin() {} }))

installFakePhone()
beforeEach(() => {
  installFakePhone()
})
