// The messages tab as 朵朵 (a member who chats) meets it: the conversation with 阿木 and its unread
// badge, a message that arrives while another tab is open, the like,
// comment and new-follower notices, and the system message centre opening an activity.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { api, currentRoute, devToken, open, seedStorage, useBrowser } from './support'

const A = { id: 10002, userNumber: '88010002', name: '朵朵', icon: 'http_2', userType: 1, userIdentity: 0 }
const B = '88010003'
const WAIT = { timeout: 15000 }

async function signIn(page: Page): Promise<string> {
  const token = await devToken(A.userNumber)
  await seedStorage(page, { token, ver: '1.0', userInfo: A })
  return token
}

/** A finger held on the middle of the element for 700 ms, then lifted, as a phone sends it. */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  const cdp = await page.context().newCDPSession(page)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(700)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const row = (page: Page, name: string) => page.locator('.conversation-row', { has: page.locator('.conversation-row__name', { hasText: name }) })

describe('messages tab', () => {
  const walk = useBrowser()

  it('shows the conversation with B under its app name, with its unread badge', async () => {
    const { page } = walk
    await api('/dev/im/deliver', { from: B, to: A.userNumber, text: '新品到了，来看看' })
    await signIn(page)
    await open(page, 'TUIKit/components/TUIConversation/index')
    const amu = row(page, '运营官阿木')
    await amu.waitFor({ state: 'visible', ...WAIT })
    await expect.poll(() => amu.locator('.conversation-row__badge').innerText(), WAIT).toBe('3')
    expect(await amu.locator('.conversation-row__last').innerText()).toContain('新品到了，来看看')
    expect(await row(page, '总运营周周').locator('.conversation-row__badge').innerText()).toBe('1')
    // a tap makes it current and opens the chat: B's messages oldest first, under B's app name
    await amu.click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('TUIKit/components/TUIChat/index')
    await expect.poll(() => page.locator('.chat__title').innerText(), WAIT).toBe('运营官阿木')
    const rows = page.locator('.message-row')
    await expect.poll(() => rows.count(), WAIT).toBeGreaterThan(3)
    expect(await rows.first().innerText()).toContain('朵朵，今晚的好物直播记得来哦')
    expect(await rows.last().innerText()).toContain('新品到了，来看看')
    // read now: back on the tab the row has no badge
    await page.locator('.chat__back').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('TUIKit/components/TUIConversation/index')
    await expect.poll(() => amu.locator('.conversation-row__badge').count(), WAIT).toBe(0)
  })

  it('a long press keeps the menu open after the finger lifts; the next tap only closes it', async () => {
    const { page } = walk
    await signIn(page)
    await open(page, 'TUIKit/components/TUIConversation/index')
    const amu = row(page, '运营官阿木')
    await amu.waitFor({ state: 'visible', ...WAIT })
    await longPress(page, amu)
    await page.waitForTimeout(500)
    expect(await page.locator('.conversation-menu').count()).toBe(1)
    expect(await page.locator('.conversation-menu').innerText()).toContain('删除会话')
    expect(currentRoute(page)).toBe('TUIKit/components/TUIConversation/index')
    // the next tap, on another row, closes the menu and opens no chat
    const other = await row(page, '总运营周周').boundingBox()
    await page.touchscreen.tap(other!.x + 40, other!.y + other!.height / 2)
    await expect.poll(() => page.locator('.conversation-menu').count(), WAIT).toBe(0)
    await page.waitForTimeout(300)
    expect(currentRoute(page)).toBe('TUIKit/components/TUIConversation/index')
    // and a menu option still works after a real long press: the pinned row goes first
    expect(await page.locator('.conversation-row__name').first().innerText()).toBe('总运营周周')
    await longPress(page, amu)
    await page.waitForTimeout(300)
    await page.locator('.conversation-menu__item', { hasText: '置顶会话' }).click()
    await expect.poll(() => page.locator('.conversation-row__name').first().innerText(), WAIT).toBe('运营官阿木')
    await expect.poll(() => amu.getAttribute('class'), WAIT).toContain('conversation-row--pinned')
  })

  it('a message that arrives while another tab is open raises the tab badge at the next count', async () => {
    const { page } = walk
    await api('/dev/counters', { userNumber: A.userNumber, agreeNum: 1, commentNum: 0, newFriendNum: 0, byType: {} })
    const token = await signIn(page)
    const before = Number((await api('/message/queryMessageNum', undefined, token)).data)
    // the app counts 10 s after it comes to the front; the message arrives while the home tab is open
    const countsPolled = page.waitForResponse((r) => /\/message\/queryMessageNum(\?|$)/.test(r.url()), { timeout: 20000 })
    await open(page, 'pages/index/home')
    await api('/dev/im/deliver', { from: B, to: A.userNumber, text: '在吗？' })
    await countsPolled
    const badge = page.locator('uni-tabbar .uni-tabbar__badge')
    await expect.poll(() => badge.first().textContent().catch(() => ''), WAIT).toBe(String(before + 1))
    // the chat's own unread count, delivered by its list, re-applies that total: the badge stays
    await page.waitForResponse((r) => r.url().includes('/im/conversations'), { timeout: 20000 })
    expect(await badge.first().textContent()).toBe(String(before + 1))
    await page.locator('uni-tabbar .uni-tabbar__item', { hasText: '消息' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('TUIKit/components/TUIConversation/index')
    const amu = row(page, '运营官阿木')
    await expect.poll(() => amu.locator('.conversation-row__last').innerText().catch(() => ''), WAIT).toContain('在吗？')
  })

  it('the notice pages list likes, comments and new followers', async () => {
    const { page } = walk
    await signIn(page)
    await open(page, 'TUIKit/components/TUIConversation/index')
    for (const [entry, title, line] of [
      ['赞和收藏', '赞和收藏', /赞了你的(文章|分享)/],
      ['评论和@', '评论和@', /评论了你的|回复了你的评论/],
      ['新朋友', '新朋友', /关注了你/],
    ] as const) {
      const badge = page.locator('.notice-entry', { hasText: entry }).locator('.notice-entry__badge')
      await expect.poll(() => badge.count(), WAIT).toBe(1)
      await page.locator('.notice-entry', { hasText: entry }).click()
      await page.locator('.notice__title', { hasText: title }).waitFor({ state: 'visible', ...WAIT })
      await expect.poll(() => page.locator('.notice-row').count(), WAIT).toBeGreaterThan(0)
      expect(await page.locator('.notice-row').first().innerText()).toMatch(line)
      await page.locator('.notice__back').first().click()
      await expect.poll(() => currentRoute(page), WAIT).toBe('TUIKit/components/TUIConversation/index')
      // read now: its badge goes
      await expect.poll(() => badge.count(), WAIT).toBe(0)
    }
  })

  it('a message centre whose list fails offers a retry and leaves no page error', async () => {
    const { page } = walk
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e?.message ?? e)))
    await signIn(page)
    await api('/dev/settings', { fuzz: { kind: 'http500', ops: ['apiMessageList'] } })
    await open(page, 'pages/buy/message/msgList?id=4&key=ACTIVITY_MESSAGE')
    await page.getByText('重新加载').first().waitFor({ state: 'visible', ...WAIT })
    const retried = page.waitForResponse((r) => r.url().includes('/message/list'), WAIT)
    await page.getByText('重新加载').first().click()
    await retried
    await page.getByText('重新加载').first().waitFor({ state: 'visible', ...WAIT })
    await page.waitForTimeout(500)
    expect(errors).toEqual([])
  })

  it('the system message centre lists a category and opens an activity’s link', async () => {
    const { page } = walk
    await signIn(page)
    await open(page, 'TUIKit/components/TUIConversation/index')
    await page.locator('.category-card', { hasText: '活动消息' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/buy/message/msgList')
    await page.locator('.zq-nav__title', { hasText: '活动消息' }).waitFor({ state: 'visible', ...WAIT })
    const card = page.locator('.msg-card', { hasText: '618好物节' })
    await card.waitFor({ state: 'visible', ...WAIT })
    // markup in a message stays text
    expect(await page.locator('.msg-card', { hasText: '签到有礼' }).innerText()).toContain('<b>连续签到</b>')
    await card.click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/index/share')
  })
})
