// The loading indicator and the toasts share one slot in the runtime: a hideLoading with no
// loading of its own on screen (say, while a toast shows) makes the runtime warn that the two were
// not paired, and takes the toast away. These walks go through the pages that show both.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { devToken, open, seedStorage, useBrowser } from './support'

const TB_ID = '640000001001'
const JD_ID = '100009464821'

/** The runtime's warnings about an unpaired show/hide of the loading indicator or a toast. */
function capturePairingWarnings(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => {
    if (/配对/.test(m.text())) lines.push(m.text())
  })
  return lines
}

async function settle(page: Page) {
  await page.waitForLoadState('networkidle')
  // the request layer's indicator shows after a short delay; let one pass
  await page.waitForTimeout(800)
}

describe('loading indicator pairing', () => {
  const walk = useBrowser()

  it('joining QD0002’s team from the invitation page leaves no unpaired warning', async () => {
    const { page } = walk
    const warnings = capturePairingWarnings(page)
    await seedStorage(page, { token: await devToken('88010001') })
    await open(page, 'pages/user/invitationCode')
    await page.locator('.invite__input input').fill('QD0002')
    await page.locator('.invite__search').click()
    await expect.poll(() => page.getByText('请确认您的邀请人', { exact: true }).first().isVisible(), { timeout: 15000 }).toBe(true)
    await page.locator('.invite-pop__btn--ok').click()
    await expect.poll(() => page.getByText('升级成功', { exact: true }).first().isVisible(), { timeout: 15000 }).toBe(true)
    await settle(page)
    expect(warnings).toEqual([])
  })

  it.each([
    ['the Taobao goods page', `pages/buy/goodsDetail?id=${TB_ID}&platformCode=TB`],
    ['the JD goods page', `pages/buy/goodsDetail?id=${JD_ID}&platformCode=JD`],
    ['the Taobao twin page', `pages/buy/goodsOther?id=${TB_ID}&platformCode=TB`],
  ])('%s opened by a VIP leaves no unpaired warning', async (_label, route) => {
    const { page } = walk
    const warnings = capturePairingWarnings(page)
    await seedStorage(page, {
      token: await devToken('88010002'),
      ver: '1.0',
      // the twin page reads the post's product it was opened for
      sp: { title: '帖子里的防晒衣', picUrl: '', content: '夏天必备的冰丝防晒衣', clickUrl: 'https://item.taobao.test/item.htm?id=' + TB_ID },
    })
    await open(page, route)
    await expect.poll(() => page.locator('.goods-price').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await settle(page)
    expect(warnings).toEqual([])
  })
})
