// Footprints and collections: goods by day, removing two footprints in manage mode, removing a
// collection, and a refused removal that keeps manage mode with the server's message.
import { describe, expect, it } from 'vitest'
import { API, devToken, open, seedStorage, useBrowser } from './support'

// Each test signs in as the same user and expects the starting rows, six footprints again after
// the first test has cut them to four, so the gateway's data has to start afresh for each test.
describe('footprints and collections', () => {
  const walk = useBrowser()

  it('lists footprints by day and removes two in manage mode', async () => {
    const { page } = walk
    const token = await devToken('88010002')
    await seedStorage(page, { token, ver: '1.0' })
    await open(page, 'pages/user/Footprint1')
    await page.locator('.footmark').first().waitFor({ timeout: 15000 })
    expect(await page.locator('.fav__date').count()).toBe(3)
    expect(await page.locator('.footmark').count()).toBe(6)
    await page.getByText('管理', { exact: true }).click()
    await page.locator('.fav__check-area').nth(0).click()
    await page.locator('.fav__check-area').nth(1).click()
    await page.getByText('已选2个').waitFor()
    await page.getByText('删除', { exact: true }).click()
    await page.getByText('你确定要操作这些商品吗？').waitFor()
    // The match is exact because the question above also contains 确定; a loose match would find two
    // elements and the click would fail.
    await page.getByText('确定', { exact: true }).click()
    await page.getByText('删除成功').waitFor()
    // The list may redraw after the toast, so the count is polled: 6 rows less the 2 ticked leaves
    // 4.
    await expect.poll(() => page.locator('.footmark').count(), { timeout: 10000 }).toBe(4)
    // The button reads 管理 outside manage mode and 完成 inside it, so this shows that a successful
    // removal ends the mode.
    await page.getByText('管理', { exact: true }).waitFor()
  })

  it('a failed list shows a retry, not an empty list, and the retry loads it', async () => {
    const { page } = walk
    const token = await devToken('88010002')
    await seedStorage(page, { token, ver: '1.0' })
    // Set before the page opens so that its first list request is caught. The HTTP status is 200
    // and the failure is only in the body's code 500.
    await page.route('**/api/footprint/queryList**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '系统繁忙' }) }))
    await open(page, 'pages/user/Footprint1')
    await page.getByText('加载失败，请稍后重试').waitFor({ timeout: 15000 })
    // count() does not wait, so it is read only once the failure text is up.
    expect(await page.getByText('去首页逛逛').count()).toBe(0)
    // Lifted before the tap, or the retry would get the same failure.
    await page.unroute('**/api/footprint/queryList**')
    await page.getByText('重新加载', { exact: true }).click()
    await page.locator('.footmark').first().waitFor({ timeout: 15000 })
    expect(await page.locator('.footmark').count()).toBe(6)
  })

  it('removes a collection, and a refused removal stays in manage mode with the message', async () => {
    const { page } = walk
    const token = await devToken('88010002')
    await seedStorage(page, { token, ver: '1.0' })
    await open(page, 'pages/user/Footprint1')
    await page.locator('.footmark').first().waitFor({ timeout: 15000 })
    await page.locator('.fav__tab', { hasText: '收藏' }).click()
    await expect.poll(() => page.locator('.fav__row').count(), { timeout: 10000 }).toBe(3)
    await page.getByText('管理', { exact: true }).click()
    await page.locator('.fav__check-area').nth(0).click()
    await page.locator('.fav__remove').click()
    await page.getByText('确定', { exact: true }).click()
    await page.getByText('取消成功').waitFor()
    // Waiting for 3 rows to become 2 also keeps the next tick on the first row from landing on the
    // one just removed.
    await expect.poll(() => page.locator('.fav__row').count(), { timeout: 10000 }).toBe(2)

    await page.getByText('管理', { exact: true }).click()
    // The first remaining row has to be goods 100009464821, the one cancelled below, for the
    // page's own removal to be refused.
    await page.locator('.fav__check-area').nth(0).click()
    // meanwhile the goods was removed from its detail page on another device
    await fetch(API + '/goodsCollection/cancelCollection?goodsId=100009464821&platformCode=JD', { method: 'DELETE', headers: { token } })
    await page.locator('.fav__remove').click()
    await page.getByText('确定', { exact: true }).click()
    await page.getByText('该商品未收藏').waitFor()
    await page.getByText('完成', { exact: true }).waitFor()
    // The refused row stays ticked.
    await page.getByText('已选1个').waitFor()
  })
})
