// Taobao gift money as a general operator meets it: from the me tab to the hub, a goods item picked
// in the picker, an offer created with its poster whose QR code is the offer's link, the offer in
// the creation records with a poster of its own; a withdrawal of exactly the balance shown, with
// "abc" and "0" refused on the page; and after a logout and another user's login, an empty form.
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { api, currentRoute, devToken, open, readStorage, seedStorage, useBrowser } from './support'

const WAIT = { timeout: 20000 }
const OPERATOR = '88010004'
// the gateway's default development SMS code
const SMS_CODE = process.env.QIDUO_DEV_SMS_CODE || '123456'

async function loggedIn(page: Page, userNumber: string): Promise<string> {
  const token = await devToken(userNumber)
  const me = await api('/user', undefined, token)
  await seedStorage(page, { token, userInfo: me.data, ver: '1.0' })
  return token
}

const toast = (page: Page) => page.locator('uni-toast').innerText().catch(() => '')
const route = (page: Page) => expect.poll(() => currentRoute(page), WAIT)

/** Decodes the QR code of the poster the sheet shows, read from the whole exported picture. */
async function posterQr(page: Page): Promise<string | undefined> {
  await page.locator('.psheet__poster img, img.psheet__poster').first().waitFor({ state: 'attached', ...WAIT })
  const px = await page.evaluate(async () => {
    const el = document.querySelector('.psheet__poster img') as HTMLImageElement | null
    const address = el?.src || document.querySelector('.psheet__poster')?.getAttribute('src') || ''
    const img = new Image()
    await new Promise((ok, bad) => {
      img.onload = ok
      img.onerror = bad
      img.src = address
    })
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // the pixels travel as base64: a plain list of three million numbers is slow to hand over
    const bytes = ctx.getImageData(0, 0, c.width, c.height).data
    let bin = ''
    for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return { data: btoa(bin), width: c.width, height: c.height }
  })
  expect([px.width, px.height]).toEqual([690, 1128])
  return jsQR(new Uint8ClampedArray(Buffer.from(px.data, 'base64')), px.width, px.height)?.data
}

/** Logs in on the app's own login pages: the phone number, then the SMS code. */
async function loginByPhone(page: Page, phone: string): Promise<void> {
  await route(page).toBe('pages/login/index')
  const entry = page.getByText('使用手机号登录', { exact: true }).first()
  await entry.waitFor(WAIT)
  await page.locator('.login__check').click()
  await entry.click()
  await route(page).toBe('pages/login/phone')
  await page.locator('.phone-page__input input').fill(phone)
  await page.getByText('下一步', { exact: true }).first().click()
  await route(page).toBe('pages/login/verifyCode')
  await page.locator('.code-page__input input').fill(SMS_CODE)
  await page.getByText('登录', { exact: true }).first().click()
  await expect.poll(() => ['', 'pages/index/home'].includes(currentRoute(page)), WAIT).toBe(true)
}

function watchPosts(page: Page, path: string): unknown[] {
  const bodies: unknown[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path)) bodies.push(JSON.parse(r.postData() || 'null'))
  })
  return bodies
}

