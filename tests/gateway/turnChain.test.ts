// Batch link conversion at the gateway: who may convert, and what a member's conversion answers.
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'
import { CODE_NEED_UPGRADE } from '../../src/http/codes'

let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']

beforeEach(async () => {
  ;({ app, state } = buildServer({ dev: true, log: () => {}, h5Url: 'http://gw.test/web/' }))
  await app.ready()
})

function tokenOf(userNumber: string): string {
  return state.issueToken(state.userByNumber(userNumber)!.id)
}

/**
 * One Taobao and one JD link on separate lines, so a full conversion has to handle both platforms
 * and count 2.
 */
const TEXT = '防晒衣 https://item.taobao.com/item.htm?id=640000001001\n空气炸锅 https://item.jd.com/100012043978.html'

/**
 * Runs the same text through either route. The GET form must encode it, since the text holds a
 * line break, "?" and "=" that would otherwise break the query; the POST form carries it as JSON.
 */
async function batch(operation: 'chainTransfer' | 'transferChainTarget', userNumber: string, keyword = TEXT) {
  const token = tokenOf(userNumber)
  const res =
    operation === 'chainTransfer'
      ? await app.inject({ method: 'GET', url: '/api/goods/chainTransfer?keyword=' + encodeURIComponent(keyword), headers: { token } })
      : await app.inject({
          method: 'POST',
          url: '/api/goods/transferChainTarget',
          headers: { token, 'content-type': 'application/json' },
          payload: JSON.stringify({ keyword, tag: 'billion_subsidy', type: 'link', platformCode: 'TB' }),
        })
  // Refusals also answer HTTP 200; the outcome is in the body's code.
  expect(res.statusCode).toBe(200)
  return JSON.parse(res.body)
}

describe('batch link conversion', () => {
  it.each([
    ['chainTransfer', '88010001', 'an ordinary member'],
    ['transferChainTarget', '88010001', 'an ordinary member'],
    ['chainTransfer', '88010006', 'a second ordinary member'],
    ['transferChainTarget', '88010006', 'a second ordinary member'],
  ] as const)('%s refuses %s (%s) with the upgrade code and no converted text', async (operation, user, _who) => {
    const body = await batch(operation, user)
    expect(body.code).toBe(CODE_NEED_UPGRADE)
    expect(body.msg).toBe('升级VIP可获得返利')
    // Accepts data that is null or left out, but no content of any kind.
    expect(body.data ?? null).toBeNull()
  })

  it('refuses an ordinary member even for a text without links, before looking at it', async () => {
    // The text has nothing to convert, yet the answer is the upgrade code, so the member's level
    // is checked before the links are.
    expect((await batch('chainTransfer', '88010001', '今天天气不错')).code).toBe(CODE_NEED_UPGRADE)
  })

  it.each([
    ['chainTransfer', '88010002', 'a VIP'],
    ['transferChainTarget', '88010002', 'a VIP'],
    ['chainTransfer', '88010003', 'an operator'],
    ['transferChainTarget', '88010004', 'a general operator'],
  ] as const)('%s converts both links for %s (%s)', async (operation, user, _who) => {
    const body = await batch(operation, user)
    expect(body.code).toBe(0)
    expect(body.data.needAuth).toBe(false)
    expect(body.data.successCount).toBe(2)
    expect(body.data.failureCount).toBe(0)
    // The original Taobao address must be gone from the text and a JD short link must be present.
    // The platforms are sorted before comparing, so the order of the goods list is left open.
    expect(body.data.content).not.toContain('item.taobao.com')
    expect(body.data.content).toContain('https://u.jd.com/')
    expect(body.data.goodsListVoList.map((g: { platformCode: string }) => g.platformCode).sort()).toEqual(['JD', 'TB'])
  })

  // Both members convert the same text, so a difference in the content can only come from who
  // asked.
  it("gives each member links of their own", async () => {
    const vip = await batch('chainTransfer', '88010002')
    const operator = await batch('chainTransfer', '88010003')
    expect(vip.data.content).not.toBe(operator.data.content)
  })

  // The need to authorize is reported with code 0 and a flag in the data, so a caller has to read
  // needAuth and not just the code. It stops the whole batch: the JD link in the same text is not
  // converted either, and successCount stays 0.
  it('asks a VIP without Taobao authorization to authorize first, converting nothing', async () => {
    const body = await batch('chainTransfer', '88010005')
    expect(body.code).toBe(0)
    expect(body.data).toMatchObject({ needAuth: true, platformCode: 'TB', content: null, successCount: 0 })
  })
})
