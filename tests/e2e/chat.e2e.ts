// The chat: user A (朵朵) opens the chat with B (阿木) from B's profile, reads B's messages oldest
// first, sends a text and a face that B receives through the gateway, and a gift with too few
// coins offers the recharge pop.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, currentRoute, devToken, open, seedStorage, useBrowser } from './support'
import { png } from './pictures'

/**
 * The whole object is seeded as the stored `userInfo`. Other tests depend on its values:
 * `userNumber` is what B's side uses to name the conversation (`C2C88010002`), and `id` comes back
 * as `id=10002` in the payment query, where it is written out by hand and must be changed along
 * with this one.
 */
const A = { id: 10002, userNumber: '88010002', name: '朵朵', icon: 'http_2', userType: 1, userIdentity: 0 }
const B = '88010003'

/**
 * `allInnerTexts` doesn't wait: with no rows yet it returns an empty array, so callers poll. It
 * also searches the whole document, hidden pages included, so the test that stacks two chats reads
 * its rows through `uni-page:visible` instead.
 */
const rowTexts = (page: Page) => page.locator('.message-row').allInnerTexts()

/** A finger held on the middle of the element for 700 ms, then lifted, as a phone sends it. */
async function longPress(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error('nothing to press: ' + selector)
  // Playwright's own `tap` presses and lifts in one go, so a held finger needs raw touch events
  // through a CDP session, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page)
  // The middle of the box, in viewport pixels: a box at x 100 with width 60 is pressed at x 130.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(700)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A's session on B's profile, then "发消息" until the chat login has finished and the chat opens. */
async function openChatWithB(page: Page): Promise<string> {
  const token = await devToken(A.userNumber)
  await seedStorage(page, { token, ver: '1.0', userInfo: A, articleOther: { userNumber: B } })
  await open(page, 'pages/user/other')
  const button = page.locator('.other__button--chat')
  await button.waitFor({ state: 'visible', timeout: 20000 })
  await expect
    .poll(
      async () => {
        // Each attempt taps only while the route is not yet the chat, since one tap may come
        // before the login is ready. A failed tap is swallowed so that the poll goes on to the
        // next attempt, one second later, for up to 20 seconds.
        if (currentRoute(page) !== 'TUIKit/components/TUIChat/index') await button.click().catch(() => {})
        return currentRoute(page)
      },
      { timeout: 20000, interval: 1000 },
    )
    .toBe('TUIKit/components/TUIChat/index')
  return token
}

describe('chat', () => {
  const walk = useBrowser()

  it('A reads B’s messages oldest first, sends a text and a face, and B receives both', async () => {
    const { page } = walk
    await openChatWithB(page)
    await expect.poll(() => page.locator('.chat__title').innerText(), { timeout: 10000 }).toBe('运营官阿木')
    // The pattern lists the messages in their expected order, so it checks the sequence as well as
    // the presence. The `s` flag lets `.*` run across line breaks inside a row's text.
    await expect.poll(async () => (await rowTexts(page)).join('|'), { timeout: 10000 }).toMatch(/今晚的好物直播.*一定到.*前排位置.*直播间链接/s)
    const text = await page.locator('.match-card').innerText()
    expect(text).toContain('星座：')
    expect(text).toContain('标签：美食、旅行')

    const field = page.locator('.message-input__field input')
    await field.waitFor({ state: 'visible', timeout: 10000 })
    // The tags prove that text is shown literally: rendered as HTML, the row would read "晚上见!" and
    // the check below would fail.
    await field.fill('晚上见<b>!</b>')
    await field.press('Enter')
    await expect.poll(async () => (await rowTexts(page)).at(-1), { timeout: 10000 }).toContain('晚上见<b>!</b>')
    await expect.poll(() => field.inputValue()).toBe('')

    await page.locator('[aria-label="表情"]').click()
    await page.locator('.emoji-picker__tab').nth(1).click()
    await page.locator('[aria-label="你好"]').click()
    await expect.poll(() => page.locator('.emoji-picker').count()).toBe(0)
    // the face shows as our own picture, whatever emoji font the phone has
    const face = page.locator('.message-row').last().locator('.el__face-picture img')
    await expect.poll(() => face.getAttribute('src').catch(() => ''), { timeout: 10000 }).toMatch(/\/static\/images\/chat\/face\/qd_hello\.png$/)
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // above zero too.
    expect(await face.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    // B's side
    const tokenB = await devToken(B)
    // From B's side the conversation carries A's number, and the same messages have flow `in`. The
    // newest come last, so `slice(-2)` yields the text and then the face.
    const received = await api(`/im/messages?conversationID=C2C${A.userNumber}&count=50`, undefined, tokenB)
    const last = received.data.messageList.slice(-2)
    // `objectContaining` ignores further fields of a message, but each `payload` has to match
    // completely.
    expect(last).toEqual([
      expect.objectContaining({ type: 'text', flow: 'in', from: A.userNumber, payload: { text: '晚上见<b>!</b>' } }),
      expect.objectContaining({ type: 'face', flow: 'in', from: A.userNumber, payload: { index: 1, data: 'qd_hello' } }),
    ])
  })

  it('a second chat opened from the peer’s profile leaves the first one whole on the way back', async () => {
    const { page } = walk
    await openChatWithB(page)
    await expect.poll(async () => (await rowTexts(page)).join('|'), { timeout: 10000 }).toContain('今晚的好物直播')
    await page.locator('.match-card__avatar').click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/user/other')
    // The pages now stack as profile, chat, profile. The earlier profile has the same button, so
    // the selector is narrowed to the visible page.
    await page.locator('uni-page:visible .other__button--chat').click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('TUIKit/components/TUIChat/index')
    // A locator is resolved anew at each use, so this one means whichever page is visible at that
    // moment, not the second chat for good.
    const top = page.locator('uni-page:visible')
    await expect.poll(async () => (await top.locator('.message-row').allInnerTexts()).join('|'), { timeout: 10000 }).toContain('今晚的好物直播')
    await top.locator('.chat__back').click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/user/other')
    await page.locator('uni-page:visible .other__back').click()
    // Two steps back, from the second chat to the second profile and from there to the first chat.
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('TUIKit/components/TUIChat/index')
    const first = page.locator('uni-page:visible')
    await expect.poll(async () => (await first.locator('.message-row').allInnerTexts()).join('|'), { timeout: 10000 }).toMatch(/今晚的好物直播.*直播间链接/s)
    await expect.poll(() => first.locator('.chat__title').innerText(), { timeout: 10000 }).toBe('运营官阿木')
    // the first page still writes to B
    const field = first.locator('.message-input__field input')
    await field.fill('回来了')
    await field.press('Enter')
    await expect.poll(async () => (await first.locator('.message-row').allInnerTexts()).at(-1), { timeout: 10000 }).toContain('回来了')
  })

  it('the voice panel and the emoji picker open and close from their icons, and the field stays in reach', async () => {
    const { page } = walk
    await openChatWithB(page)
    const field = page.locator('.message-input__field input')
    await field.waitFor({ state: 'visible', timeout: 10000 })
    // the voice icon opens the panel and, with the panel open, closes it again
    await page.locator('[aria-label="语音"]').click()
    await page.locator('.audio-panel').waitFor({ state: 'visible', timeout: 5000 })
    await page.locator('[aria-label="语音"]').click()
    // A count of zero demands that the panel has left the DOM; hiding it would not be enough.
    await expect.poll(() => page.locator('.audio-panel').count()).toBe(0)
    // the face icon opens the picker over an open panel, and closes it again
    await page.locator('[aria-label="语音"]').click()
    await page.locator('[aria-label="表情"]').click()
    await expect.poll(() => page.locator('.audio-panel').count()).toBe(0)
    await page.locator('.emoji-picker').waitFor({ state: 'visible', timeout: 5000 })
    // a basic emoji goes into a field the user can still tap
    await page.locator('[aria-label="赞"]').click()
    // Playwright's click fails if another element covers the field, so this tap shows that the
    // open picker leaves it reachable.
    await field.click()
    await expect.poll(() => field.inputValue(), { timeout: 5000 }).toContain('👍')
    // A basic emoji leaves the picker open, unlike the face in the first test, so the icon has to
    // close it.
    await page.locator('[aria-label="表情"]').click()
    await expect.poll(() => page.locator('.emoji-picker').count()).toBe(0)
    await page.locator('[aria-label="语音"]').click()
    await page.locator('.audio-panel').waitFor({ state: 'visible', timeout: 5000 })
    await page.locator('[aria-label="表情"]').click()
    await expect.poll(() => page.locator('.audio-panel').count()).toBe(0)
    await page.locator('[aria-label="表情"]').click()
    await expect.poll(() => page.locator('.emoji-picker').count()).toBe(0)
  })

  it('a long press on a message keeps its tool open after the finger lifts; the next tap closes it', async () => {
    const { page } = walk
    await openChatWithB(page)
    await expect.poll(async () => (await rowTexts(page)).join('|'), { timeout: 10000 }).toContain('一定到')
    await longPress(page, '.message-row__bubble:has-text("一定到") .bubble')
    // The pause gives events that follow the lifted finger time to arrive. The count is then read
    // once, because a poll would pass on a tool that shows briefly and closes again.
    await page.waitForTimeout(500)
    expect(await page.locator('.message-tool').count()).toBe(1)
    expect(await page.locator('.message-tool').innerText()).toContain('复制')
    await page.touchscreen.tap(195, 300)
    await expect.poll(() => page.locator('.message-tool').count(), { timeout: 5000 }).toBe(0)
  })

  it('an album picture goes to the object store and B receives its address', async () => {
    const { page } = walk
    await openChatWithB(page)
    await page.locator('.message-row').first().waitFor({ state: 'visible', timeout: 10000 })
    // Start listening before the tap and await afterwards; otherwise the chooser could open before
    // anyone listens.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[aria-label="图片"]').click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png(7) })
    const picture = page.locator('.message-row .el__image img').last()
    await expect.poll(() => picture.getAttribute('src').catch(() => ''), { timeout: 15000 }).toMatch(/\/oss\/.+\.png$/)
    // the stored picture is served to whoever holds the address
    const src = (await picture.getAttribute('src'))!
    // `src` may be relative, so it is resolved against the page's address. This fetch runs in the
    // test process, without the browser's session or a token.
    expect((await fetch(new URL(src, page.url()))).status).toBe(200)

    const tokenB = await devToken(B)
    const received = await api(`/im/messages?conversationID=C2C${A.userNumber}&count=50`, undefined, tokenB)
    // `toMatchObject` also matches nested objects partially, so `payload` may hold more than the
    // address.
    expect(received.data.messageList.at(-1)).toMatchObject({ type: 'image', flow: 'in', payload: { url: expect.stringMatching(/\/oss\/.+\.png$/) } })
  })

  it('a gift with too few coins opens the recharge pop with the balance and packages', async () => {
    const { page } = walk
    const token = await openChatWithB(page)
    await page.locator('[aria-label="礼物"]').waitFor({ state: 'visible', timeout: 10000 })
    await page.locator('[aria-label="礼物"]').click()
    await expect.poll(() => page.locator('.gift-chooser__gift').count(), { timeout: 10000 }).toBe(9)
    // No gift is tapped first, so sending relies on the chooser's own selection.
    await page.locator('.gift-chooser__send').click()
    const pop = page.locator('.recharge')
    await pop.waitFor({ state: 'visible', timeout: 10000 })
    await expect.poll(() => pop.innerText(), { timeout: 10000 }).toContain('余额：6金币')
    expect(await page.locator('.gift-chooser').count()).toBe(0)
    expect(await pop.locator('.recharge__package').count()).toBe(7)
    // No package is tapped either: the label shows the preselected one, which the payment query
    // below names as `GOLD_60`.
    expect(await pop.locator('.recharge__pay').innerText()).toBe('立即充值6元')
    // nothing was taken
    expect((await api('/gift/goldBalance', undefined, token)).data).toBe(6)
    // the payment page opens with its query, and the address leaves storage once read
    await pop.locator('.recharge__pay').click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/h5/index')
    const src = await page.locator('iframe').getAttribute('src')
    // The token is encoded as in the query, and the match stops at `navHeight=` because that value
    // is left open.
    expect(src).toContain('/web/?token=' + encodeURIComponent(token) + '&id=10002&productType=gold&productCode=GOLD_60&navHeight=')
    // `getItem` gives null only for an absent key, so storing an empty string instead would fail
    // here.
    expect(await page.evaluate(() => localStorage.getItem('webUrl'))).toBeNull()
  })
})
