// Batch link conversion as a VIP meets it: a pasted text with two goods links, the converted text
// with its counts, copying it, and the link kinds whose results are kept.
import { describe, expect, it } from 'vitest'
import { BASE, devToken, open, seedStorage, useBrowser } from './support'

const TEXT = '防晒衣 https://item.taobao.com/item.htm?id=640000001001\n空气炸锅 https://item.jd.com/100012043978.html'

describe('batch link conversion', () => {
  const walk = useBrowser()

  it('converts a pasted text with two goods links, copies it, and reuses a kept link kind', async () => {
    const { page, context } = walk
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE })
    const token = await devToken('88010002')
    await seedStorage(page, { token, ver: '1.0' })
    const targeted: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/goods/transferChainTarget')) targeted.push(r.url())
    })
    await open(page, 'pages/buy/turnChain')
    await page.getByText('链接黏贴到此处').waitFor()
    await page.getByText('链接黏贴到此处').click()
    await page.locator('textarea').fill(TEXT)
    await page.getByText('转换成我的推广链接').click()

    await expect.poll(() => page.locator('.chain__counts').innerText().catch(() => ''), { timeout: 15000 }).toMatch(/转链成功\s*2\s*条，失败\s*0\s*条/)
    await page.getByText('以下商品成功转链').waitFor()
    await expect.poll(() => page.locator('textarea').inputValue(), { timeout: 5000 }).not.toContain('item.taobao.com')
    const converted = await page.locator('textarea').inputValue()
    expect(converted).toContain('https://u.jd.com/')

    await page.getByText('点此复制').click()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(converted)

    await page.getByText('淘宝直链').click()
    await expect.poll(() => page.locator('textarea').inputValue()).toContain('https://s.click.taobao.com/')
    expect(targeted).toHaveLength(1)
    await page.getByText('淘口令').click()
    await expect.poll(() => page.locator('textarea').inputValue()).toBe(converted)
    await page.getByText('淘宝直链').click()
    await expect.poll(() => page.locator('textarea').inputValue()).toContain('https://s.click.taobao.com/')
    // both kinds came from the kept results: one request in all
    expect(targeted).toHaveLength(1)
  })
})
