// The post editor as a logged-in user meets it: the tab bar's middle button, a text with a topic,
// two real pictures uploaded to the gateway's object store, a refused submission while they
// upload, then the post at the top of the home feed with its pictures. A refused upload says
// "上传失败" and uploads again on retry. A picture is cropped freely on the crop page, whose
// header, cropper and ratio row never overlap.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API, BASE, closeMarketPopups, currentRoute, devToken, marketPopupList, open, readStorage, seedStorage, useBrowser } from './support'
import { png } from './pictures'

/** The route shown; the home tab, the app's first page, has the bare address. */
const shown = (page: Page) => currentRoute(page) || 'pages/index/home'
const toast = (page: Page) => page.locator('uni-toast').innerText().catch(() => '')

async function openEditorFromTabBar(page: Page, userNumber = '88010002') {
  const token = await devToken(userNumber)
  await seedStorage(page, { token, ver: '1.0' })
  const listed = marketPopupList(page)
  await open(page, 'pages/index/home')
  await page.locator('.feed-cell').first().waitFor({ state: 'visible', timeout: 20000 })
  await closeMarketPopups(page, await listed)
  // the raised button's tab item takes the tap
  await page.locator('.uni-tabbar__item').filter({ has: page.locator('.uni-tabbar__mid') }).click()
  await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/article/edit')
  await page.locator('.editor__text textarea').waitFor({ state: 'visible' })
  return token
}

async function pickPictures(page: Page, files: { name: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.pic-grid__add').click()
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })))
}

