import { describe, expect, it } from 'vitest'
import { getClientId, normalizePayload, onPushMessage, type PushPayload } from '@/platform/push'
import { STORAGE_KEYS, writeStorage } from '@/utils/storage'

describe('push client (web build)', () => {
  it.each([
    ['a record', { url: 'app:///pages/user/invitationCode' }, { url: 'app:///pages/user/invitationCode' }],
    ['JSON text', '{"url":"app:///pages/user/invitationCode"}', { url: 'app:///pages/user/invitationCode' }],
    ['a bare link', 'app:///pages/user/invitationCode', { url: 'app:///pages/user/invitationCode' }],
    ['nothing', undefined, null],
    ['an empty text', '  ', null],
  ])('reads a payload given as %s', (_name, raw, expected) => {
    expect(normalizePayload(raw)).toEqual(expected)
  })

  it('the development hook taps a push message into every handler until it is removed', () => {
    const seen: PushPayload[] = []
    const off = onPushMessage((m) => seen.push(m))
    ;(window as any).__qiduoDev.pushTap('activity:app:///pages/user/invitationCode')
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject({ type: 'click', data: { payload: { url: 'activity:app:///pages/user/invitationCode' } } })
    off()
    ;(window as any).__qiduoDev.pushTap('app:///x')
    expect(seen).toHaveLength(1)
  })

  it('keeps one development client id across runs', async () => {
    const first = await getClientId()
    expect(first).toMatch(/^h5-dev-[a-z0-9]+$/)
    // the app lifecycle stores the id it was given; the next run reads it back
    writeStorage(STORAGE_KEYS.clientId, first)
    await expect(getClientId()).resolves.toBe(first)
  })
})
