// The phone's chat client and the SDK's first-use evaluation: loading the chat layer (as the app
// does at start) leaves the SDK's files unevaluated; the chat login evaluates them, once.
import { describe, expect, it } from 'vitest'
import { phone } from '../support/plus'

describe('the chat SDK on the phone', () => {
  it('is evaluated at the chat login, not when the chat layer loads, and only once', async () => {
    const { imClient } = await import('@/platform/im')
    await imClient.switchConversation()
    await imClient.logout()
    expect(imClient.getData('CONV', 'conversationList')).toEqual([])
    expect(phone().callsOf('chat.evaluate')).toEqual([])

    await imClient.login({ SDKAppID: 1400000000, userID: '88010002', userSig: 'sig' })
    expect(phone().callsOf('chat.evaluate')).toHaveLength(1)
    expect(phone().callsOf('chat.create')).toEqual([[{ SDKAppID: 1400000000 }]])
    expect(phone().callsOf('chat.registerPlugin')).toEqual([[['tim-upload-plugin']]])

    await imClient.logout()
    await imClient.login({ SDKAppID: 1400000000, userID: '88010003', userSig: 'sig' })
    expect(phone().callsOf('chat.evaluate')).toHaveLength(1)
    expect(phone().callsOf('chat.login')).toHaveLength(2)
  })
})