describe('post editor', () => {
  const walk = useBrowser()

  it('publishes a moment with a topic and two pictures that then tops the home feed', async () => {
    const { page } = walk
    await openEditorFromTabBar(page)
    // mode 2 from the middle button: no title field
    expect(await page.locator('.editor__title').count()).toBe(0)

    const text = page.locator('.editor__text textarea')
    await text.fill('浏览器里发的动态#')
    await expect.poll(() => page.locator('.editor__topics').isVisible()).toBe(true)
    await text.fill('浏览器里发的动态#日')
    // the rows follow the word typed after "#"
    await expect.poll(async () => {
      const rows = await page.locator('.editor__topic').allInnerTexts()
      return rows.length > 0 && rows.every((r) => r.includes('日'))
    }, { timeout: 10000 }).toBe(true)
    const row = page.locator('.editor__topic', { hasText: '#日用' }).first()
    await row.waitFor({ state: 'visible', timeout: 10000 })
    await row.click()
    await expect.poll(() => text.inputValue()).toBe('浏览器里发的动态#日用')
    expect(await page.locator('.editor__topics').count()).toBe(0)

    await pickPictures(page, [
      { name: 'first.png', buffer: png(1) },
      { name: 'second.PNG', buffer: png(2) },
    ])
    await expect.poll(() => page.locator('.pic-grid__item').count()).toBe(2)
    // while a picture uploads the post is not sent
    await page.locator('.editor__submit').click()
    await expect.poll(() => toast(page)).toContain('图片上传中')
    expect(currentRoute(page)).toBe('pages/article/edit')

    await expect.poll(() => page.locator('.pic-grid__mask').count(), { timeout: 20000 }).toBe(0)
    await page.locator('.editor__submit').click()
    await expect.poll(() => toast(page)).toContain('发布成功')
    await expect.poll(() => shown(page), { timeout: 10000 }).toBe('pages/index/home')

    await page.getByText('粉丝爆料', { exact: true }).click()
    const top = page.locator('.feed-cell').first()
    await expect.poll(() => top.innerText(), { timeout: 15000 }).toContain('浏览器里发的动态')
    // the pictures load as they come into view: wait until both show, as a reader would
    const shownPictures = () =>
      top.locator('.full-card__picture img').evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).filter((i) => i.src.includes('/oss/') && i.complete && i.naturalWidth > 0).map((i) => i.src),
      )
    await expect.poll(async () => (await shownPictures()).length, { timeout: 20000 }).toBe(2)
    const pictures = await shownPictures()
    expect(pictures.every((s) => s.startsWith(`${BASE}/oss/cms/10002/`) && /\/\d{14}[a-z1-8]{6}\.png$/.test(s))).toBe(true)
    for (const src of pictures) {
      const res = await page.request.get(src)
      expect(res.status()).toBe(200)
      expect(res.headers()['content-type']).toBe('image/png')
    }
    expect(await readStorage(page, 'homeReload')).toBe(0)
  })

  it('a refused upload says "上传失败", blocks the post, and uploads again on retry', async () => {
    const { page } = walk
    await openEditorFromTabBar(page)
    await page.route('**/oss', (route) => route.fulfill({ status: 403, body: '<Error><Code>AccessDenied</Code></Error>' }))
    await page.locator('.editor__text textarea').fill('一张图片')
    await pickPictures(page, [{ name: 'a.png', buffer: png(3) }])
    const item = page.locator('.pic-grid__item').first()
    await expect.poll(() => item.innerText(), { timeout: 20000 }).toContain('上传失败')
    await page.locator('.editor__submit').click()
    await expect.poll(() => toast(page)).toContain('上传失败')
    expect(currentRoute(page)).toBe('pages/article/edit')

    await page.unroute('**/oss')
    await item.locator('.pic-grid__retry').click()
    await expect.poll(() => page.locator('.pic-grid__mask').count(), { timeout: 20000 }).toBe(0)
    await page.locator('.editor__submit').click()
    await expect.poll(() => shown(page), { timeout: 10000 }).toBe('pages/index/home')
    const mine = await (await fetch(`${API}/app/api/contentList?page=1&limit=1&categoryTypeId=0`)).json()
    expect(mine.data.records[0]).toMatchObject({ content: '一张图片', userNumber: '88010002' })
  })

  it('crops a picture freely on the crop page, whose header, cropper and ratio row do not overlap', async () => {
    const { page } = walk
    await openEditorFromTabBar(page)
    await pickPictures(page, [{ name: 'crop.png', buffer: png(4) }])
    await expect.poll(() => page.locator('.pic-grid__mask').count(), { timeout: 20000 }).toBe(0)
    const picked = await page.locator('.pic-grid__img img').getAttribute('src')
    await page.locator('.pic-grid__img').click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/article/scale')
    const frame = page.locator('.cropper__frame')
    await frame.waitFor({ state: 'visible', timeout: 10000 })

    const box = async (selector: string) => (await page.locator(selector).first().boundingBox())!
    const header = await box('.scale__header')
    const stage = await box('.scale__stage')
    const ratios = await box('.scale__ratios')
    expect(header.y + header.height).toBeLessThanOrEqual(stage.y + 0.5)
    expect(stage.y + stage.height).toBeLessThanOrEqual(ratios.y + 0.5)
    expect(ratios.y + ratios.height).toBeLessThanOrEqual(844 + 0.5)
    for (const b of await page.locator('.scale__ratio').all()) {
      const r = (await b.boundingBox())!
      expect(r.y).toBeGreaterThanOrEqual(stage.y + stage.height - 0.5)
    }
    expect(await page.locator('.scale__ratio').allInnerTexts()).toEqual(['原图', '1:1', '3:4', '16:9'])

    // the square picture: 原图 frames it whole, 3:4 narrows the frame, 原图 again frames it whole
    const whole = (await frame.boundingBox())!
    expect(Math.round(whole.width)).toBe(390)
    expect(Math.round(whole.height)).toBe(390)
    await page.locator('.scale__ratio', { hasText: '3:4' }).click()
    await expect.poll(async () => Math.round((await frame.boundingBox())!.width)).toBe(Math.round(390 * 0.75))
    await page.locator('.scale__ratio', { hasText: '原图' }).click()
    await expect.poll(async () => Math.round((await frame.boundingBox())!.width)).toBe(390)
    expect(await page.locator('.scale__ratio--on').innerText()).toBe('原图')

    // a free frame: dragging its bottom-right corner to the left narrows it and keeps its height
    const cdp = await page.context().newCDPSession(page)
    const x = whole.x + whole.width - 6
    const y = whole.y + whole.height - 6
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (const dx of [30, 60, 90, 120]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - dx, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(async () => Math.round((await frame.boundingBox())!.width)).toBe(270)
    expect(Math.round((await frame.boundingBox())!.height)).toBe(390)

    await page.locator('.scale__done').click()
    await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('pages/article/edit')
    // the cropped file takes the picture's place and uploads
    await expect.poll(() => page.locator('.pic-grid__img img').getAttribute('src'), { timeout: 10000 }).not.toBe(picked)
    await expect.poll(() => page.locator('.pic-grid__mask').count(), { timeout: 20000 }).toBe(0)
    expect(await page.locator('.pic-grid__item').count()).toBe(1)
    expect(await readStorage(page, 'scaleImg')).toBeUndefined()
  })
})
