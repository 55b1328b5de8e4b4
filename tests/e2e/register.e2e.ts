// Registration as a new user meets it: a number without an account logs in by SMS code (binding a
// WeChat identity first) and goes on at once through the sex, the profile editor (avatar,
// birthday, nickname) and the style quiz; as an ordinary user it is then offered a team, joins
// one and arrives at the home tab. The nickname page, which app links open, leads through the tags
// to the quiz too.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API, currentRoute, devToken, open, readStorage, seedStorage, useBrowser } from './support'
import { png } from './pictures'

const SMS_CODE = process.env.QIDUO_DEV_SMS_CODE || '123456'
const NEW_NUMBER = '13900000000'

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).first().isVisible().catch(() => false)
const toast = (page: Page) => page.locator('uni-toast').innerText().catch(() => '')
const record = async (page: Page) => ((await readStorage(page, 'userInfo')) ?? {}) as Record<string, unknown>
const serverRecord = async (token: string) => (await (await fetch(API + '/user', { headers: { token } })).json()).data

async function waitRoute(page: Page, route: string) {
  await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe(route)
}

async function waitHome(page: Page) {
  await expect.poll(() => ['', 'pages/index/home'].includes(currentRoute(page)), { timeout: 15000 }).toBe(true)
  await expect.poll(() => page.locator('uni-tabbar').isVisible()).toBe(true)
}

async function tapText(page: Page, text: string) {
  await page.getByText(text, { exact: true }).first().click()
}

/** A new number logs in on the login pages (WeChat bound first); registration starts by itself. */
async function registerNumber(page: Page): Promise<string> {
  await open(page, 'pages/login/index')
  await waitRoute(page, 'pages/login/index')
  await expect.poll(() => visible(page, '使用手机号登录')).toBe(true)
  await page.locator('.login__check').click()
  await tapText(page, '使用手机号登录')
  await page.locator('.phone-page__input input').fill(NEW_NUMBER)
  await tapText(page, '下一步')
  await expect.poll(() => visible(page, '请先绑定微信')).toBe(true)
  await tapText(page, '立即绑定')
  await page.getByText('未注册的微信（新朋友）', { exact: true }).click()
  await waitRoute(page, 'pages/login/verifyCode')
  await page.locator('.code-page__input input').fill(SMS_CODE)
  await tapText(page, '登录')
  await waitRoute(page, 'pages/login/gender')
  return String(await readStorage(page, 'token'))
}

/** The invitation-code page of an ordinary user: the team of QD0002, then the home tab. */
async function joinTeam(page: Page) {
  await waitRoute(page, 'pages/user/invitationCode')
  await page.locator('.invite__input input').fill('QD0002')
  await page.locator('.invite__search').click()
  await expect.poll(() => visible(page, '请确认您的邀请人')).toBe(true)
  await page.locator('.invite-pop__btn--ok').click()
  await waitHome(page)
}

/** Answers the four questions, checking the step count on the way. */
async function takeQuiz(page: Page) {
  await waitRoute(page, 'pages/login/style')
  for (let step = 1; step <= 4; step++) {
    await expect.poll(() => page.locator('.style-page__count').innerText()).toBe(`${step} of 4`)
    await page.locator(`.style-page__option--${step % 2}`).click()
  }
}

