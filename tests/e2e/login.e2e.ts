/*
 * Walks the login pages in a browser as a user would: consent, phone number, SMS code, then the
 * home tab or the registration. The helpers follow that order and each begins by waiting for its
 * page or field, so they are called one after another: startPhoneLogin, typeNumber,
 * typeCodeAndLogin, and waitHome where the account is already registered. Results are read from
 * the route, the visible texts and the app's storage. Further walks cover an expired session, a
 * reload during the count-down, the agreement links and the layout of the invitation picture.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, devToken, open, pushHookReady, readStorage, seedStorage, useBrowser } from './support'

// The browser walks use the gateway's default development SMS code.
const SMS_CODE = process.env.QIDUO_DEV_SMS_CODE || '123456'

/**
 * Answers at once without waiting, and turns an error, such as a page in the middle of navigating,
 * into false, so that expect.poll simply tries again.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).first().isVisible().catch(() => false)

async function waitRoute(page: Page, route: string) {
  await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe(route)
}

/** The home tab is the app's first page: its route shows as "" or "pages/index/home". */
async function waitHome(page: Page) {
  // Both forms of the home route are accepted. The tab bar is polled as well, because the address
  // can change before the page is drawn.
  await expect.poll(() => ['', 'pages/index/home'].includes(currentRoute(page)), { timeout: 15000 }).toBe(true)
  await expect.poll(() => page.locator('uni-tabbar').isVisible()).toBe(true)
}

async function tapText(page: Page, text: string) {
  await page.getByText(text, { exact: true }).first().click()
}

/** From the login entry page: tick the consent box and take the phone way. */
async function startPhoneLogin(page: Page) {
  await waitRoute(page, 'pages/login/index')
  await expect.poll(() => visible(page, '使用手机号登录')).toBe(true)
  // The tick has to come before the tap: without it the button opens the consent popup, and the
  // phone page would not be reached.
  await page.locator('.login__check').click()
  await tapText(page, '使用手机号登录')
  await waitRoute(page, 'pages/login/phone')
}

async function typeNumber(page: Page, phone: string) {
  const input = page.locator('.phone-page__input input')
  await input.waitFor()
  await input.fill(phone)
  await tapText(page, '下一步')
}

async function typeCodeAndLogin(page: Page, code: string) {
  await waitRoute(page, 'pages/login/verifyCode')
  await expect.poll(() => visible(page, '输入验证码')).toBe(true)
  // A number in the brackets, as in "重新获取(59)", shows that the count-down is running before the
  // code is filled in.
  await expect.poll(() => page.locator('.code-page__resend').innerText()).toMatch(/重新获取\(\d+\)/)
  await page.locator('.code-page__input input').fill(code)
  await tapText(page, '登录')
}

