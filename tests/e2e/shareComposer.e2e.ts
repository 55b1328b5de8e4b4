// The share composer opened from the goods page's "分享奖": the goods' pictures and text, the
// picture choice, the copy of the text, and the poster whose QR code leads to the share link.
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { API, BASE, currentRoute, devToken, open, seedStorage, useBrowser } from './support'

const TB_ID = '640000001001'
const WAIT = { timeout: 20000 }

async function getJson(path: string, token?: string): Promise<any> {
  const res = await fetch(API + path, { headers: token ? { token } : {} })
  return res.json()
}

/** The pixels of a square of the exported poster (in the board's px), read back from the picture the page shows. */
async function posterPixels(page: Page, x: number, y: number, size: number): Promise<{ data: number[]; size: number; width: number; height: number; kind: string }> {
  return page.evaluate(
    async ({ x, y, size }) => {
      const src = document.querySelector('.create-share__picture-img img, .create-share__picture-img')?.getAttribute('src') || ''
      const inner = document.querySelector('.create-share__picture-img img') as HTMLImageElement | null
      const address = inner?.src || src
      const img = new Image()
      await new Promise((ok, bad) => {
        img.onload = ok
        img.onerror = bad
        img.src = address
      })
      const c = document.createElement('canvas')
      c.width = size
      c.height = size
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, x, y, size, size, 0, 0, size, size)
      return { data: Array.from(ctx.getImageData(0, 0, size, size).data), size, width: img.naturalWidth, height: img.naturalHeight, kind: address.slice(0, 23) }
    },
    { x, y, size },
  )
}

describe('share composer', () => {
  const walk = useBrowser()

  it('from the goods page: pictures and text, picture choice, the copied text, and a poster whose QR code is the share link', async () => {
    const { page, context } = walk
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE })
    const token = await devToken('88010002')
    await seedStorage(page, { token, ver: '1.0' })
    await open(page, `pages/buy/goodsDetail?id=${TB_ID}&platformCode=TB`)
    const detail = await getJson(`/goods/goodsDetail?goodsId=${TB_ID}&platformCode=TB`, token)
    const title = String(detail.data.title)
    await page.locator('.goods-bar__left', { hasText: '分享奖' }).waitFor(WAIT)
    await expect.poll(() => page.locator('.goods-price').innerText(), WAIT).not.toBe('')
    await page.locator('.goods-bar__left', { hasText: '分享奖' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/buy/createShare')

    // the goods' own pictures, the first one chosen, and the share text with the goods and the invitation code
    const pictures = page.locator('.create-share__picture')
    await expect.poll(() => pictures.count(), WAIT).toBe(3)
    const text = () => page.locator('.create-share__text textarea').inputValue()
    await expect.poll(text, WAIT).toContain(title)
    expect(await text()).toContain('【注册邀请码】QD0002')
    expect(await text()).toContain('【下单链接】')
    // the description's emoji as characters, as on the goods page, not as escape codes
    expect(await text()).toContain('\u2600\ufe0f夏日必备！')
    expect(await text()).not.toContain('\\u')
    expect(await page.locator('.create-share__button').allInnerTexts()).toEqual(['复制文案', '复制标题', '复制口令'])

    // the poster takes the first place, chosen
    const first = page.locator('.create-share__picture-img img').first()
    await expect.poll(() => first.getAttribute('src'), WAIT).toMatch(/^data:image\/jpeg/)
    const ticks = page.locator('.create-share__picture-tick')
    const on = async () => (await ticks.evaluateAll((els) => els.map((e) => e.classList.contains('is-on')))) as boolean[]
    expect(await on()).toEqual([true, false, false])
    await ticks.nth(2).click()
    await ticks.nth(0).click()
    expect(await on()).toEqual([false, false, true])
    const all = () => page.locator('.create-share__all').evaluate((e) => e.classList.contains('is-on'))
    await page.locator('.create-share__all').click()
    expect(await on()).toEqual([true, true, true])
    expect(await all()).toBe(true)
    // one picture unticked: "全选" is no longer ticked; ticked back, it is again
    await ticks.nth(1).click()
    expect(await all()).toBe(false)
    await ticks.nth(1).click()
    expect(await all()).toBe(true)
    await page.locator('.create-share__all').click()
    expect(await on()).toEqual([false, false, false])
    await page.locator('.create-share__channel', { hasText: '微信' }).click()
    await expect.poll(() => page.locator('body').innerText(), WAIT).toContain('请选择一张要分享的图片')

    // the text as the user left it is what "复制文案" copies
    await page.locator('.create-share__text textarea').fill('我的分享文案')
    await page.locator('.create-share__button', { hasText: '复制文案' }).click()
    await expect.poll(() => page.locator('body').innerText(), WAIT).toContain('复制成功')
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('我的分享文案')

    // the poster's QR code decodes to the Taobao middle page of this goods with the user's command
    const chain = await getJson(`/goods/chainTurning?platformCode=TB&goodsId=${TB_ID}&title=x&picUrl=x`, token)
    const paper = await getJson('/configuration/queryPaperwork')
    const [prefix, suffix] = String(paper.data.paperwork.content).split(',')
    const command = prefix + chain.data.goodsUrl + suffix
    const expected = `${BASE}/web/pages/third-page/TBShare?id=${encodeURIComponent(TB_ID)}&tkl=${encodeURIComponent(command)}`
    // the QR code stands 30 px from the card's right edge, at the top of the block under the picture
    const px = await posterPixels(page, 750 - 30 - 30 - 220 - 10, 40 + 690 + 30 - 10, 240)
    expect([px.width, px.height]).toEqual([750, 1208])
    const found = jsQR(Uint8ClampedArray.from(px.data), px.size, px.size)
    expect(found?.data).toBe(expected)
  })
  it('"智能发群" opens the group page with the goods text, the command and the goods pictures', async () => {
    const { page } = walk
    const token = await devToken('88010002')
    const detail = await getJson(`/goods/goodsDetail?goodsId=${TB_ID}&platformCode=TB`, token)
    await seedStorage(page, { token, ver: '1.0', sp: { ...detail.data, platform_id: 'TB' } })
    await open(page, 'pages/buy/createShare')
    const text = () => page.locator('.create-share__text textarea').inputValue()
    await expect.poll(text, WAIT).toContain('【下单链接】')
    const share = (await text()).split('\n')
    await page.locator('.create-share__channel', { hasText: '智能发单' }).click()
    await page.locator('.create-share__sheet-item', { hasText: '智能发群' }).click()
    await expect.poll(() => currentRoute(page), WAIT).toBe('pages/common/H5')
    const group = page.frameLocator('iframe').locator('#text')
    await expect.poll(() => group.innerText().catch(() => ''), WAIT).toContain('【在售价】')
    const lines = (await group.innerText()).split('\n')
    expect(lines[0]).toBe(String(detail.data.title))
    // the same command and order link as the share text's link block
    expect(lines.slice(-4)).toEqual(share.slice(-4))
    const pictures = page.frameLocator('iframe').locator('#pics img')
    await expect.poll(() => pictures.count(), WAIT).toBe(detail.data.imageUrls.length)
    await expect.poll(() => pictures.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0)), WAIT).toBe(true)
  })
})
