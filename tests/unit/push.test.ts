/*
 * Checks three things: payloads of several shapes become one record with a url or null, a tapped
 * message travels from the device to the registered handlers, and a client id is obtained. The
 * same file serves two builds, and isAppForm decides how a tap is raised and which client id test
 * runs. The stored client id links the last two tests: the web build reads it back, while the app
 * build must ignore it in favour of the push service.
 */
import { describe, expect, it } from 'vitest'
import { getClientId, normalizePayload, onPushMessage, type PushPayload } from '@/platform/push'
import { STORAGE_KEYS, writeStorage } from '@/utils/storage'
import { isAppForm, phone } from '../support/plus'

/** A tapped push message: the phone's push service delivers it, the web build's development hook stands in. */
const tap = (payload: unknown) => (isAppForm ? phone().tapPush({ title: '栖朵', payload }) : (window as any).__qiduoDev.pushTap(payload))

describe('push client', () => {
  it.each([
    ['a record', { url: 'app:///pages/user/invitationCode' }, { url: 'app:///pages/user/invitationCode' }],
    ['JSON text', '{"url":"app:///pages/user/invitationCode"}', { url: 'app:///pages/user/invitationCode' }],
    ['a bare link', 'app:///pages/user/invitationCode', { url: 'app:///pages/user/invitationCode' }],
    ['nothing', undefined, null],
    ['an empty text', '  ', null],
  ])('reads a payload given as %s', (_name, raw, expected) => {
    expect(normalizePayload(raw)).toEqual(expected)
  })

  it('a tapped push message reaches every handler until it is removed', () => {
    const seen: PushPayload[] = []
    const off = onPushMessage((m) => seen.push(m))
    tap('activity:app:///pages/user/invitationCode')
    expect(seen).toHaveLength(1)
    // The bare text arrives wrapped under payload.url, with its activity: prefix kept, so handlers
    // can read one shape.
    expect(seen[0]).toMatchObject({ type: 'click', data: { payload: { url: 'activity:app:///pages/user/invitationCode' } } })
    off()
    tap('app:///x')
    // Still 1 after a second tap; a handler left registered would make it 2.
    expect(seen).toHaveLength(1)
  })

  it.runIf(!isAppForm)('keeps one development client id across runs', async () => {
    const first = await getClientId()
    expect(first).toMatch(/^h5-dev-[a-z0-9]+$/)
    // the app lifecycle stores the id it was given; the next run reads it back
    writeStorage(STORAGE_KEYS.clientId, first)
    await expect(getClientId()).resolves.toBe(first)
  })

  it.runIf(isAppForm)('the client id is the push service\'s; a service without one rejects', async () => {
    writeStorage(STORAGE_KEYS.clientId, 'h5-dev-older')
    await expect(getClientId()).resolves.toBe('cid-phone-0001')
    phone().clientId = null
    // A service that answers without an id gives this fixed message, while a call that itself
    // fails passes its own error on.
    await expect(getClientId()).rejects.toMatchObject({ message: 'no client id' })
    phone().failing.add('push.getClientInfoAsync')
    await expect(getClientId()).rejects.toThrow('push.getClientInfoAsync failed')
  })
})