describe('login', () => {
  const walk = useBrowser()

  it('a new user binds a WeChat identity, logs in by SMS code and starts registration with the record of the new account', async () => {
    const { page } = walk
    const logs: string[] = []
    // Attached before the app opens, so that the lines logged during loading are searched for the
    // code and the token too.
    page.on('console', (m) => logs.push(m.text()))
    await open(page, 'pages/login/index')
    await startPhoneLogin(page)
    await typeNumber(page, '13900000000')

    await expect.poll(() => visible(page, '请先绑定微信')).toBe(true)
    await tapText(page, '立即绑定')
    // the development WeChat chooser
    await page.getByText('未注册的微信（新朋友）', { exact: true }).click()

    await typeCodeAndLogin(page, SMS_CODE)
    await waitRoute(page, 'pages/login/gender')
    await expect.poll(() => visible(page, '您的性别是？')).toBe(true)
    // A missing token becomes the text "undefined", which fails the pattern below instead of
    // slipping through.
    const token = String(await readStorage(page, 'token'))
    expect(token).toMatch(/^dev-/)
    for (const key of ['otherUserId', 'loginPhone', 'avatarUrl', 'nickName', 'oneClickData']) expect(await readStorage(page, key)).toBeUndefined()
    expect(await readStorage(page, 'userInfo')).toMatchObject({ cellphone: '13900000000', sex: null, userIdentity: -1 })
    // a way back from the first registration page leads home, not to the login pages
    await page.locator('.gender-page .zq-nav__back').click()
    await waitHome(page)
    // neither the code nor the token reached the app's log
    expect(logs.join('\n')).not.toContain(SMS_CODE)
    expect(logs.join('\n')).not.toContain(token)
  })

  it('two logins in a row: the me tab and the messages tab show only the second user', async () => {
    const { page } = walk
    // Matches on the name element inside the row, so a message preview that mentions the same name
    // doesn't count as that person's conversation.
    const row = (name: string) => page.locator('.conversation-row', { has: page.locator('.conversation-row__name', { hasText: name }) })
    // The anchors demand the whole label: a plain "我" would also match a longer label that
    // contains it.
    const tab = (label: string) => page.locator('uni-tabbar .uni-tabbar__item', { hasText: new RegExp('^' + label + '$') })
    // 运营官阿木 logs in and chats: the conversation with 小栖 is his
    await open(page, 'pages/login/index')
    await startPhoneLogin(page)
    await typeNumber(page, '13800000003')
    await typeCodeAndLogin(page, SMS_CODE)
    await waitHome(page)
    await tab('消息').click()
    await row('小栖').waitFor({ state: 'visible', timeout: 15000 })
    await row('小栖').click()
    await waitRoute(page, 'TUIKit/components/TUIChat/index')
    // Proves that the first user really has this message; without that, its absence for the second
    // user further down would mean nothing.
    await expect.poll(() => page.locator('.message-row').filter({ hasText: '怎么升级VIP' }).count(), { timeout: 15000 }).toBe(1)

    // a web page asks for a login while the session runs, and 朵朵 logs in on the same running app
    await pushHookReady(page)
    // The login page is opened from inside the running app. Loading the address anew would clear
    // what the app holds in memory, and leftovers of the first user could no longer show up.
    await page.evaluate(() => (window as any).__qiduoDev.pushTap({ url: 'app:///pages/login/index' }))
    await startPhoneLogin(page)
    await typeNumber(page, '13800000002')
    await typeCodeAndLogin(page, SMS_CODE)
    await waitHome(page)
    expect(await readStorage(page, 'userInfo')).toMatchObject({ userNumber: '88010002', name: '朵朵' })

    await tab('消息').click()
    // Waiting for a row that belongs to the second user makes sure the list is filled. The counts
    // of 0 below are read only once and would also pass on a list still empty.
    await row('总运营周周').waitFor({ state: 'visible', timeout: 15000 })
    await expect.poll(() => row('运营官阿木').count()).toBe(1)
    expect(await row('小栖').count()).toBe(0)
    expect(await row('朵朵').count()).toBe(0)
    // the chat with 阿木 holds their own conversation only
    await row('运营官阿木').click()
    await waitRoute(page, 'TUIKit/components/TUIChat/index')
    await expect.poll(() => page.locator('.message-row').filter({ hasText: '给你留了前排位置' }).count(), { timeout: 15000 }).toBe(1)
    expect(await page.locator('.message-row').filter({ hasText: '怎么升级VIP' }).count()).toBe(0)
    // The chat is left first, because the next step needs the tab bar of the messages page.
    await page.locator('.chat__back').click()
    await waitRoute(page, 'TUIKit/components/TUIConversation/index')
    await tab('我').click()
    await expect.poll(() => page.locator('.me__name').innerText(), { timeout: 15000 }).toBe('朵朵')
  })

  it('an existing operator logs in by SMS code and lands on the home tab', async () => {
    const { page } = walk
    await open(page, 'pages/login/index')
    await startPhoneLogin(page)
    await typeNumber(page, '13800000003')
    await typeCodeAndLogin(page, SMS_CODE)
    await waitHome(page)
    expect(String(await readStorage(page, 'token'))).toMatch(/^dev-/)
  })

  it('a wrong code shows the server’s message and stays on the code page', async () => {
    const { page } = walk
    await open(page, 'pages/login/index')
    await startPhoneLogin(page)
    await typeNumber(page, '13800000003')
    await typeCodeAndLogin(page, '000000')
    await expect.poll(() => visible(page, '验证码错误')).toBe(true)
    // Read after the error message has appeared, so the server's refusal has already been handled
    // when the route and the missing token are checked.
    expect(currentRoute(page)).toBe('pages/login/verifyCode')
    expect(await readStorage(page, 'token')).toBeUndefined()
  })

  it('a 401 leads to a login page that works', async () => {
    const { page } = walk
    // The app starts with a token the gateway doesn't know; the invitation search below is the
    // request that brings this to light and makes the app drop it.
    await seedStorage(page, { token: 'dev-no-such-session' })
    await open(page, 'pages/user/invitationCode')
    await page.locator('.invite__input input').fill('QD0002')
    await page.locator('.invite__search').click()
    await expect.poll(() => readStorage(page, 'token')).toBeUndefined()
    await startPhoneLogin(page)
    await typeNumber(page, '13800000003')
    await typeCodeAndLogin(page, SMS_CODE)
    await waitHome(page)
  })

  it('"下一步" tapped right after the last keystroke goes on with the whole number', async () => {
    const { page } = walk
    await open(page, 'pages/login/phone')
    const input = page.locator('.phone-page__input input')
    await input.waitFor()
    await input.click()
    // typed as fast as a keyboard goes: the field's input event lags the last keystrokes
    await page.keyboard.type('13800000003')
    await tapText(page, '下一步')
    await waitRoute(page, 'pages/login/verifyCode')
    // The stored number must have all 11 digits; if the last keystroke were lost, "1380000000"
    // would stand here.
    expect(await readStorage(page, 'loginPhone')).toBe('13800000003')
  })

  it('the SMS-code page opened without a number says so, sends nothing and goes to the phone page', async () => {
    const { page } = walk
    const sent: string[] = []
    // Listens before the page opens and collects both sending and logging in, so the empty list at
    // the end covers the whole visit.
    page.on('request', (r) => {
      if (r.url().includes('/sms/send') || r.url().includes('/mobileLogin')) sent.push(r.url())
    })
    await open(page, 'pages/login/verifyCode')
    await expect.poll(() => visible(page, '请先输入手机号')).toBe(true)
    expect(await visible(page, '登录')).toBe(false)
    await waitRoute(page, 'pages/login/phone')
    expect(sent).toEqual([])
  })

  it('a reload of the SMS-code page resumes its count-down instead of sending again', async () => {
    const { page } = walk
    const sends: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/sms/send')) sends.push(r.url())
    })
    // With a number already stored, the code page can be opened directly, without passing through
    // the phone page.
    await seedStorage(page, { loginPhone: '13800000003' })
    await open(page, 'pages/login/verifyCode')
    await expect.poll(() => page.locator('.code-page__resend').innerText()).toMatch(/重新获取\(5\d\)/)
    await page.reload()
    const resend = page.locator('.code-page__resend')
    // A fresh count-down would match this pattern too, so the text alone doesn't prove a resume;
    // the single entry in sends at the end does. The walk has to get here while the counter is
    // still between 59 and 50.
    await expect.poll(() => resend.innerText()).toMatch(/重新获取\(5\d\)/)
    // the resumed count-down ticks on, and no second send was refused meanwhile
    const shown = await resend.innerText()
    await expect.poll(() => resend.innerText(), { timeout: 5000 }).not.toBe(shown)
    expect(await resend.innerText()).toMatch(/重新获取\(5\d\)/)
    expect(await visible(page, '验证码发送过于频繁')).toBe(false)
    // The check above wants the exact text; this one also finds the phrase inside a longer
    // message.
    expect(await page.getByText(/验证码发送过于频繁/).count()).toBe(0)
    expect(sends).toHaveLength(1)
  })

  // the two links under the login buttons, and the two in the consent popup that a login tap without the tick opens
  it.each([
    ['login page', '《用户协议》', '栖朵用户协议', '.login__link'],
    ['login page', '《隐私政策》', '栖朵隐私政策', '.login__link'],
    ['consent popup', '《栖朵用户协议》', '栖朵用户协议', '.login-tip__link'],
    ['consent popup', '《隐私政策》', '栖朵隐私政策', '.login-tip__link'],
  ])('the %s link %s opens the web page host showing "%s"', async (where, label, heading, link) => {
    const { page } = walk
    await open(page, 'pages/login/index')
    await expect.poll(() => visible(page, '使用手机号登录')).toBe(true)
    if (where === 'consent popup') {
      await tapText(page, '使用手机号登录')
      await expect.poll(() => visible(page, '温馨提醒')).toBe(true)
    }
    // The class is needed beside the label: "《隐私政策》" appears both under the buttons and in the
    // popup.
    await page.locator(link, { hasText: label }).click()
    await waitRoute(page, 'pages/h5/index')
    // The agreement is a document inside an iframe, so its heading has to be looked up there and
    // not in the page itself.
    await expect.poll(() => page.frameLocator('iframe').getByRole('heading', { name: heading, exact: true }).count(), { timeout: 15000 }).toBe(1)
  })

  it('the invitation tips picture sits whole inside the screen', async () => {
    const { page } = walk
    await seedStorage(page, { token: await devToken('88010001') })
    await open(page, 'pages/user/invitationCode')
    const tips = page.locator('.invite__tips')
    // The box is null while the picture isn't shown and low until it has loaded, so the position
    // is measured only once the height passes 100.
    await expect.poll(async () => ((await tips.boundingBox())?.height ?? 0) > 100).toBe(true)
    const box = (await tips.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(12)
    // Leaves 12 pixels free on either side of a screen 390 wide: the right edge may reach 378, so
    // a picture starting at 12 may be at most 366 wide.
    expect(box.x + box.width).toBeLessThanOrEqual(390 - 12)
  })
})
