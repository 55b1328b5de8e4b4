// The avatar page: "完成" before any upload goes back without touching the avatar; during an
// upload it says so and saves nothing; after the upload it saves the picture, whose full address
// the stored user record then holds.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API, BASE, currentRoute, devToken, open, readStorage, seedStorage, useBrowser } from './support'
import { png } from './pictures'

/** The route shown; the home tab, the app's first page, has the bare address. */
const shown = (page: Page) => currentRoute(page) || 'pages/index/home'
const toast = (page: Page) => page.locator('uni-toast').innerText().catch(() => '')
const serverIcon = async (token: string) => (await (await fetch(API + '/user', { headers: { token } })).json()).data.icon as string

describe('avatar page', () => {
  const walk = useBrowser()

  it('goes back without a request before any upload, refuses during one, then saves the uploaded avatar', async () => {
    const { page } = walk
    const token = await devToken('88010002')
    const before = await serverIcon(token)
    await seedStorage(page, { token, ver: '1.0' })

    const saves: string[] = []
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes('/api/user')) saves.push(r.url())
    })

    await open(page, 'pages/login/avatar')
    await page.getByText('上传头像', { exact: true }).waitFor({ state: 'visible', timeout: 20000 })
    await page.getByText('完成', { exact: true }).click()
    await expect.poll(() => shown(page), { timeout: 10000 }).toBe('pages/index/home')
    expect(saves).toEqual([])
    expect(await serverIcon(token)).toBe(before)

    await open(page, 'pages/login/avatar')
    await page.getByText('上传头像', { exact: true }).waitFor({ state: 'visible', timeout: 20000 })
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.pic-grid__add').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(5) })
    await page.getByText('完成', { exact: true }).click()
    await expect.poll(() => toast(page)).toContain('头像上传中')
    expect(saves).toEqual([])
    // one picture at most: the plus tile is gone
    expect(await page.locator('.pic-grid__add').count()).toBe(0)

    await expect.poll(() => page.locator('.pic-grid__mask').count(), { timeout: 20000 }).toBe(0)
    await page.getByText('完成', { exact: true }).click()
    await expect.poll(() => shown(page), { timeout: 10000 }).toBe('pages/index/home')
    expect(saves).toHaveLength(1)
    const icon = await serverIcon(token)
    expect(icon).toMatch(new RegExp(`^${BASE}/oss/avatar/10002/\\d{14}[a-z1-8]{6}\\.png$`))
    await expect.poll(async () => ((await readStorage(page, 'userInfo')) as { icon?: string } | undefined)?.icon).toBe(icon)
    const res = await page.request.get(icon)
    expect(res.status()).toBe(200)
  })
})
