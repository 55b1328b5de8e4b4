// The twin goods page that a post's product opens: the post's text and its own buy link.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { devToken, open, seedStorage, useBrowser } from './support'

const TB_ID = '640000001001'

function captureLogs(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

async function openTwin(page: Page, clickUrl: string) {
  const token = await devToken('88010002')
  await seedStorage(page, {
    token,
    ver: '1.0',
    sp: { title: '帖子里的防晒衣', picUrl: '', content: '夏天必备的冰丝防晒衣 #好物推荐', clickUrl },
  })
  await open(page, `pages/buy/goodsOther?id=${TB_ID}&platformCode=TB`)
  await expect.poll(() => page.locator('.goods-price').innerText(), { timeout: 15000 }).toContain('59.9')
}

describe('goods twin page', () => {
  const walk = useBrowser()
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

  it('does not open a post link that is not a web address', async () => {
    const { page } = walk
    const logs = captureLogs(page)
    await openTwin(page, 'javascript:alert(1)')
    await page.getByText('跳转购买', { exact: true }).click()
    await expect.poll(() => toast(page)).toContain('该商品链接无法打开')
    expect(logs.some((l) => l.includes('hand over'))).toBe(false)
  })
})
