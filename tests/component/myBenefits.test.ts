// The earnings page and the me tab's earnings card on the local gateway: the balance cut down to
// whole cents on both, the period and side switches (answers of an old choice dropped), the card
// by platform, and the way to the withdrawal.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, settle, tap, type MountedPage } from '../support/mount'
import { WdPopupStub } from '../support/components'
import { passThrough } from '../support/zPaging'
import MyBenefits from '@/pages/user/myBenefits/index.vue'
import Account from '@/pages/index/components/me/Account.vue'
import { toAccountCents } from '@/pages/index/components/me/accountCents'

// Unmounts the wrappers a case has mounted once it ends, so a page left open by one case cannot
// react to requests or events of the next.
enableAutoUnmount(afterEach)

const stubs = { 'wd-popup': WdPopupStub, 'scroll-view': passThrough('scroll-view') }

type Sent = { url: string; data?: Record<string, unknown> }
/**
 * Matches on the end of the path with the query string cut off, so host and prefix play no part.
 * The requests stay in the order they were recorded, which is why the cases read the newest with
 * at(-1).
 */
const sent = (path: string): Sent[] => fake().requests.filter((r) => r.url.split('?')[0].endsWith(path)) as Sent[]
/**
 * Wraps the handler in place at the time of the call: other paths go on to it, and a second call
 * for the same path wins over the first. The gateway must have installed its handler before this
 * runs.
 */
function answer(path: string, res: ((req: Sent) => unknown) | unknown) {
  const through = fake().requestHandler!
  fake().requestHandler = (req) => {
    if (!req.url.split('?')[0].endsWith(path)) return through(req)
    // A function is run for each matching request and sees its data, so it can answer by period or
    // hold back a promise; a plain value serves every matching request alike.
    const body = typeof res === 'function' ? (res as (r: Sent) => unknown)(req as Sent) : res
    // null is handed back bare, which the cases use for a request without an answer. Anything else
    // is awaited first, so a pending promise keeps the request in flight, and then goes out with
    // status 200; failures are therefore expressed by the code inside the body.
    return body === null ? null : Promise.resolve(body).then((data) => ({ statusCode: 200, data }))
  }
}
const okData = (data: unknown) => ({ code: 0, data })

/**
 * Settles after mounting so that the answers to the opening requests are on screen before a case
 * looks. Replacements for those requests must be set before this call.
 */
async function open(query: Record<string, string> = {}) {
  const p = await mountPage(MyBenefits, { stubs, query })
  await settle()
  return p
}
/**
 * Drops all whitespace, so expected strings are written without the gaps that separate elements or
 * template lines leave in the text.
 */
const text = (p: MountedPage) => p.wrapper.text().replace(/\s+/g, '')
const top = (p: MountedPage) => p.wrapper.find('.benefits__top').text().replace(/\s+/g, '')

let gw: Awaited<ReturnType<typeof useGateway>>
beforeEach(async () => {
  gw = await useGateway()
  gw.loginAs('88010002')
})

describe('the balance figure', () => {
  it('is the withdrawable balance cut down to whole cents, the same on the card', async () => {
    const p = await open()
    // 128.566 yuan on the gateway
    expect(p.wrapper.find('.benefits__amount').text()).toBe('128.56')
    // Asks the same gateway for the account and passes it through toAccountCents, so the card is
    // checked on the very balance the page has just shown, 128.566 cut to 128.56; rounding would
    // give 128.57.
    const res = await (await import('@/api')).account()
    const card = mount(Account, { props: { accountBalance: toAccountCents(res.data) } })
    expect(card.find('.account__balance').text()).toBe('账户余额 128.56元')
    // written like the earnings and withdrawal pages: two decimals, also for 128.5
    const round = mount(Account, { props: { accountBalance: toAccountCents({ ...res.data, canWithdrawAmount: 128.5 }) } })
    expect(round.find('.account__balance').text()).toBe('账户余额 128.50元')
  })

  // The values are picked for where cutting goes wrong: 0.29 * 100 is 28.999999999999996 in
  // floating point, so a bare floor would show 0.28, and 2.675 must not round up to 2.68. Text
  // that is a number is accepted, text that is not counts as zero. The balance is padded to two
  // decimals, while a missing figure for today reads plain "0".
  it.each([
    [{ canWithdrawAmount: 0.29, todayPreAmount: 12.349 }, '0.29', '12.34'],
    [{ canWithdrawAmount: '12.349', todayPreAmount: 2.675 }, '12.34', '2.67'],
    [{ canWithdrawAmount: 'abc' }, '0.00', '0'],
    [{ canWithdrawAmount: 128.5 }, '128.50', '0'],
  ])('totals %o show %s and today %s (cut down)', async (totals, balance, today) => {
    answer('/wallet/balanceTotal', okData(totals))
    const p = await open()
    expect(p.wrapper.find('.benefits__amount').text()).toBe(balance)
    expect(p.wrapper.findAll('.benefits__figure-amount')[0].text()).toBe(today)
    // The totals are asked for with the team side even though the page opens on own purchases;
    // they do not follow the side switch.
    expect(sent('/wallet/balanceTotal').at(-1)?.data).toEqual({ splitType: 'team' })
  })

  it('a failed totals answer keeps zeros and says nothing', async () => {
    // The failure carries a message on purpose: the page could toast it, and the case proves that
    // it stays quiet.
    answer('/wallet/balanceTotal', { code: 500, msg: '系统繁忙' })
    const p = await open()
    expect(p.wrapper.find('.benefits__amount').text()).toBe('0.00')
    expect(fake().toasts.map((t) => t.title)).not.toContain('系统繁忙')
  })
})

