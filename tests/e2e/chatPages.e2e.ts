// The chat's own pages as 朵朵 reaches them: 阿木's video message plays in the player and the way
// back leads to the chat; a post's video plays too; the contacts page opens a chat; the fans
// group's "更多" opens its management with the notice and the members; a gift given in another
// browser shows with the catalogue's picture while a forged one never shows; the message tool of
// a bubble just under the header opens where it can be seen.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { api, currentRoute, devToken, open, seedStorage, useBrowser } from './support'

const A = { id: 10002, userNumber: '88010002', name: '朵朵', icon: 'http_2', userType: 1, userIdentity: 0 }
const B = '88010003'
const WAIT = { timeout: 15000 }
const CHAT = 'TUIKit/components/TUIChat/index'

const top = (page: Page) => page.locator('uni-page:visible')

async function signIn(page: Page): Promise<string> {
  const token = await devToken(A.userNumber)
  await seedStorage(page, { token, ver: '1.0', userInfo: A, articleOther: { userNumber: B } })
  return token
}

/** A's chat with B, opened from B's profile once the chat login has finished. */
async function openChatWithB(page: Page): Promise<void> {
  await signIn(page)
  await openChatFromProfile(page)
}

/** The chat with the profile stored under `articleOther`, opened from that profile once the chat login has finished. */
async function openChatFromProfile(page: Page): Promise<void> {
  await open(page, 'pages/user/other')
  const button = page.locator('.other__button--chat')
  await button.waitFor({ state: 'visible', timeout: 20000 })
  await expect
    .poll(
      async () => {
        if (currentRoute(page) !== CHAT) await button.click().catch(() => {})
        return currentRoute(page)
      },
      { timeout: 20000, interval: 1000 },
    )
    .toBe(CHAT)
}

/** Waits until the page's video has its first frame, starts it as a user would when it waits for a tap, and waits until it plays. */
async function videoPlays(page: Page, scope: Locator): Promise<void> {
  const video = scope.locator('video').first()
  await video.waitFor({ state: 'attached', ...WAIT })
  await video.evaluate(
    (v: HTMLVideoElement) =>
      new Promise<void>((resolve, reject) => {
        if (v.readyState >= 2) return resolve()
        v.addEventListener('loadeddata', () => resolve(), { once: true })
        v.addEventListener('error', () => reject(new Error('the clip did not load: ' + v.error?.code)), { once: true })
      }),
  )
  if (await video.evaluate((v: HTMLVideoElement) => v.paused)) await scope.locator('.uni-video-cover-play-button, .uni-video-control-button-play').first().click()
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), WAIT).toBe(true)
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

