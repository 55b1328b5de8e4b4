import { describe, expect, it, vi } from 'vitest'
import { debugLog, redact } from '@/utils/log'

describe('debug log', () => {
  it.each([
    ['a link with the token', 'https://h5.qiduo.test/p?userId=1&token=abc123&x=2', 'https://h5.qiduo.test/p?userId=1&token=***&x=2'],
    ['the Taobao OAuth state', 'taobao://oauth.tb.test/authorize?client_id=k&state=tok-9', 'taobao://oauth.tb.test/authorize?client_id=k&state=***'],
    ['a carrier token and digest', '?access_token=a1&hmac=f0', '?access_token=***&hmac=***'],
    ['a text without secrets', 'open failed pages/buy/goodsDetail?id=1', 'open failed pages/buy/goodsDetail?id=1'],
  ])('masks %s', (_l, text, out) => {
    expect(redact(text)).toBe(out)
  })

  it('masks secret fields of records, however deep', () => {
    expect(redact({ header: { token: 't', cid: 'c' }, list: [{ password: 'p' }], url: '/x?token=t' })).toEqual({
      header: { token: '***', cid: 'c' },
      list: [{ password: '***' }],
      url: '/x?token=***',
    })
  })

  it('ends each line with its source location and never prints the token', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    debugLog('utils/example.ts run', 'opening', 'https://h5.qiduo.test/p?token=SECRET')
    const line = log.mock.calls[0]
    expect(line[line.length - 1]).toBe('at utils/example.ts run')
    expect(JSON.stringify(line)).not.toContain('SECRET')
  })
})
