/*
 * Walks a browser through the app's account pages: changing the phone number, logging out, opening
 * the legal texts, deleting an account and switching to another one. A walk first gets a token
 * from the gateway and seeds it with the user record into the page's storage, and only then opens
 * a page, so the app starts out logged in. After that it taps visible texts and polls the route,
 * because a page change follows a tap with a delay. Outcomes are checked on the screen, in the
 * page's storage and, after a deletion, at the gateway.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API, api, currentRoute, devToken, open, readStorage, seedStorage, useBrowser } from './support'

// The browser walks use the gateway's default development SMS code.
const SMS_CODE = process.env.QIDUO_DEV_SMS_CODE || '123456'

async function waitRoute(page: Page, route: string) {
  await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe(route)
}
/**
 * Answers at once instead of waiting, and turns a lookup error into false, so callers wrap it in
 * expect.poll to retry until the text shows.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).first().isVisible().catch(() => false)
async function tapText(page: Page, text: string) {
  await page.getByText(text, { exact: true }).first().click()
}
/** Confirms the runtime's modal dialog. */
async function confirmModal(page: Page) {
  // With more than one dialog in the document, the last one is the one answered.
  const ok = page.locator('.uni-modal__btn_primary').last()
  await ok.waitFor()
  await ok.click()
}

/**
 * Must run before the page is opened. `extra` is spread last, so a key in it would replace the
 * seeded token or user record.
 */
async function loggedIn(page: Page, userNumber: string, extra: Record<string, unknown> = {}) {
  const token = await devToken(userNumber)
  const me = await api('/user', undefined, token)
  await seedStorage(page, { token, userInfo: me.data, ...extra })
  return token
}

/** An SMS login from a device, as the login pages do it. */
/** Logs in as the app does on an install that got `device` at an earlier login (none: a new install). */
async function loginOnDevice(device: string | undefined, cellphone: string): Promise<{ token: string; device: string }> {
  // Without a device the header is left out altogether rather than sent empty.
  const headers = { 'content-type': 'application/json', ...(device ? { device } : {}) }
  await fetch(API + '/sms/send', { method: 'POST', headers, body: JSON.stringify({ channel: cellphone, appId: 11, sendType: '1008' }) })
  const res = await fetch(API + '/mobileLogin', { method: 'POST', headers, body: JSON.stringify({ cellphone, checkCode: SMS_CODE, appName: 'qiduo' }) })
  const body = await res.json()
  // Checked before `data` is read, so a refused login fails here on its code and not on a missing
  // property.
  expect(body.code).toBe(0)
  return { token: body.data.access_token, device: body.data.deviceId }
}