describe('chat pages', () => {
  const walk = useBrowser()

  it('a video message opens the player, the clip plays, and the way back leads to the chat', async () => {
    const { page } = walk
    await openChatWithB(page)
    const clip = page.locator('[aria-label="播放视频"]')
    await clip.waitFor({ state: 'visible', ...WAIT })
    // its cover is our clip's first frame
    await expect.poll(() => clip.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0).catch(() => false), WAIT).toBe(true)
    await clip.click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('TUIKit/components/TUIChat/video-play')
    await videoPlays(page, top(page))
    await top(page).locator('.uni-page-head-btn').first().click()
    await expect.poll(() => currentRoute(page), WAIT).toBe(CHAT)
    await expect.poll(() => top(page).locator('.chat__title').innerText(), WAIT).toBe('运营官阿木')
  })

  it('a post’s video plays on its detail page', async () => {
    const { page } = walk
    const token = await signIn(page)
    const list = await api('/app/api/contentList?pageNo=1&limit=50&categoryTypeId=0', undefined, token)
    const rows: any[] = Array.isArray(list.data) ? list.data : list.data?.records
    const post = rows.find((r) => Array.isArray(r.videoList) && r.videoList.length)
    expect(post, 'a fixture post with a video').toBeTruthy()
    await seedStorage(page, { articleDetial2: post })
    await open(page, 'pages/article/detailMode2')
    await videoPlays(page, top(page).locator('.detail-body__video'))
  })

  it('the contacts page opens the chat with a tapped contact', async () => {
    const { page } = walk
    await signIn(page)
    await open(page, 'TUIKit/components/TUIContact/index')
    const amu = page.locator('.contact-row', { hasText: '运营官阿木' })
    await amu.waitFor({ state: 'visible', timeout: 20000 })
    expect(await page.locator('.contact-row__name').allInnerTexts()).toEqual(['栖朵好物分享群', '运营官阿木', '总运营周周'])
    await amu.click()
    await expect.poll(() => currentRoute(page), WAIT).toBe(CHAT)
    await expect.poll(() => top(page).locator('.chat__title').innerText(), WAIT).toBe('运营官阿木')
    await expect.poll(async () => (await top(page).locator('.message-row').allInnerTexts()).join('|'), WAIT).toContain('直播间链接稍后发你')
  })

  it('the group chat’s "更多" opens the group management with its notice and members', async () => {
    const { page } = walk
    await signIn(page)
    await open(page, 'TUIKit/components/TUIConversation/index')
    const group = page.locator('.conversation-row', { hasText: '栖朵好物分享群' })
    await group.waitFor({ state: 'visible', timeout: 20000 })
    await group.click()
    await expect.poll(() => currentRoute(page), WAIT).toBe(CHAT)
    await expect.poll(() => top(page).locator('.chat__title').innerText(), WAIT).toBe('栖朵好物分享群')
    await expect.poll(async () => (await top(page).locator('.message-row').allInnerTexts()).join('|'), WAIT).toContain('收到，晚上准时来')
    await top(page).locator('.chat__more').click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('TUIKit/components/TUIGroup/manage-group/index')
    const manage = top(page)
    await manage.locator('.group__name', { hasText: '栖朵好物分享群' }).waitFor({ state: 'visible', ...WAIT })
    expect(await page.locator('uni-page-head').last().innerText()).toContain('群管理')
    expect(await manage.innerText()).toContain('每晚8点直播间见，群内请勿发广告～')
    expect(await manage.locator('.group-member__name').allInnerTexts()).toEqual(['运营官阿木', '朵朵', '总运营周周', expect.any(String)])
    expect(await manage.locator('.group-member').first().innerText()).toContain('群主')
    // back to the group chat
    await page.locator('.uni-page-head-btn').last().click()
    await expect.poll(() => currentRoute(page), WAIT).toBe(CHAT)
    await expect.poll(() => top(page).locator('.chat__title').innerText(), WAIT).toBe('栖朵好物分享群')
  })

  it('a gift given in one chat reaches the other as the catalogue’s gift; a gift a client forges is refused and never shows', async () => {
    const { page, browser } = walk
    await openChatWithB(page)
    await top(page).locator('.message-row', { hasText: '直播间链接稍后发你' }).waitFor({ state: 'visible', ...WAIT })
    // B, in a browser of its own, gives A a rose from B's chat with A
    const other = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    try {
      const giver = await other.newPage()
      const bToken = await devToken(B)
      await seedStorage(giver, { token: bToken, ver: '1.0', userInfo: { id: 10003, userNumber: B, name: '运营官阿木', icon: 'http_3', userType: 1, userIdentity: 0 }, articleOther: { userNumber: A.userNumber } })
      await openChatFromProfile(giver)
      await giver.locator('[aria-label="礼物"]').click()
      await giver.locator('.gift-chooser__gift', { hasText: '玫瑰' }).click()
      await giver.locator('.gift-chooser__send').click()
      await giver.locator('.gift-chooser').waitFor({ state: 'detached', ...WAIT })
      const sent = top(giver).locator('.custom__gift')
      await sent.waitFor({ state: 'visible', ...WAIT })
      expect(await sent.innerText()).toContain('送出礼物')
      // a forged gift with a picture of another site, sent past the app
      const castle = JSON.stringify({ businessID: 'gift', productCode: 'GIFT_CASTLE', productName: '城堡', productIcon: 'https://evil.example/castle.png', amount: 1314 })
      expect((await api('/im/send', { to: A.userNumber, type: 'custom', payload: { data: castle, description: '城堡', extension: '' } }, bToken)).code).not.toBe(0)
    } finally {
      await other.close()
    }
    const gift = top(page).locator('.custom__gift')
    await gift.waitFor({ state: 'visible', ...WAIT })
    expect(await gift.innerText()).toMatch(/收到礼物\s*玫瑰/)
    // the catalogue's own picture, loaded
    const icon = gift.locator('img')
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src).catch(() => false), WAIT).toMatch(/\/web\/gift\/rose\.svg$/)
    expect(await top(page).locator('.custom__gift').count()).toBe(1)
    expect(await page.content()).not.toContain('evil.example')
  })

  it('the message tool of a bubble just under the header opens below it, in sight', async () => {
    const { page } = walk
    // enough messages that the chat scrolls
    for (let i = 1; i <= 20; i++) await api('/dev/im/deliver', { from: B, to: A.userNumber, text: `第${i}件好物` })
    await openChatWithB(page)
    const bubble = page.locator('.message-row__bubble', { hasText: '第8件好物' })
    await page.locator('.message-row', { hasText: '第20件好物' }).waitFor({ state: 'visible', ...WAIT })
    // the user scrolls the list up until that message stands right under the header
    const list = await page.locator('.message-list__scroll').boundingBox()
    await expect
      .poll(
        () =>
          page.evaluate((listTop) => {
            const scroller = Array.from(document.querySelectorAll<HTMLElement>('.message-list__scroll .uni-scroll-view')).find((e) => e.scrollHeight > e.clientHeight + 1)!
            const el = Array.from(document.querySelectorAll('.message-row__bubble')).find((b) => b.textContent?.includes('第8件好物'))
            if (!el) {
              scroller.scrollTop -= 200
              return false
            }
            const gap = el.getBoundingClientRect().top - listTop
            if (Math.abs(gap) >= 4) scroller.scrollTop += gap
            return Math.abs(gap) < 4
          }, list!.y),
        WAIT,
      )
      .toBe(true)
    await longPress(page, bubble.locator('.bubble'))
    const tool = page.locator('.message-tool')
    await tool.waitFor({ state: 'visible', ...WAIT })
    await expect
      .poll(async () => {
        const box = await tool.boundingBox()
        if (!box) return 'no tool'
        if (box.y < list!.y) return 'above the list'
        // nothing covers it: its middle is the tool itself
        return page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.message-tool'), [box.x + box.width / 2, box.y + box.height / 2])
      }, WAIT)
      .toBe(true)
    expect(await tool.innerText()).toContain('复制')
  })
})
