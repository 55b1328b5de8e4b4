import { describe, expect, it } from 'vitest'
import { buildAvatar, tipPermission } from '@/utils/avatar'
import { fake } from '../support/fakeUni'

describe('buildAvatar', () => {
  it.each([
    ['', '/static/images/avatar_new/1.png'],
    [null, '/static/images/avatar_new/1.png'],
    [undefined, '/static/images/avatar_new/1.png'],
    ['http_a1b2', '/static/images/avatar_new/a1b2.png'],
    // exactly 10 characters is a picture address and comes back as it is
    ['http_12345', 'http_12345'],
    // 9 characters is still a preset code
    ['http_1234', '/static/images/avatar_new/1234.png'],
    ['https://img.qiduo.test/a.png', 'https://img.qiduo.test/a.png'],
  ])('%s → %s', (icon, out) => {
    expect(buildAvatar(icon as any)).toBe(out)
  })
})

describe('tipPermission', () => {
  it('is true once per key and remembers it in storage', () => {
    expect(tipPermission('voice')).toBe(true)
    expect(tipPermission('voice')).toBe(false)
    expect(tipPermission('photo')).toBe(true)
    expect(JSON.parse(fake().storage.get('tps') as string)).toEqual({ voice: true, photo: true })
  })

  it('survives a corrupt record', () => {
    fake().storage.set('tps', '{not json')
    expect(tipPermission('voice')).toBe(true)
    expect(tipPermission('voice')).toBe(false)
  })
})