describe('registration', () => {
  const walk = useBrowser()

  it('a new number goes from the SMS login through sex, avatar, birthday, nickname, the quiz and a team to the home tab', async () => {
    const { page } = walk
    const token = await registerNumber(page)
    expect((await serverRecord(token)).sex).toBeNull()
    expect((await record(page)).sex).toBeNull()

    await expect.poll(() => visible(page, '您的性别是？')).toBe(true)
    await page.locator('.gender-page__btn').click()
    await expect.poll(() => toast(page)).toContain('请选择性别')
    await tapText(page, '女生')
    await page.locator('.gender-page__btn').click()
    await waitRoute(page, 'pages/user/accountEdit')
    expect((await record(page)).sex).toBe(0)
    // registration hides the WeChat number and the tags
    expect(await visible(page, '微信号')).toBe(false)
    expect(await visible(page, '个性标签')).toBe(false)

    await page.locator('.account-edit__next').click()
    await expect.poll(() => toast(page)).toContain('生日必填！')

    // avatar
    await page.locator('.account-edit__avatar').click()
    await waitRoute(page, 'pages/login/avatar')
    await page.getByText('上传头像', { exact: true }).waitFor({ state: 'visible', timeout: 20000 })
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.pic-grid__add').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(3) })
    await expect.poll(() => page.locator('.pic-grid__mask').count(), { timeout: 20000 }).toBe(0)
    await page.locator('.avatar-page__done').click()
    await waitRoute(page, 'pages/user/accountEdit')
    await expect.poll(() => page.locator('.account-edit__head img').getAttribute('src')).toMatch(/\/oss\/avatar\//)

    // birthday: the wheels start 18 years back
    await page.locator('.account-edit__row--birthday').click()
    await waitRoute(page, 'pages/login/birthday')
    await expect.poll(() => visible(page, 'Hi，你的生日是哪天呢？')).toBe(true)
    await page.locator('.birthday-page__btn').click()
    await waitRoute(page, 'pages/user/accountEdit')
    const now = new Date()
    const expected = `${now.getFullYear() - 18}-${String(now.getMonth() + 1).padStart(2, '0')}-`
    await expect.poll(() => page.locator('.account-edit__row--birthday').innerText()).toContain(expected)

    // nickname, at most 12 characters
    await page.locator('.account-edit__row--name').click()
    const field = page.locator('.edit-sheet--nickname input')
    await field.waitFor({ state: 'visible' })
    await field.fill('')
    await field.pressSequentially('一二三四五六七八九十甲乙丙')
    await page.locator('.edit-sheet--nickname .edit-sheet__btn').click()
    await expect.poll(() => page.locator('.account-edit__row--name').innerText()).toContain('一二三四五六七八九十甲乙')
    expect(await page.locator('.account-edit__row--name').innerText()).not.toContain('丙')

    await page.locator('.account-edit__next').click()
    await takeQuiz(page)
    // an ordinary user is offered a team, and as a VIP arrives home
    await joinTeam(page)
    const saved = await serverRecord(token)
    expect(saved).toMatchObject({ sex: 0, name: '一二三四五六七八九十甲乙', userIdentity: 0 })
    expect(saved.birthdayStr).toMatch(new RegExp('^' + expected))
    expect(saved.icon).toMatch(/\/oss\/avatar\//)
    // registered: the next start goes home, not to the gender page
    await open(page, 'pages/index/index')
    await waitHome(page)
  })

  it('the nickname page leads through three tags to the quiz, and an ordinary user is then offered a team', async () => {
    const { page } = walk
    const token = await devToken('88010006')
    await seedStorage(page, { token, ver: '1.0' })
    await open(page, 'pages/index/index')
    await waitRoute(page, 'pages/login/gender')

    await open(page, 'pages/login/nickname')
    await expect.poll(() => visible(page, '对了，你的昵称是？')).toBe(true)
    await page.locator('.nickname-page__input input').fill('小新')
    await page.locator('.nickname-page__btn').click()
    await waitRoute(page, 'pages/login/tags')
    const chips = page.locator('.tags-page__chip')
    await expect.poll(() => chips.count()).toBeGreaterThan(4)
    const names = await chips.allInnerTexts()
    for (const i of [3, 0, 1, 2]) await chips.nth(i).click()
    await expect.poll(() => toast(page)).toContain('最多只能选择3个')
    await page.locator('.tags-page__done').click()
    await takeQuiz(page)
    await waitRoute(page, 'pages/user/invitationCode')
    expect((await serverRecord(token)).hobby).toBe([names[0], names[1], names[3]].join(','))
    await tapText(page, '先不填，跳过')
    await waitHome(page)
  })
})
