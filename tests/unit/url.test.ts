import { describe, expect, it } from 'vitest'
import { originList, parseOrigin, sameOrigin } from '@/utils/url'

describe('parseOrigin', () => {
  it.each([
    ['https://H5.Qiduo.test/pay.html?x=1', { scheme: 'https', host: 'h5.qiduo.test', port: '443', origin: 'https://h5.qiduo.test' }],
    ['HTTP://a.test:80', { scheme: 'http', host: 'a.test', port: '80', origin: 'http://a.test' }],
    ['http://127.0.0.1:3100/web/x', { scheme: 'http', host: '127.0.0.1', port: '3100', origin: 'http://127.0.0.1:3100' }],
    ['https://a.test.:0443#top', { scheme: 'https', host: 'a.test', port: '443', origin: 'https://a.test' }],
    ['https://a.test:', { scheme: 'https', host: 'a.test', port: '443', origin: 'https://a.test' }],
    // a backslash ends the host, as browsers read it
    ['https://a.test\\evil.test', { scheme: 'https', host: 'a.test', port: '443', origin: 'https://a.test' }],
  ])('%s', (address, expected) => {
    expect(parseOrigin(address)).toEqual(expected)
  })

  it.each([
    ['a user part', 'https://h5.qiduo.test@evil.test/'],
    ['a user and password', 'https://u:p@h5.qiduo.test/'],
    ['another scheme', 'javascript:alert(1)'],
    ['ftp', 'ftp://a.test/'],
    ['no host', 'https:///path'],
    ['a relative address', '//a.test/x'],
    ['a bare path', '/pages/index/home'],
    ['a missing colon', 'https//a.test'],
    ['an encoded host', 'https://a%2etest/'],
    ['a space in the host', 'https://a .test/'],
    ['a leading space', ' https://a.test/'],
    ['a port that is no number', 'https://a.test:44x/'],
    ['no text', undefined],
  ])('%s → null', (_label, address) => {
    expect(parseOrigin(address)).toBeNull()
  })
})

describe('sameOrigin', () => {
  it.each<[string, string, boolean]>([
    ['https://a.test/x', 'https://A.test:443', true],
    ['https://a.test', 'http://a.test', false],
    ['https://a.test', 'https://a.test:8443', false],
    ['https://a.test', 'https://a.test.evil.test', false],
    ['https://a.test', 'null', false],
    ['https://u@a.test', 'https://a.test', false],
  ])('%s vs %s → %s', (a, b, expected) => {
    expect(sameOrigin(a, b)).toBe(expected)
    expect(sameOrigin(b, a)).toBe(expected)
  })

  it('takes parsed origins too', () => {
    expect(sameOrigin(parseOrigin('https://a.test/x'), 'https://a.test')).toBe(true)
    expect(sameOrigin(null, 'https://a.test')).toBe(false)
  })
})

describe('originList', () => {
  it('reads bases as addresses and allow-list entries as addresses or bare https hosts, leaving out what does not parse', () => {
    const list = originList(['https://h5.qiduo.test/web/', '', undefined, 'javascript:alert(1)'], ['partner.test', 'http://127.0.0.1:8080/x', 'user@evil.test', 'https://a.test:443'])
    expect(list.map((o) => o.origin)).toEqual(['https://h5.qiduo.test', 'https://partner.test', 'http://127.0.0.1:8080', 'https://a.test'])
  })
})
