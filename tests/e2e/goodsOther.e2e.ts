// The twin goods page that a post's product opens: the post's text and its own buy link.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { devToken, open, seedStorage, useBrowser } from './support'

const TB_ID = '640000001001'

/**
 * Attach it before the buy tap: the listener does not receive lines written earlier.
 */
function captureLogs(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

const TB_TITLE = '栖朵甄选 冰丝防晒衣女夏季薄款 UPF50+ 连帽外套'

/**
 * The stored fields are spread last, so a caller can replace any default of the post, its title
 * and text included. The route names TB_ID whatever id is stored, which lets a test make the two
 * disagree. Returns once the price shows.
 */
async function openTwin(page: Page, clickUrl: string, stored: Record<string, unknown> = {}) {
  const token = await devToken('88010002')
  await seedStorage(page, {
    token,
    ver: '1.0',
    sp: { title: '帖子里的防晒衣', picUrl: '', content: '夏天必备的冰丝防晒衣 #好物推荐', clickUrl, ...stored },
  })
  await open(page, `pages/buy/goodsOther?id=${TB_ID}&platformCode=TB`)
  await expect.poll(() => page.locator('.goods-price').innerText(), { timeout: 15000 }).toContain('59.9')
}

describe('goods twin page', () => {
  const walk = useBrowser()
  // With no toast on screen innerText rejects; the empty string lets a poll go on until one
  // appears.
  const toast = (page: Page) => page.locator('uni-toast').innerText().catch(() => '')

  it('copies the post text and buys through the post’s own link in the Taobao app', async () => {
    const { page } = walk
    const logs = captureLogs(page)
    await openTwin(page, 'https://item.taobao.test/item.htm?id=' + TB_ID)
    const body = () => page.locator('body').innerText()
    await expect.poll(body).toContain('转链返')
    await expect.poll(body).toContain('跳转购买')

    await page.getByText('复制文案', { exact: true }).click()
    await expect.poll(() => toast(page)).toContain('已复制剪切板')

    await page.getByText('跳转购买', { exact: true }).click()
    await expect.poll(() => logs.some((l) => l.includes('hand over TB taobao://item.taobao.test/item.htm?id=' + TB_ID)), { timeout: 5000 }).toBe(true)
  })

  it('a post link that is not a web address builds no app link: the browser question, and nothing opens', async () => {
    const { page, context } = walk
    const logs = captureLogs(page)
    await openTwin(page, 'javascript:alert(1)')
    let tabs = 0
    // Counting starts after the twin page is open, so its own tab is not included.
    context.on('page', () => tabs++)
    await page.getByText('跳转购买', { exact: true }).click()
    await expect.poll(() => page.locator('.uni-modal').innerText().catch(() => ''), { timeout: 5000 }).toContain('本机未检测到对应客户端，是否打开浏览器访问页面？')
    // no app link was made of it
    expect(logs.some((l) => l.includes('javascript'))).toBe(false)
    // Even a yes to the question must open nothing. The tab count is read after the refusal shows,
    // when the tap has been dealt with.
    await page.locator('.uni-modal__btn_primary').click()
    await expect.poll(() => toast(page)).toContain('应用未安装 浏览器暂不可打开,请前往商店下载应用')
    expect(tabs).toBe(0)
  })

  it('opened by a link after another post’s goods were shown, it shows and sells these goods, not the other’s', async () => {
    const { page } = walk
    const logs = captureLogs(page)
    // The stored record has the id ending in 1002 while the route asks for 1001. On this mismatch
    // the page must use neither the stored text nor the stored link, so copying and buying each
    // answer with a message.
    await openTwin(page, 'https://item.taobao.test/other-post', { id: '640000001002', platform_id: 'TB', title: '别的帖子的保温杯', content: '别的帖子的文字' })
    // This is the title of the goods in the route; the stored one is "别的帖子的保温杯", so the text shows
    // which source was used.
    await expect.poll(() => page.locator('.goods-title').innerText()).toContain(TB_TITLE)
    await page.getByText('复制文案', { exact: true }).click()
    await expect.poll(() => toast(page)).toContain('暂无可复制的文案')
    await page.getByText('跳转购买', { exact: true }).click()
    await expect.poll(() => toast(page)).toContain('该商品链接无法打开')
    expect(logs.some((l) => l.includes('other-post'))).toBe(false)
  })
})
