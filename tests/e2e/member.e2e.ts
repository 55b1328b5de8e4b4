// Membership as a member meets it: the upgrade centre with its progress and an activation, the
// custom invitation code (a taken code refused with the server's message, a free one set), the
// invitation poster saved with a QR code that leads to the spread link, and the member offer.
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { BASE, currentRoute, devToken, open, seedStorage, useBrowser } from './support'

const WAIT = { timeout: 20000 }
const toast = (page: Page) => page.locator('uni-toast').innerText().catch(() => '')
const body = (page: Page) => page.locator('body').innerText()

async function asVip(page: Page): Promise<string> {
  const token = await devToken('88010002')
  await seedStorage(page, { token, ver: '1.0' })
  return token
}

/** The pixels of a square of a picture (a data: address), read in the page. */
async function pixels(page: Page, address: string, x: number, y: number, size: number) {
  return page.evaluate(
    async ({ address, x, y, size }) => {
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
      return { data: Array.from(ctx.getImageData(0, 0, size, size).data), width: img.naturalWidth, height: img.naturalHeight }
    },
    { address, x, y, size },
  )
}

describe('membership', () => {
  const walk = useBrowser()

  it('the upgrade centre shows the progress of each group and activates group C; the reloaded page is the operator’s', async () => {
    const { page } = walk
    await asVip(page)
    await open(page, 'pages/user/upgradeCenter')
    await page.locator('.upgrade__block-title', { hasText: '激活运营商' }).waitFor(WAIT)
    const groupB = page.locator('[data-group="B"]')
    await expect.poll(() => groupB.innerText(), WAIT).toContain('199.5/200')
    expect(await groupB.innerText()).toContain('未完成')
    expect(await groupB.innerText()).not.toContain('立即激活')
    const groupC = page.locator('[data-group="C"]')
    expect(await groupC.innerText()).toContain('恭喜您已完成C类条件')
    await groupC.locator('.upgrade-group__activate').click()
    await page.locator('.upgrade-pop--confirm').waitFor(WAIT)
    expect(await page.locator('.upgrade-pop--confirm').innerText()).toContain('请确认您是否要立即激活')
    await page.locator('.upgrade-pop__ok').click()
    await page.locator('.upgrade-pop--success', { hasText: '恭喜您已成功升级' }).waitFor(WAIT)
    await page.locator('.upgrade-pop__close').click()
    await page.locator('.upgrade__block-title', { hasText: '激活总运营' }).waitFor(WAIT)
    expect(await body(page)).toContain('A组条件（直邀运营商和间邀运营商同时满足）')
    await expect.poll(() => page.locator('.upgrade__badge img').getAttribute('src'), WAIT).toContain('vip_1.png')
  })

  it('changes the invitation code: a taken code is refused with the server’s message, a free one shows beside the system code', async () => {
    const { page } = walk
    await asVip(page)
    await open(page, 'pages/index/InvitationCodeItem')
    await page.locator('.task-card__button', { hasText: '修改邀请码' }).waitFor(WAIT)
    expect(await page.locator('.code-card__system').innerText()).toBe('QD0002')
    await page.locator('.task-card__button').click()
    const field = page.locator('.code-pop__input input')
    await field.waitFor(WAIT)
    await field.fill('QDOP01')
    await page.locator('.code-pop--edit .code-pop__fill').click()
    await expect.poll(() => toast(page), WAIT).toContain('该邀请码已被占用，请换一个')
    await field.fill('Duo520')
    await page.locator('.code-pop--edit .code-pop__fill').click()
    await page.locator('.code-pop--confirm', { hasText: '恭喜您可以使用该邀请码' }).waitFor(WAIT)
    await page.locator('.code-pop--confirm .code-pop__fill').click()
    await page.locator('.code-card__halves').waitFor(WAIT)
    expect((await page.locator('.code-card__halves').innerText()).replace(/\s+/g, '')).toBe('QD0002系统邀请码Duo520自定义邀请码')
    expect(await page.locator('.task-card__button').innerText()).toBe('修改邀请码的次数已用完')
  })

  it('opens the invitation posters and saves one whose QR code decodes to the spread link', async () => {
    const { page } = walk
    await asVip(page)
    await open(page, 'pages/user/Share')
    await expect.poll(() => page.locator('.share__poster').count(), WAIT).toBe(3)
    await expect.poll(() => page.locator('.share__code').innerText(), WAIT).toBe('QD0002')
    const download = page.waitForEvent('download', WAIT)
    await page.locator('.share__button', { hasText: '保存海报' }).click()
    const file = await download
    await expect.poll(() => toast(page), WAIT).toContain('图片保存成功')
    const address = file.url()
    expect(address).toMatch(/^data:image\/jpeg/)
    // the QR code stands at the top of the white card 100 px above the foot, 15 px inside it
    const px = await pixels(page, address, 280 - 10, 951 - 10, 210)
    expect([px.width, px.height]).toEqual([750, 1346])
    const found = jsQR(Uint8ClampedArray.from(px.data), 210, 210)
    expect(found?.data).toBe(`${BASE}/web/pages/login/WxH5Login?appName=qiduo&spreadCode=QD0002`)
  })

  it('the member offer opens from a server link and its close icon leaves it', async () => {
    const { page } = walk
    await asVip(page)
    await open(page, 'pages/user/memberBuy')
    await page.locator('.member-buy__heading', { hasText: '成为栖朵会员' }).waitFor(WAIT)
    expect(await body(page)).toContain('67890？？？')
    await page.locator('.member-buy__close').click()
    // opened first, it has no page to go back to: the home tab, the app's entry
    await expect.poll(() => ['', 'pages/index/home'].includes(currentRoute(page)), WAIT).toBe(true)
    await page.locator('.member-buy').waitFor({ state: 'detached', ...WAIT })
  })
})