describe('gift money', () => {
  const walk = useBrowser()

  it('creates an offer for a goods item picked in the picker and finds it in the records, each poster carrying its link', async () => {
    const { page } = walk
    await loggedIn(page, OPERATOR)
    await open(page, 'pages/index/user')
    await page.locator('.home-cat__name').filter({ hasText: '工具' }).click(WAIT)
    await page.locator('.cat-tiles__label').filter({ hasText: '淘礼金' }).click(WAIT)
    await route(page).toBe('pages/tao-gift-money/index')
    await expect.poll(() => page.locator('.tlj__balance-value').innerText(), WAIT).toBe('500.12')

    await page.locator('.tlj__choose').click()
    await route(page).toBe('pages/tao-gift-money/MoneyIssue')
    const first = page.locator('.grow').first()
    await first.waitFor(WAIT)
    const title = (await first.locator('.grow__title').innerText()).trim()
    await first.locator('.grow__choose').click()
    await route(page).toBe('pages/tao-gift-money/index')
    await expect.poll(() => page.locator('.tlj__goods-title').innerText(), WAIT).toBe(title)

    const created = watchPosts(page, '/tbk/createTlj')
    await page.locator('.tlj__per-face input').fill('1')
    await page.locator('.tlj__quantity input').fill('2')
    await page.locator('.tlj__poster-btn').click()
    await page.locator('.psheet').waitFor({ state: 'visible', ...WAIT })
    expect(created).toEqual([{ goodsId: expect.any(String), perFace: '1', quantity: '2' }])
    const goodsId = (created[0] as { goodsId: string }).goodsId
    const link = String(await readStorage(page, 'TBShareLink1'))
    expect(await posterQr(page)).toBe(link)
    const query = new URLSearchParams(link.split('?')[1])
    expect([query.get('id'), query.get('userNumber')]).toEqual([goodsId, OPERATOR])
    // the amounts are empty again, the goods stays, the balance is lower by 2 yuan
    expect(await page.locator('.tlj__per-face input').inputValue()).toBe('')
    await page.locator('.psheet__cancel').click()
    await expect.poll(() => page.locator('.tlj__balance-value').innerText(), WAIT).toBe('498.12')

    await page.locator('.tlj__entry--record').click()
    await route(page).toBe('pages/tao-gift-money/MoneyRecord')
    const card = page.locator('.rec__card').first()
    await card.waitFor(WAIT)
    const cardText = (await card.innerText()).replace(/\s+/g, '')
    expect(cardText).toContain(title.replace(/\s+/g, ''))
    expect(cardText).toContain('单个礼金额：1元')
    expect(cardText).toContain('发放个数：2个')
    await card.locator('.rec__poster').click()
    await page.locator('.psheet').waitFor({ state: 'visible', ...WAIT })
    const again = String(await readStorage(page, 'TBShareLink1'))
    expect(await posterQr(page)).toBe(again)
    const q2 = new URLSearchParams(again.split('?')[1])
    expect([q2.get('id'), q2.get('userNumber')]).toEqual([goodsId, OPERATOR])
    expect(q2.get('tkl')).not.toBe(query.get('tkl'))
  })

  it('withdraws exactly the balance shown; "abc" and "0" are refused on the page and never sent', async () => {
    const { page } = walk
    await loggedIn(page, OPERATOR)
    await open(page, 'pages/tao-gift-money/index')
    const balance = page.locator('.tlj__balance-value')
    // the server keeps 500.125: what may be taken is shown, cut down to the cent
    await expect.poll(() => balance.innerText(), WAIT).toBe('500.12')
    const sent = watchPosts(page, '/wallet/withdraw')
    await page.locator('.tlj__entry--alipay').click()
    await page.locator('.tlj-sheet__account input').fill('13800000004')
    await page.locator('.tlj-sheet__name input').fill('周周')
    for (const [amount, said] of [
      ['abc', '请输入正确的提现金额'],
      ['0', '提现金额需大于0元'],
    ]) {
      await page.locator('.tlj-sheet__amount input').fill(amount)
      await page.locator('.tlj-sheet__confirm').click()
      // the two texts differ: the second toast is told apart from the first
      await expect.poll(() => toast(page), { timeout: 5000 }).toContain(said)
    }
    expect(await page.locator('.tlj__check .cprop').isVisible()).toBe(false)
    await page.locator('.tlj-sheet__amount input').fill('500.12')
    await page.locator('.tlj-sheet__confirm').click()
    const check = page.locator('.tlj__check .cprop')
    await check.waitFor({ state: 'visible', ...WAIT })
    expect((await check.innerText()).replace(/\s+/g, '')).toContain('提现金额为：500.12元')
    await check.locator('.cprop__btn--right').click()
    await route(page).toBe('pages/tao-gift-money/MoneyCash')
    await expect.poll(() => page.locator('.cash__account').innerText(), WAIT).toBe('支付宝账号：13800000004')
    expect(sent).toEqual([{ withdrawType: 'tlj', accountNumber: '13800000004', realName: '周周', amount: '500.12' }])

    await page.locator('.cash__details').click()
    await route(page).toBe('pages/tao-gift-money/MoneyDetails')
    const entry = page.locator('.ledger__row').first()
    await entry.waitFor(WAIT)
    expect((await entry.innerText()).replace(/\s+/g, '')).toContain('提现审核中')
    expect((await entry.innerText()).replace(/\s+/g, '')).toContain('500.12')
    await page.goBack()
    await page.goBack()
    await route(page).toBe('pages/tao-gift-money/index')
    await expect.poll(() => balance.innerText(), WAIT).toBe('0.00')
  })

  it("after a logout and another user's login the withdrawal form is empty", async () => {
    const { page } = walk
    await loggedIn(page, OPERATOR)
    await open(page, 'pages/tao-gift-money/index')
    await expect.poll(() => page.locator('.tlj__balance-value').innerText(), WAIT).toBe('500.12')
    await page.locator('.tlj__entry--alipay').click()
    await page.locator('.tlj-sheet__account input').fill('zz@example.com')
    await page.locator('.tlj-sheet__name input').fill('周周')
    await page.locator('.tlj-sheet__amount input').fill('1')
    await page.locator('.tlj-sheet__confirm').click()
    await page.locator('.tlj__check .cprop').waitFor({ state: 'visible', ...WAIT })
    await page.locator('.tlj__check .cprop__btn--left').click()

    // the same user finds the account and name again, never the amount
    await page.reload()
    await expect.poll(() => page.locator('.tlj__balance-value').innerText(), WAIT).toBe('500.12')
    await page.locator('.tlj__entry--alipay').click()
    await expect.poll(() => page.locator('.tlj-sheet__account input').inputValue(), WAIT).toBe('zz@example.com')
    expect(await page.locator('.tlj-sheet__amount input').inputValue()).toBe('')

    await open(page, 'pages/user/set')
    await page.getByText('退出登录', { exact: true }).first().click(WAIT)
    const ok = page.locator('.uni-modal__btn_primary').last()
    await ok.waitFor(WAIT)
    await ok.click()
    // logout starts over at the home tab; the me tab then asks for a login
    await expect.poll(() => ['', 'pages/index/home'].includes(currentRoute(page)), WAIT).toBe(true)
    await page.locator('uni-tabbar .uni-tabbar__item', { hasText: /^我$/ }).click()
    await route(page).toBe('pages/login/index')

    // the next user logs in on the login pages, in the same running app (no reload): the store's
    // user and anything the pages still hold are the ones a real login leaves
    await loginByPhone(page, '13800000002')
    await page.locator('uni-tabbar .uni-tabbar__item', { hasText: /^我$/ }).click()
    await route(page).toBe('pages/index/user')
    await page.locator('.home-cat__name').filter({ hasText: '工具' }).click(WAIT)
    await page.locator('.cat-tiles__label').filter({ hasText: '淘礼金' }).click(WAIT)
    await route(page).toBe('pages/tao-gift-money/index')
    await expect.poll(() => page.locator('.tlj__balance-value').innerText(), WAIT).toBe('20.50')
    await page.locator('.tlj__entry--alipay').click()
    await page.locator('.tlj-sheet__account').waitFor({ state: 'visible', ...WAIT })
    const values = await Promise.all(['.tlj-sheet__account input', '.tlj-sheet__name input', '.tlj-sheet__amount input'].map((s) => page.locator(s).inputValue()))
    expect(values).toEqual(['', '', ''])
  })
})
