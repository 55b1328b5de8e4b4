import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, currentRoute, devToken, open, seedStorage, useBrowser } from './support'

// Conversion links dispatched from a tapped push message: the app converts them against the
// local gateway and acts on the answer's code.

async function startAs(page: Page, userNumber: string): Promise<string> {
  const token = await devToken(userNumber)
  await seedStorage(page, { token, isLogin: true })
  await open(page, 'pages/index/home')
  await expect.poll(() => page.evaluate(() => typeof (window as any).__qiduoDev?.pushTap)).toBe('function')
  return token
}

async function tap(page: Page, link: string): Promise<void> {
  await page.evaluate((l) => (window as any).__qiduoDev.pushTap({ url: l }), link)
}

const toastText = (page: Page) => page.locator('uni-toast').innerText().catch(() => '')

describe('conversion links', () => {
  const walk = useBrowser()

  it('an ordinary member sees "升级VIP可获得返利", then the invitation-code page', async () => {
    const { page } = walk
    await startAs(page, '88010001')
    await tap(page, 'chain://platformCode=OT&goodsId=ticket')
    await expect.poll(() => toastText(page)).toContain('升级VIP可获得返利')
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/user/invitationCode')
  })

  it('a VIP without a bound Taobao account is authorized on the way and the account is bound', async () => {
    const { page } = walk
    const token = await startAs(page, '88010005')
    expect((await api('/goods/chainTurning?platformCode=TB&goodsId=6001', undefined, token)).code).toBe(290001000)
    await tap(page, 'chain://platformCode=TB&goodsId=6001')
    await expect.poll(() => toastText(page)).toContain('淘宝授权成功')
    await expect.poll(async () => (await api('/goods/chainTurning?platformCode=TB&goodsId=6001', undefined, token)).code).toBe(0)
  })

  it('an app:// link opens its page', async () => {
    const { page } = walk
    await startAs(page, '88010002')
    await tap(page, 'app:///pages/user/invitationCode')
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/user/invitationCode')
  })
})