describe('account', () => {
  const walk = useBrowser()

  it('a user changes the phone number and sees the new one on the security page', async () => {
    const { page } = walk
    await loggedIn(page, '88010002')
    await open(page, 'pages/user/accountSafe')
    await expect.poll(() => visible(page, '13800000002')).toBe(true)
    await tapText(page, '更换手机号')
    await waitRoute(page, 'pages/login/changePhoneNumber')
    await tapText(page, '获取验证码')
    // The button turning into a countdown, for example 重新获取(59s), shows that the tap on it took
    // effect before the code is typed.
    await expect.poll(() => page.locator('.change-phone__send').innerText()).toMatch(/重新获取\(\d+s\)/)
    await page.locator('.change-phone__row input').last().fill(SMS_CODE)
    await tapText(page, '下一步')
    await waitRoute(page, 'pages/user/modify-information/index')
    await page.locator('.modify-mobile__input input').fill('13900000077')
    await tapText(page, '下一步')
    await expect.poll(() => visible(page, '请输入验证码')).toBe(true)
    await tapText(page, '获取验证码')
    await expect.poll(() => page.locator('.verification-code__send').innerText()).toMatch(/重新获取\(\d+s\)/)
    await page.locator('.verification-code__input input').fill(SMS_CODE)
    await tapText(page, '确认绑定')
    await waitRoute(page, 'pages/user/set')
    // Two steps back lead from the settings through the number form straight to accountSafe, so
    // the walk also expects changePhoneNumber to be gone from the history. The page reached was
    // opened before the change and must still show the new number.
    await page.goBack()
    await waitRoute(page, 'pages/user/modify-information/index')
    await page.goBack()
    await waitRoute(page, 'pages/user/accountSafe')
    await expect.poll(() => visible(page, '13900000077')).toBe(true)
    expect(((await readStorage(page, 'userInfo')) as { cellphone: string }).cellphone).toBe('13900000077')
  })

  /** The home tab is the app's first page: its route shows as "" or "pages/index/home". */
  async function waitHome(page: Page) {
    await expect.poll(() => ['', 'pages/index/home'].includes(currentRoute(page)), { timeout: 15000 }).toBe(true)
    await expect.poll(() => page.locator('uni-tabbar').isVisible()).toBe(true)
  }

  // Columns: case title, user number, whether the gateway can be reached, and how many logout
  // requests are expected. The unreachable case still counts 1, because the request event fires
  // when the page issues a request, even if the route then aborts it.
  it.each([
    ['a member, the server reachable', '88010002', true, 1],
    ['a member, the gateway unreachable', '88010002', false, 1],
    ['a scout, on the device alone', '88010003', true, 0],
  ])('logout of %s starts over at the home tab with nothing of the user stored', async (_case, userNumber, reachable, logoutRequests) => {
    const { page } = walk
    // The key carries the user number, as in Account_88010002, so it is built per case and checked
    // with the fixed keys below.
    const account = 'Account_' + userNumber
    await loggedIn(page, userNumber, { searchHistory: ['面膜'], [account]: { accountNumber: 'me@example.com', realName: '我' }, userLoginList: [userNumber] })
    await open(page, 'pages/user/set')
    await expect.poll(() => visible(page, '退出登录')).toBe(true)
    const sent: string[] = []
    // Registered before the tap, since a request sent earlier than the listener would not be
    // counted.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/api/logout')) sent.push(r.url())
    })
    // Blocked only once the settings page is showing, so that page still loads its data and just
    // the logout meets a dead gateway.
    if (!reachable) await page.route('**/api/**', (route) => route.abort())
    await tapText(page, '退出登录')
    await confirmModal(page)
    await waitHome(page)
    // The key is passed as the message, so a failure names the entry that was left behind.
    for (const key of ['token', 'userInfo', 'isLogin', 'searchHistory', account]) expect(await readStorage(page, key), key).toBeUndefined()
    // The list of accounts used on this device outlives the logout; the accounts page is built on
    // it.
    expect(await readStorage(page, 'userLoginList')).toEqual([userNumber])
    expect(sent).toHaveLength(logoutRequests)
    // logged out: the me tab asks for a login
    await page.locator('uni-tabbar .uni-tabbar__item', { hasText: /^我$/ }).click()
    await waitRoute(page, 'pages/login/index')
  })

  it.each([
    ['《收集个人信息清单》', '收集个人信息清单'],
    ['《个人信息共享清单》', '个人信息共享清单'],
    ['《隐私政策摘要》', '隐私政策摘要'],
  ])('the settings foot link %s opens its page in the web page host', async (label, heading) => {
    const { page } = walk
    await loggedIn(page, '88010002')
    await open(page, 'pages/user/set')
    await page.locator('.set__link', { hasText: label }).click()
    await waitRoute(page, 'pages/h5/index')
    // The text is inside an iframe, which page-level locators do not search. The count stays 0
    // until the frame has loaded.
    await expect.poll(() => page.frameLocator('iframe').getByRole('heading', { name: heading, exact: true }).count(), { timeout: 15000 }).toBe(1)
  })

  it('deletion logs out fully and the account is gone', async () => {
    const { page } = walk
    const token = await loggedIn(page, '88010006')
    await open(page, 'pages/user/set')
    await expect.poll(() => visible(page, '注销账号')).toBe(true)
    await tapText(page, '注销账号')
    await confirmModal(page)
    // Waits for the second question by its own text, so that the next confirmation cannot land on
    // the first dialog.
    await expect.poll(() => visible(page, '二次确认')).toBe(true)
    await confirmModal(page)
    await waitRoute(page, 'pages/login/index')
    expect(await readStorage(page, 'token')).toBeUndefined()
    expect(await readStorage(page, 'userInfo')).toBeUndefined()
    // Uses the token kept from the login, as the page's storage no longer has it. A 401 shows the
    // server ended the session too, not just the app.
    const after = await fetch(API + '/user', { headers: { token } })
    expect(after.status).toBe(401)
  })

  it('a scout switches to another account of the device by logging in again', async () => {
    const { page } = walk
    const first = await loginOnDevice(undefined, '13800000002')
    // Sending the device id from the first login makes both accounts belong to one device.
    const { token, device } = await loginOnDevice(first.device, '13800000003')
    const me = await api('/user', undefined, token)
    await seedStorage(page, { token, userInfo: me.data, deviceId: device, userLoginList: ['88010002', '88010003'] })
    await open(page, 'pages/user/set')
    await tapText(page, '切换账号')
    await waitRoute(page, 'pages/user/accounts')
    await expect.poll(() => page.locator('.accounts__row').count()).toBe(2)
    // Index 1 is 88010003, the second entry of the seeded list and the account whose token is in
    // use. The tap below therefore picks the other account, 88010002.
    await expect.poll(() => page.locator('.accounts__check img').nth(1).getAttribute('src')).toContain('checked.png')
    await page.locator('.accounts__row').first().click()
    await confirmModal(page)
    await waitRoute(page, 'pages/login/index')
    expect(await readStorage(page, 'token')).toBeUndefined()
  })
})
