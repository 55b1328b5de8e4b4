// The wallet as its users meet it: a VIP withdraws exactly the balance shown from the earnings
// page and finds it in the records, the balance lowered there and on the earnings page; amounts
// that are not whole cents, not numbers or exceed the balance are refused on the page and never
// sent; an operator binds a payout account from the earnings page, is asked to certify a large
// withdrawal on either side, uploads both sides of the ID card and comes back certified, the
// number masked.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, devToken, open, seedStorage, useBrowser } from './support'
import { png } from './pictures'

const toast = (page: Page) => page.locator('uni-toast').innerText().catch(() => '')

async function openWithdrawals(page: Page, userNumber: string) {
  const token = await devToken(userNumber)
  await seedStorage(page, { token, ver: '1.0' })
  await open(page, 'pages/user/withdrawals/index')
  await page.locator('.wd__submit').waitFor({ state: 'visible', timeout: 20000 })
}

/** The withdrawals the page sends, watched from the moment of the call. */
function watchWithdrawals(page: Page): string[] {
  const bodies: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/wallet/withdraw')) bodies.push(r.postData() || '')
  })
  return bodies
}

async function typeAmount(page: Page, amount: string) {
  await page.locator('.wd__input input').fill(amount)
}

describe('withdrawals', () => {
  const walk = useBrowser()

  it('a VIP withdraws exactly the balance shown and finds it in the records, the balance now lower', async () => {
    const { page } = walk
    const token = await devToken('88010002')
    await seedStorage(page, { token, ver: '1.0' })
    await open(page, 'pages/user/myBenefits/index')
    await expect.poll(() => page.locator('.benefits__amount').innerText(), { timeout: 20000 }).toBe('128.56')
    await page.locator('.benefits__withdraw').click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/user/withdrawals/index')
    const balance = page.locator('.wd__balance-value')
    // the server keeps 128.566: the page shows what may be taken, cut down to the cent
    await expect.poll(() => balance.innerText(), { timeout: 10000 }).toBe('128.56元')
    await expect.poll(() => page.locator('.auth').innerText()).toContain('110101********8515')
    const sent = watchWithdrawals(page)
    await typeAmount(page, '128.56')
    await page.locator('.wd__submit').click()
    await expect.poll(() => page.locator('.wd__review').isVisible(), { timeout: 10000 }).toBe(true)
    expect(await page.locator('.wd__review').innerText()).toContain('支付宝账号：duoduo@example.com')
    expect(sent.map((b) => JSON.parse(b))).toEqual([{ amount: '128.56', withdrawAccount: 'wa-10002', withdrawType: 'self' }])

    await page.locator('.wd__review .wd__records').click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/user/withdrawals/Records')
    const first = page.locator('.record').first()
    await first.waitFor({ state: 'visible', timeout: 10000 })
    const card = (await first.innerText()).replace(/\s+/g, '')
    expect(card).toContain('审核中')
    expect(card).toContain('提现金额：¥128.56')

    // back on the earnings page, the balance is the one the withdrawal left
    await page.goBack()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/user/withdrawals/index')
    await page.goBack()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/user/myBenefits/index')
    await expect.poll(() => page.locator('.benefits__amount').innerText(), { timeout: 10000 }).toBe('0.00')

    // a fresh withdrawal page: the in-review panel stays until the page is opened again
    await open(page, 'pages/user/withdrawals/index')
    await page.reload()
    await expect.poll(() => page.locator('.wd__balance-value').innerText().catch(() => ''), { timeout: 10000 }).toBe('0.00元')
  })

  it('refuses an amount that is not whole cents, not a number or exceeds the balance, and sends nothing', async () => {
    const { page } = walk
    await openWithdrawals(page, '88010002')
    await expect.poll(() => page.locator('.wd__balance-value').innerText(), { timeout: 10000 }).toBe('128.56元')
    const sent = watchWithdrawals(page)
    const popup = page.locator('.wpop')

    await typeAmount(page, '0.571')
    await page.locator('.wd__submit').click()
    await expect.poll(() => popup.innerText().catch(() => ''), { timeout: 5000 }).toContain('提现金额为0.01元的整数倍')
    expect(await popup.innerText()).toContain('自购账户最低提现金额10元')
    await page.locator('.wpop__btn--confirm').click()
    await popup.waitFor({ state: 'hidden', timeout: 5000 })

    await typeAmount(page, '128.57')
    await page.locator('.wd__submit').click()
    await expect.poll(() => popup.innerText().catch(() => ''), { timeout: 5000 }).toContain('可提现余额不足')
    await page.locator('.wpop__btn--confirm').click()

    await typeAmount(page, '')
    await page.locator('.wd__submit').click()
    await expect.poll(() => toast(page)).toContain('请输入提现金额')
    await page.waitForTimeout(2000)

    // "abc": the field is a number field, which takes no letters from the keyboard; set through the
    // page, the browser leaves it empty, and the page asks for an amount
    const field = page.locator('.wd__input input')
    await expect(field.fill('abc', { timeout: 2000 })).rejects.toThrow()
    await field.evaluate((el: HTMLInputElement) => {
      el.value = 'abc'
      el.dispatchEvent(new Event('input', { bubbles: true }))
    })
    await page.waitForTimeout(150)
    await page.locator('.wd__submit').click()
    await expect.poll(() => toast(page)).toContain('请输入提现金额')
    await page.waitForTimeout(500)
    expect(sent).toEqual([])
  })

  it('an operator binds a payout account, certifies with both sides of the ID card and comes back certified, the number masked', async () => {
    const { page } = walk
    // the way the app offers: the earnings page's "去提现" without an account asks to bind one
    const token = await devToken('88010003')
    await seedStorage(page, { token, ver: '1.0' })
    await open(page, 'pages/user/myBenefits/index')
    await page.locator('.benefits__withdraw').waitFor({ state: 'visible', timeout: 20000 })
    await page.locator('.benefits__withdraw').click()
    const bindPrompt = page.locator('.wpop').filter({ hasText: '亲，您需要绑定支付宝才能提现哦' })
    await bindPrompt.waitFor({ state: 'visible', timeout: 10000 })
    await bindPrompt.locator('.wpop__btn--confirm', { hasText: '去绑定' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/user/withdrawals/BindZFB')
    await page.locator('.bind__name input').fill('阿木')
    await page.locator('.bind__account input').fill('amu@example.com')
    await page.locator('.bind__id input').fill('320102198805126617')
    await page.locator('.bind__submit').click()
    const popup = page.locator('.wpop')
    // the user's own check shows the number as typed
    await expect.poll(() => popup.innerText().catch(() => ''), { timeout: 5000 }).toContain('身份证号：320102198805126617')
    await popup.locator('.wpop__btn--confirm').click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/user/myBenefits/index')
    // bound now: "去提现" opens the withdrawal page with the new account
    await page.locator('.benefits__withdraw').click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/user/withdrawals/index')
    await expect.poll(() => page.locator('.auth').innerText(), { timeout: 10000 }).toContain('amu@example.com')
    expect(await page.locator('.auth').innerText()).toContain('320102********6617')

    // the fans' side: the server asks for certification inside an answer whose outer code is 0
    await page.locator('.wd__tab').filter({ hasText: '栖粉账户余额' }).click()
    await expect.poll(() => page.locator('.wd__balance-value').innerText(), { timeout: 10000 }).toBe('1260.00元')
    await typeAmount(page, '1000')
    await page.waitForTimeout(150)
    await page.locator('.wd__submit').click()
    const prompt = page.locator('.wpop').filter({ hasText: '需要完成实名认证' })
    await expect.poll(() => prompt.innerText().catch(() => ''), { timeout: 10000 }).toContain('为了您的资金安全，提现金额≥1000元')
    await prompt.locator('.wpop__btn--cancel', { hasText: '暂不认证' }).click()
    await prompt.waitFor({ state: 'hidden', timeout: 5000 })
    // nothing was paid out: the form stays, and cancelling went nowhere
    expect(await page.locator('.wd__submit').isVisible()).toBe(true)
    expect(await currentRoute(page)).toBe('pages/user/withdrawals/index')
    await page.locator('.wd__tab').filter({ hasText: '自购账户余额' }).click()

    await typeAmount(page, '1000')
    await page.locator('.wd__submit').click()
    await expect.poll(() => page.locator('.wpop').first().innerText().catch(() => ''), { timeout: 10000 }).toContain('为了您的资金安全，提现金额≥1000元')
    await page.locator('.wpop__btn--confirm', { hasText: '去认证' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/user/withdrawals/NameCertification')
    await expect.poll(() => page.locator('.cert__sub').innerText(), { timeout: 10000 }).toBe('在提现金额≥1000元时需实名认证')

    for (const [side, seed] of [['front', 11], ['back', 12]] as const) {
      const chooser = page.waitForEvent('filechooser')
      await page.locator(`.cert__card--${side}`).click()
      await (await chooser).setFiles([{ name: `${side}.png`, mimeType: 'image/png', buffer: png(seed) }])
      await expect.poll(() => page.locator(`.cert__card--${side} .cert__state`).count(), { timeout: 20000 }).toBe(0)
    }
    await page.locator('.cert__submit').click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/user/withdrawals/index')
    await expect.poll(() => page.locator('.auth__status img').getAttribute('src').catch(() => ''), { timeout: 10000 }).toContain('have-real')
    expect(await page.locator('.auth').innerText()).toContain('320102********6617')
    expect(await page.locator('.auth').innerText()).not.toContain('320102198805126617')

    // certified, the same withdrawal now goes through
    await typeAmount(page, '1000')
    await page.locator('.wd__submit').click()
    await expect.poll(() => page.locator('.wd__review').isVisible(), { timeout: 10000 }).toBe(true)
  })
})
