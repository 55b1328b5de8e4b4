// The orders and the earnings as a VIP meets them: the me tab's "我的订单" opens the order list,
// where the platform, status and month filters each bring their own rows, an own order opens its
// goods and the list answers taps when the user comes back, and the fans' side lists the fans'
// orders; the earnings card's "查看收益" opens the earnings page, whose balance is the figure the
// card shows.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API, currentRoute, devToken, open, seedStorage, useBrowser } from './support'

async function openMe(page: Page, token: string) {
  await seedStorage(page, { token, ver: '1.0' })
  await open(page, 'pages/index/user')
  await page.locator('.me__name').filter({ hasText: /\S/ }).waitFor({ state: 'visible', timeout: 20000 })
}

/** The order numbers shown once the list has settled on the wanted ones. */
const orderNos = (page: Page) => page.locator('.order-item__line').filter({ hasText: '订单编号' }).allInnerTexts()

describe('orders and earnings', () => {
  const walk = useBrowser()

  it('a VIP narrows the orders by platform, status and month', async () => {
    const { page } = walk
    const token = await devToken('88010002')
    await openMe(page, token)
    await page.locator('.cat-tiles__label').filter({ hasText: '我的订单' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/user/order/List')
    await expect.poll(() => page.locator('.order-item').count(), { timeout: 10000 }).toBe(10)

    // what the gateway holds for each filter, to compare the rows with
    const expected = async (q: Record<string, string | number>) => {
      const qs = new URLSearchParams(Object.entries({ type: 'self', pageNo: 1, limit: 10, ...q }).map(([k, v]) => [k, String(v)]))
      const res = await fetch(`${API}/order/list?${qs}`, { headers: { token } }).then((r) => r.json())
      return (res.data.records as { orderNo: string }[]).map((r) => `订单编号 ${r.orderNo}`)
    }
    const norm = (rows: string[]) => rows.map((r) => r.replace(/\s*复制$/, '').replace(/\s+/g, ' ').trim())

    await page.locator('.orders__tab').filter({ hasText: '京东' }).click()
    const jd = await expected({ platformCode: 'JD' })
    expect(jd.length).toBeGreaterThan(0)
    await expect.poll(async () => norm(await orderNos(page)), { timeout: 10000 }).toEqual(jd)

    await page.locator('.orders__status-tab').filter({ hasText: '已失效' }).click()
    const jdInvalid = await expected({ platformCode: 'JD', status: 2 })
    await expect.poll(async () => norm(await orderNos(page)), { timeout: 10000 }).toEqual(jdInvalid)
    expect(await page.locator('.order-item__status').allInnerTexts()).toEqual(jdInvalid.map(() => '已失效'))

    // back to every status, then the oldest month of the calendar (a year back)
    await page.locator('.orders__status-tab').filter({ hasText: '全部' }).click()
    await page.locator('.orders__icon').first().click()
    await expect.poll(() => page.locator('.orders__calendar').isVisible()).toBe(true)
    const months = await page.locator('.orders__month').allInnerTexts()
    expect(months[0]).toBe('近30天')
    const oldest = months[1].trim()
    await page.locator('.orders__month').nth(1).click()
    const jdOldest = await expected({ platformCode: 'JD', yearMonth: oldest })
    expect(jdOldest.length).toBeGreaterThan(0)
    await expect.poll(async () => norm(await orderNos(page)), { timeout: 10000 }).toEqual(jdOldest)
    expect(await page.locator('.order-item__title').allInnerTexts()).toEqual(jdOldest.map(() => `${oldest}的京东订单`))

    // the fans' orders of that month and platform: none
    await page.locator('.orders__side').filter({ hasText: '栖粉订单' }).click()
    await expect.poll(() => page.locator('body').innerText(), { timeout: 10000 }).toContain('没有找到相关订单')

    await page.locator('.orders__back').click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/index/user')
  })

  it('a tap on an own order opens its goods; back on the list every control answers, and the fans side shows its rows', async () => {
    const { page } = walk
    const token = await devToken('88010002')
    await openMe(page, token)
    await page.locator('.cat-tiles__label').filter({ hasText: '我的订单' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/user/order/List')
    await expect.poll(() => page.locator('.order-item').count(), { timeout: 10000 }).toBe(10)

    // the newest own order is a Taobao order with goods
    await page.locator('.order-item__title').first().click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/buy/goodsDetail')
    await page.goBack()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/user/order/List')
    // nothing lies over the list: a filter tap gets through (a click that a mask intercepts times out)
    await page.locator('.orders__status-tab').filter({ hasText: '已付款' }).click({ timeout: 5000 })
    await expect.poll(async () => (await page.locator('.order-item__status').allInnerTexts()).every((t) => t === '已付款'), { timeout: 10000 }).toBe(true)
    await page.locator('.orders__status-tab').filter({ hasText: '全部' }).click({ timeout: 5000 })

    // the fans' orders of the last 30 days: the buyer, the privacy line and how the fan was invited
    await page.locator('.orders__side').filter({ hasText: '栖粉订单' }).click({ timeout: 5000 })
    await expect.poll(() => page.locator('.order-item__nick').allInnerTexts(), { timeout: 10000 }).toEqual(['小花', '阿宁', '木木'])
    expect(await page.locator('.order-item__privacy').allInnerTexts()).toEqual([
      expect.stringMatching(/订单已开启隐私保护\s*直邀订单/),
      expect.stringMatching(/订单已开启隐私保护\s*间邀订单/),
      expect.stringMatching(/订单已开启隐私保护\s*直邀订单/),
    ])
    expect(await page.locator('.order-item__remark--direct').count()).toBe(2)
    // fans' orders show no goods, and a tap on one opens nothing
    expect(await page.locator('.order-item__title').count()).toBe(0)
    await page.locator('.order-item__privacy').first().click()
    await page.waitForTimeout(500)
    expect(await currentRoute(page)).toBe('pages/user/order/List')
  })

  it('at 390×844 the rows take the width, the eye button lies over no status text, and a month of two rows does not scroll into blank space', async () => {
    const { page } = walk
    const token = await devToken('88010002')
    await openMe(page, token)
    await page.locator('.cat-tiles__label').filter({ hasText: '我的订单' }).click()
    await expect.poll(() => page.locator('.order-item').count(), { timeout: 10000 }).toBe(10)
    const eye = page.locator('.orders__eye')
    await eye.waitFor({ state: 'visible' })

    // every row spans the screen but for its side margins
    for (const row of await page.locator('.order-item').all()) expect((await row.boundingBox())!.width).toBeGreaterThan(340)

    /**
     * Status texts that the eye button is drawn over, with the page scrolled from the top to its
     * end in steps of 10 px: with the button out of the way, what shows at a point of a status
     * text under it is that text. Also how many status texts the first screen shows.
     */
    const statusesUnderEye = () =>
      page.evaluate(() => {
        const button = document.querySelector('.orders__eye') as HTMLElement
        const covered: string[] = []
        let shown = 0
        const check = (at: number) => {
          const e = button.getBoundingClientRect()
          button.style.visibility = 'hidden'
          for (const el of Array.from(document.querySelectorAll('.order-item__status'))) {
            const b = el.getBoundingClientRect()
            if (b.bottom <= 0 || b.top >= innerHeight) continue
            if (at === 0 && document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2)?.closest('.order-item__status') === el) shown++
            for (let x = Math.max(b.left, e.left) + 1; x < Math.min(b.right, e.right); x += 3) {
              for (let y = Math.max(b.top, e.top) + 1; y < Math.min(b.bottom, e.bottom); y += 3) {
                if (document.elementFromPoint(x, y)?.closest('.order-item__status') === el) covered.push(`${el.textContent} at ${at}`)
              }
            }
          }
          button.style.visibility = ''
        }
        const end = document.documentElement.scrollHeight - innerHeight
        for (let at = 0; at <= end; at += 10) {
          window.scrollTo(0, at)
          check(at)
        }
        window.scrollTo(0, 0)
        return { covered: [...new Set(covered)], shown }
      })
    const all = await statusesUnderEye()
    expect(all.shown).toBeGreaterThanOrEqual(3)
    expect(all.covered).toEqual([])
    // the paid orders
    await page.locator('.orders__status-tab').filter({ hasText: '已付款' }).click()
    await expect.poll(async () => {
      const shown = await page.locator('.order-item__status').allInnerTexts()
      return shown.length > 3 && shown.every((t) => t === '已付款')
    }, { timeout: 10000 }).toBe(true)
    const paid = await statusesUnderEye()
    expect(paid.shown).toBeGreaterThanOrEqual(3)
    expect(paid.covered).toEqual([])
    await page.locator('.orders__status-tab').filter({ hasText: '全部' }).click()

    // a month a year back holds two own orders: they fit the screen, and the page does not scroll
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.locator('.orders__icon').first().click()
    await page.locator('.orders__month').nth(1).click()
    await expect.poll(() => page.locator('.order-item').count(), { timeout: 10000 }).toBe(2)
    await expect.poll(async () => (await page.locator('.order-item__title').allInnerTexts()).every((t) => /^\d{4}-\d{2}的/.test(t)), { timeout: 10000 }).toBe(true)
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 3000)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
    const rows = await page.locator('.order-item').all()
    const top = (await rows[0].boundingBox())!
    const bottom = (await rows[1].boundingBox())!
    expect(top.y).toBeGreaterThan(0)
    expect(bottom.y + bottom.height).toBeLessThan((await eye.boundingBox())!.y)
  })

  it('the earnings page shows the balance the card shows', async () => {
    const { page } = walk
    const token = await devToken('88010002')
    await openMe(page, token)
    await expect.poll(() => page.locator('.account__balance').innerText(), { timeout: 10000 }).toBe('账户余额 128.56元')
    await page.locator('.account__more').click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/user/myBenefits/index')
    await expect.poll(() => page.locator('.benefits__amount').innerText(), { timeout: 10000 }).toBe('128.56')
    expect(await page.locator('.benefits__side--on').innerText()).toBe('自购佣金')
    expect(await page.locator('.benefits__date--on').innerText()).toBe('今日')
    await page.locator('.benefits__side').filter({ hasText: '栖粉佣金' }).click()
    await page.locator('.benefits__date').filter({ hasText: '上月' }).click()
    await expect.poll(() => page.locator('.income__reward').innerText(), { timeout: 10000 }).toMatch(/上月已领\s*￥8/)
    expect(await page.locator('.benefits__amount').innerText()).toBe('128.56')
  })
})