describe('coming back to the page', () => {
  it('shows the balance a withdrawal left, and keeps the side and period chosen', async () => {
    const p = await open()
    expect(p.wrapper.find('.benefits__amount').text()).toBe('128.56')
    await tap(p, '.benefits__side', '栖粉佣金')
    // Counted after the side switch, so the request that the switch itself makes is not mistaken
    // for one caused by coming back.
    const periods = sent('/order/profitDetailDateFlag').length
    // the whole balance withdrawn on the withdrawal page meanwhile
    await gw.app.inject({
      method: 'POST',
      url: '/api/wallet/withdraw',
      headers: { token: String(fake().storage.get('token')), 'content-type': 'application/json' },
      payload: JSON.stringify({ amount: '128.56', withdrawAccount: 'wa-10002', withdrawType: 'self' }),
    })
    // Coming back refreshes the totals only. The count of period requests stays the same and the
    // chosen side stays marked, so onShow must not reset the choice or reload the table.
    await p.fire('onShow')
    await settle()
    expect(p.wrapper.find('.benefits__amount').text()).toBe('0.00')
    expect(sent('/order/profitDetailDateFlag')).toHaveLength(periods)
    expect(p.wrapper.find('.benefits__side--on').text()).toBe('栖粉佣金')
  })

  it('keeps only the newest totals when two shows overlap', async () => {
    const releases: ((v: unknown) => void)[] = []
    const p = await open()
    // Set after the page has opened, so releases[0] and releases[1] belong to the two shows below
    // and not to the first load.
    answer('/wallet/balanceTotal', () => new Promise((r) => releases.push(r)))
    await p.fire('onShow')
    await p.fire('onShow')
    // The newer request is answered first with 2, then the older with 1. The figure must stay at
    // 2.00, which fails if the page simply takes whichever answer arrives last.
    releases[1](okData({ canWithdrawAmount: 2 }))
    await settle()
    releases[0](okData({ canWithdrawAmount: 1 }))
    await settle()
    expect(p.wrapper.find('.benefits__amount').text()).toBe('2.00')
  })
})

