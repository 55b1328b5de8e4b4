// Membership as a member meets it, from the me tab's tiles: the upgrade centre with its progress
// and an activation, the custom invitation code (a taken code refused with the server's message, a
// free one set), the invitation posters with their neighbours in sight and one saved with a QR code
// that leads to the spread link, and the member offer.
import jsQR from 'jsqr'
import type { Locator, Page } from 'playwright-core'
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

/** Opens the me tab and taps one of its tiles (on the tab of tiles `tab` when given). */
async function fromMeTab(page: Page, tile: string, route: string, tab?: string): Promise<void> {
  await open(page, 'pages/index/user')
  await page.locator('.me__name').filter({ hasText: /\S/ }).waitFor({ state: 'visible', ...WAIT })
  if (tab) await page.locator('.home-cat__name').filter({ hasText: tab }).click(WAIT)
  await page.locator('.cat-tiles__label').filter({ hasText: tile }).click(WAIT)
  await expect.poll(() => currentRoute(page), WAIT).toBe(route)
}

/**
 * Taps a control where it shows, as a finger would: its middle must lie in the window and the
 * control must be what is on top there (a control clipped by its box or covered by a mask fails).
 */
async function tapOnScreen(page: Page, control: Locator): Promise<void> {
  await control.waitFor({ state: 'visible', ...WAIT })
  // a popup grows into place: tap once the control has stopped moving, as a person would
  let box = (await control.boundingBox())!
  for (let still = 0; still < 2; ) {
    await page.waitForTimeout(80)
    const next = (await control.boundingBox())!
    still = JSON.stringify(next) === JSON.stringify(box) ? still + 1 : 0
    box = next
  }
  const { width, height } = page.viewportSize()!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  expect({ x: x > 0 && x < width, y: y > 0 && y < height }).toEqual({ x: true, y: true })
  expect(await control.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px, py)), [x, y])).toBe(true)
  await page.mouse.click(x, y)
}

/** The pieces of text (titles, conditions) that run onto a second line. */
function brokenPieces(page: Page): Promise<string[]> {
  return page.locator('.upgrade-piece').evaluateAll((els) =>
    els
      .filter((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size > 1
      })
      .map((el) => el.textContent || ''),
  )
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
    await fromMeTab(page, '升级中心', 'pages/user/upgradeCenter')
    await page.locator('.upgrade__block-title', { hasText: '激活运营商' }).waitFor(WAIT)
    const groupB = page.locator('[data-group="B"]')
    await expect.poll(() => groupB.innerText(), WAIT).toContain('199.5/200')
    // on a 390 px phone every title and condition breaks, if at all, between its pieces
    expect(await brokenPieces(page)).toEqual([])
    expect(await groupB.innerText()).toContain('未完成')
    expect(await groupB.innerText()).not.toContain('立即激活')
    const groupC = page.locator('[data-group="C"]')
    expect(await groupC.innerText()).toContain('恭喜您已完成C类条件')
    await groupC.locator('.upgrade-group__activate').click()
    await page.locator('.upgrade-pop--confirm').waitFor(WAIT)
    expect(await page.locator('.upgrade-pop--confirm').innerText()).toContain('请确认您是否要立即激活')
    await tapOnScreen(page, page.locator('.upgrade-pop__ok'))
    await page.locator('.upgrade-pop--success', { hasText: '恭喜您已成功升级' }).waitFor(WAIT)
    await tapOnScreen(page, page.locator('.upgrade-pop__close'))
    await page.locator('.upgrade-pop--success').waitFor({ state: 'hidden', ...WAIT })
    await page.locator('.upgrade__block-title', { hasText: '激活总运营' }).waitFor(WAIT)
    expect((await body(page)).replace(/\s+/g, '')).toContain('A组条件（直邀运营商和间邀运营商同时满足）')
    expect(await brokenPieces(page)).toEqual([])
    await expect.poll(() => page.locator('.upgrade__badge img').getAttribute('src'), WAIT).toContain('vip_1.png')
  })

  it('changes the invitation code: a taken code is refused with the server’s message, a free one shows beside the system code', async () => {
    const { page } = walk
    await asVip(page)
    await fromMeTab(page, '改邀请码', 'pages/index/InvitationCodeItem', '工具')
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
    await fromMeTab(page, '邀请好友', 'pages/user/Share')
    await expect.poll(() => page.locator('.share__poster').count(), WAIT).toBe(3)
    await expect.poll(() => page.locator('.share__code').innerText(), WAIT).toBe('QD0002')
    // the neighbours of the middle poster peek in at both sides, beside it and not over it
    await page.waitForTimeout(400)
    const shown = await page.locator('.share__item').evaluateAll((items) =>
      items.map((item) => {
        const poster = item.querySelector('.share__poster')!
        const p = poster.getBoundingClientRect()
        const slot = item.getBoundingClientRect()
        const left = Math.max(p.left, slot.left, 0)
        const right = Math.min(p.right, slot.right, window.innerWidth)
        return { side: (poster.className.match(/share__poster--(\w+)/) || [])[1], left, right, seen: Math.max(0, right - left) }
      }),
    )
    const at = (side: string) => shown.find((s) => s.side === side)!
    expect(shown.map((s) => s.side).sort()).toEqual(['after', 'before', 'middle'])
    expect(at('before').seen).toBeGreaterThan(20)
    expect(at('after').seen).toBeGreaterThan(20)
    expect(at('before').right).toBeLessThanOrEqual(at('middle').left)
    expect(at('after').left).toBeGreaterThanOrEqual(at('middle').right)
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
    await tapOnScreen(page, page.locator('.member-buy__close'))
    // opened first, it has no page to go back to: the home tab, the app's entry
    await expect.poll(() => ['', 'pages/index/home'].includes(currentRoute(page)), WAIT).toBe(true)
    await page.locator('.member-buy').waitFor({ state: 'detached', ...WAIT })
  })
})
