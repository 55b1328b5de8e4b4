import { describe, expect, it, vi } from 'vitest'
import { debugLog, redact } from '@/utils/log'

// Every name whose value must never reach a log line.
const SECRETS = [
  'token', 'access_token', 'accessToken', 'refresh_token', 'verifyToken', 'hmac', 'password', 'pwd', 'code', 'checkCode',
  'smsCode', 'wxCode', 'userSig', 'state', 'uniData', 'encryptedData', 'iv', 'openid', 'otherUserId',
]

/** A link to the app's web page carrying the secret, as the dispatcher builds it. */
const pageLink = (name: string) => `https://h5.qiduo.test/p?userId=7&${name}=S3CR3T-${name}&x=2`
/** The web host's route for that link: the link rides URL-encoded in `url=`. */
const hostRoute = (name: string) => '/pages/h5/index?url=' + encodeURIComponent(pageLink(name))
/** The router's failure quoting the route, with the route encoded once more (a link inside a link). */
const routerFailure = (name: string) => `navigateTo:fail page \`/pages/x?next=${encodeURIComponent(hostRoute(name))}\` is not found`

describe('debug log masks', () => {
  it.each(SECRETS)('%s: as a record field, however deep, and in any letter case', (name) => {
    const record = { [name]: 'S3CR3T', nested: { list: [{ [name.toUpperCase()]: 'S3CR3T', keep: 'v' }] } }
    expect(redact(record)).toEqual({ [name]: '***', nested: { list: [{ [name.toUpperCase()]: '***', keep: 'v' }] } })
  })

  it.each(SECRETS)('%s: as a link parameter, plain, URL-encoded and encoded twice', (name) => {
    for (const text of [pageLink(name), hostRoute(name), routerFailure(name), `${name}=S3CR3T-${name}`]) {
      const masked = String(redact(text))
      expect(masked, text).not.toContain('S3CR3T')
      // the parameters around the secret stay readable
      if (text !== `${name}=S3CR3T-${name}`) expect(decodeURIComponent(decodeURIComponent(masked)), text).toContain('&x=2')
    }
  })

  it.each([
    ['a page id', 'open failed pages/buy/goodsDetail?id=1&platform=JD', 'open failed pages/buy/goodsDetail?id=1&platform=JD'],
    ['names that only end in a secret name', '/x?qrcode=q1&inviteCode=i2&mystate=m3', '/x?qrcode=q1&inviteCode=i2&mystate=m3'],
    ['a Taobao OAuth link', 'taobao://oauth.tb.test/authorize?client_id=k&state=k_tok_qiduo&view=wap', 'taobao://oauth.tb.test/authorize?client_id=k&state=***&view=wap'],
    ['an encoded token link', 'url=https%3A%2F%2Fh5%2Fp%3Ftoken%3Dabc%26id%3D1', 'url=https%3A%2F%2Fh5%2Fp%3Ftoken%3D***%26id%3D1'],
  ])('keeps what is not secret: %s', (_l, text, out) => {
    expect(redact(text)).toBe(out)
  })

  it('ends each line with its source location and never prints the token', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    debugLog('utils/example.ts run', 'opening', hostRoute('token'), { header: { token: 'S3CR3T' } })
    const line = log.mock.calls[0]
    expect(line[line.length - 1]).toBe('at utils/example.ts run')
    expect(JSON.stringify(line)).not.toContain('S3CR3T')
  })
})