describe('periods and sides', () => {
  it('opens on today for own purchases; a switch asks again and leaves the top alone', async () => {
    const p = await open()
    expect(sent('/order/profitDetailDateFlag')[0].data).toEqual({ dateFlag: 0, splitType: 'self' })
    // 12.349 to the nearest cent
    expect(text(p)).toContain('12.35总成交预估收益')
    // Remembers the top block before switching. Side and period belong to the table underneath, so
    // the block must read the same afterwards and the totals must have been asked for just once.
    const before = top(p)
    await tap(p, '.benefits__side', '栖粉佣金')
    await tap(p, '.benefits__date', '上月')
    expect(sent('/order/profitDetailDateFlag').at(-1)?.data).toEqual({ dateFlag: 3, splitType: 'team' })
    expect(text(p)).toContain('平台奖励金上月已领￥8')
    expect(top(p)).toBe(before)
    expect(sent('/wallet/balanceTotal')).toHaveLength(1)
  })

  it('lists platforms with orders only, shades by the server position and shows "-" for no earnings', async () => {
    // The list mixes the cases that differ: 苏宁 with a count of 0 loses its line, 抖音 with an order
    // but no earnings keeps it with "-", and 4.005 is rounded to 4.01 here, unlike the balance,
    // which is cut.
    answer('/order/profitDetailDateFlag', okData({ totalCount: 3, totalProfit: 5, profitDetailList: [
      { platformName: '淘宝', totalCount: 2, totalProfit: 4.005 },
      { platformName: '京东', totalCount: 1, totalProfit: 1 },
      { platformName: '苏宁', totalCount: 0, totalProfit: 0 },
      { platformName: '抖音', totalCount: 1, totalProfit: 0 },
      // a count the server left out is not 0: its line shows "-"
      { platformName: '快手', totalProfit: 2 },
      { platformName: '考拉', totalCount: null, totalProfit: null },
    ] }))
    const p = await open()
    const lines = p.wrapper.findAll('.income__body .income__row')
    expect(lines.map((l) => l.text().replace(/\s+/g, ''))).toEqual(['淘宝2￥4.01', '京东1￥1', '抖音1￥-', '快手-￥2', '考拉-￥-'])
    // Shading follows the odd positions in the server's list, counted before 苏宁 is taken out. 抖音
    // is third on screen but at index 3 in the answer, so it is shaded; counting the visible lines
    // would give false there.
    expect(lines.map((l) => l.classes('income__row--shaded'))).toEqual([false, true, true, false, true])
    expect(text(p)).not.toContain('平台奖励金')
  })

  it('a table whose every count is 0 keeps its heading rather than "暂无数据"', async () => {
    // The only line is dropped for its count of 0, yet the list itself is not empty, and that is
    // what decides between the heading and the empty text.
    answer('/order/profitDetailDateFlag', okData({ profitDetailList: [{ platformName: '淘宝', totalCount: 0 }] }))
    const p = await open()
    expect(text(p)).toContain('渠道付款笔数成交预估收益')
    expect(text(p)).not.toContain('暂无数据')
  })

  // With userIdentity "0" in the query the empty fans side shows a blank block in place of the
  // text; without it the text appears. The two exclude each other, hence the negated second check.
  it.each([
    [{ userIdentity: '0' }, false],
    [{}, true],
  ])('the empty fans side opened with %o shows "暂无数据": %s', async (query, shown) => {
    const p = await open(query)
    await tap(p, '.benefits__side', '栖粉佣金')
    // today on the fans side: no entries, no reward
    expect(text(p).includes('暂无数据')).toBe(shown)
    expect(p.wrapper.find('.benefits__blank').exists()).toBe(!shown)
  })

  it('drops the answer of a tab no longer chosen, and toasts a failure without a message', async () => {
    let releaseYesterday: () => void = () => {}
    // Flag 1 (昨日) hangs until released, flag 3 (上月) fails without a message, and the rest answer
    // at once with ten times their flag, so 本月, flag 2, shows 20 and tells its figures apart from
    // the 10 of yesterday.
    answer('/order/profitDetailDateFlag', (req: Sent) => {
      const flag = Number(req.data?.dateFlag)
      const body = okData({ totalCount: flag, totalProfit: flag * 10, profitDetailList: [] })
      if (flag !== 1) return flag === 3 ? { code: 500 } : body
      return new Promise((resolve) => (releaseYesterday = () => resolve(body)))
    })
    const p = await open()
    await tap(p, '.benefits__date', '昨日')
    await tap(p, '.benefits__date', '本月')
    expect(text(p)).toContain('20总成交预估收益')
    // Yesterday's answer of 10 arrives after 本月 was chosen and must not replace the 20.
    releaseYesterday()
    await settle()
    expect(text(p)).toContain('20总成交预估收益')
    // A failure leaves the figures of the previous period standing and falls back to the general
    // network text, as the answer has no message of its own.
    await tap(p, '.benefits__date', '上月')
    expect(fake().lastToast()).toBe('网络错误，请稍后再试')
    expect(text(p)).toContain('20总成交预估收益')
  })
})

describe('去提现', () => {
  it('opens the withdrawal page when a payout account is bound', async () => {
    const p = await open()
    await tap(p, '.benefits__withdraw')
    expect(fake().navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/user/withdrawals/index' })
  })

  it('without an account offers the binding: "下次吧" closes, "去绑定" opens it', async () => {
    // Code 0 with null data is a successful answer that says no payout account is bound, as
    // opposed to a failed check, which the next case covers.
    answer('/wallet/withdrawAccountDefault', { code: 0, data: null })
    const p = await open()
    await tap(p, '.benefits__withdraw')
    expect(text(p)).toContain('亲，您需要绑定支付宝才能提现哦')
    await tap(p, '.wpop__btn--cancel')
    expect(text(p)).not.toContain('亲，您需要绑定支付宝才能提现哦')
    await tap(p, '.benefits__withdraw')
    await tap(p, '.wpop__btn--confirm')
    expect(fake().navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/user/withdrawals/BindZFB' })
  })

  it('290002006 shows its message with the single button "确定"; another failure toasts', async () => {
    // This code alone moves the server's message from a toast into the popup, where confirming is
    // the only choice.
    answer('/wallet/withdrawAccountDefault', { code: 290002006, msg: '账户已冻结' })
    const p = await open()
    await tap(p, '.benefits__withdraw')
    const popup = p.wrapper.find('.wpop')
    expect(popup.text()).toContain('账户已冻结')
    expect(popup.findAll('.wpop__btn').map((b) => b.text())).toEqual(['确定'])
    // Replaces the answer above, because the handler set last is asked first.
    answer('/wallet/withdrawAccountDefault', null)
    await tap(p, '.benefits__withdraw')
    expect(fake().lastToast()).toBe('网络错误，请稍后再试')
  })

  it('asks once while the check is in flight', async () => {
    let release: () => void = () => {}
    // Holds the account check open so that the second tap falls inside it. One request and, after
    // the release, one navigation show that the tap was ignored and not queued.
    answer('/wallet/withdrawAccountDefault', () => new Promise((r) => (release = () => r({ code: 0, data: { id: 'a' } }))))
    const p = await open()
    await tap(p, '.benefits__withdraw')
    await tap(p, '.benefits__withdraw')
    expect(sent('/wallet/withdrawAccountDefault')).toHaveLength(1)
    release()
    await settle()
    expect(fake().navigations.filter((n) => n.url === '/pages/user/withdrawals/index')).toHaveLength(1)
  })
})
