// Another user's profile: a VIP opens a fan's profile from the fan list, follows and unfollows,
// and the follow list shows it; Ta赞过 holds what that user liked; the black list shows a blocked
// user.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API, api, currentRoute, devToken, open, seedStorage, useBrowser } from './support'

const body = (page: Page) => page.locator('body').innerText()

describe('profile, follow list and black list', () => {
  const walk = useBrowser()

  it('a fan’s profile follows and unfollows, and the follow list shows it', async () => {
    const { page } = walk
    const token = await devToken('88010002')
    await seedStorage(page, { token, ver: '1.0' })
    await open(page, 'pages/user/followFan?mode=fan')
    const fan = page.locator('.ff-row').filter({ hasText: '省钱小能手' })
    await fan.waitFor({ state: 'visible', timeout: 20000 })
    await fan.locator('.ff-row__avatar').click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/user/other')
    await expect.poll(() => page.locator('.other__name').innerText(), { timeout: 10000 }).toBe('省钱小能手')
    expect(await body(page)).toContain('发消息')
    await expect.poll(() => page.locator('.other__nav-item').allInnerTexts(), { timeout: 10000 }).toEqual([
      expect.stringMatching(/^Ta的爆料 \d+$/),
      expect.stringMatching(/^Ta的线报 \d+$/),
      'Ta赞过',
    ])

    await page.locator('.other__button--follow').click()
    await expect.poll(() => page.locator('.other__button--on').innerText()).toBe('已关注')

    // back on the lists: the follow tab holds the user, as friends
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/user/followFan')
    await page.locator('.ff__tab').filter({ hasText: '我关注的' }).click()
    await expect.poll(() => page.locator('.ff-row__name').allInnerTexts(), { timeout: 10000 }).toEqual(['省钱小能手'])
    expect(await page.locator('.ff-row__button').allInnerTexts()).toEqual(['互相关注'])

    // unfollow from the profile, after the question
    await page.locator('.ff-row__avatar').click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/user/other')
    await page.locator('.other__button--on').click()
    await expect.poll(() => body(page)).toContain('确认不再关注？')
    await page.locator('.uni-modal__btn_primary').click()
    await expect.poll(() => page.locator('.other__button--follow').isVisible()).toBe(true)
    const follows = await fetch(`${API}/fans/followList?pageNo=1&pageSize=10`, { headers: { token } }).then((r) => r.json())
    expect(follows.data.records).toEqual([])
  })

  it('Ta赞过 holds the posts that user liked, not the viewer’s likes of their posts', async () => {
    const { page } = walk
    const viewer = await devToken('88010002')
    const other = await devToken('88010003')
    const feed = (await api('/app/api/contentList?page=1&limit=50')).data.records as { id: number; userNumber: string; content: string }[]
    const likedByOther = feed.find((r) => r.userNumber !== '88010002' && r.userNumber !== '88010003')!
    const theirOwn = feed.find((r) => r.userNumber === '88010003')!
    expect((await api(`/app/api2/love?bizId=${likedByOther.id}&bizType=1`, undefined, other)).code).toBe(0)
    // the viewer's like of one of their posts is not theirs to show
    expect((await api(`/app/api2/love?bizId=${theirOwn.id}&bizType=1`, undefined, viewer)).code).toBe(0)
    await seedStorage(page, { token: viewer, ver: '1.0', articleOther: { userNumber: '88010003' } })
    await open(page, 'pages/user/other')
    await expect.poll(() => page.locator('.other__name').innerText(), { timeout: 20000 }).toBe('运营官阿木')
    await page.locator('.other__nav-item').filter({ hasText: 'Ta赞过' }).click()
    await expect.poll(() => page.locator('.other__nav-item--on').innerText()).toBe('Ta赞过')
    await expect.poll(() => page.locator('.post-card__title').allInnerTexts(), { timeout: 10000 }).toEqual([likedByOther.content])
  })

  it('the black list shows a blocked user; without blocks it is empty', async () => {
    const { page } = walk
    const token = await devToken('88010002')
    await seedStorage(page, { token, ver: '1.0' })
    await open(page, 'pages/user/blackList')
    await expect.poll(() => body(page), { timeout: 20000 }).toContain('这里空空如也～')

    await fetch(`${API}/app/api2/black?blackUserId=30010`, { headers: { token } })
    await page.reload()
    const row = page.locator('.black-row')
    await row.first().waitFor({ state: 'visible', timeout: 20000 })
    expect(await page.locator('.black-row__name').allInnerTexts()).toEqual(['刷屏广告号'])
    expect(await page.locator('.black-row__sex').allInnerTexts()).toEqual(['男'])
    expect(await body(page)).toContain('黑名单')
  })
})
