// The goods-tip waterfall page: its categories in the query, paging after a category change, the
// price row's buttons and the relaunch flag.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, type MountedPage } from '../support/mount'
import { stubs } from './homeStubs'
import GoodsTips from '@/pages/index/article.vue'

enableAutoUnmount(afterEach)

const listCalls = (): Record<string, unknown>[] => fake().requests.filter((r) => r.url.includes('/app/api/contentList')).map((r) => r.data)

async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

async function open(): Promise<MountedPage> {
  fake().setTop('pages/index/article')
  const p = await mountPage(GoodsTips, { stubs })
  await settle()
  return p
}

async function tapText(p: MountedPage, label: string) {
  const el = p.wrapper.findAll('text').find((n) => n.text() === label)
  expect(el, label).toBeTruthy()
  await el!.trigger('tap')
  await settle()
}

beforeEach(async () => {
  await useGateway()
  fake().systemInfo.windowHeight = 40000
})

describe('goods-tip page', () => {
  it('starts on 全部 without a category; 美妆 after the third page starts again from page 1, then asks page 2', async () => {
    const p = await open()
    expect(listCalls()).toEqual([{ categoryTypeId: 1, page: 1, limit: 10 }])
    await p.fire('onReachBottom')
    await settle()
    await p.fire('onReachBottom')
    await settle()
    expect(listCalls().at(-1)).toMatchObject({ page: 3 })
    await tapText(p, '美妆')
    expect(listCalls().at(-1)).toEqual({ categoryTypeId: 1, goodsCategoryId: 4, page: 1, limit: 10 })
    await p.fire('onReachBottom')
    await settle()
    expect(listCalls().at(-1)).toEqual({ categoryTypeId: 1, goodsCategoryId: 4, page: 2, limit: 10 })
    await tapText(p, '全部')
    expect(listCalls().at(-1)).toEqual({ categoryTypeId: 1, page: 1, limit: 10 })
  })

  it('a failed first page of another category leaves no cards of the one before under it', async () => {
    const p = await open()
    expect(p.wrapper.findAll('.wf-card').length).toBeGreaterThan(0)
    const handler = fake().requestHandler!
    fake().requestHandler = (req) => (req.url.includes('/app/api/contentList') ? { statusCode: 200, data: { code: 500, msg: '服务器繁忙' } } : handler(req))
    await tapText(p, '美妆')
    expect(listCalls().at(-1)).toMatchObject({ page: 1, goodsCategoryId: 4 })
    expect(fake().lastToast()).toBe('服务器繁忙')
    expect(p.wrapper.findAll('.wf-card')).toHaveLength(0)
  })

  it("shows the product's prices; its buttons open the goods page and not the post", async () => {
    const p = await open()
    const card = p.wrapper.findAll('.wf-card').find((c) => c.find('.wf-card__buy').exists())!
    expect(card.text()).toMatch(/￥[\d.]+\s*￥[\d.]+/)
    await card.find('.wf-card__buy').trigger('tap')
    await settle()
    expect(fake().navigations).toEqual([expect.objectContaining({ kind: 'navigateTo', url: expect.stringMatching(/^\/pages\/buy\/goodsOther\?id=\w+&platformCode=[A-Z]+$/) })])
    expect(fake().storage.get('sp')).toMatchObject({ title: expect.any(String), picUrl: expect.any(String), clickUrl: expect.any(String) })
    // a post without a product has no price row
    expect(p.wrapper.findAll('.wf-card').some((c) => !c.find('.wf-card__buy').exists() && !c.text().includes('￥'))).toBe(true)
  })

  it('refreshPage "1" relaunches the page and leaves "0"', async () => {
    fake().storage.set('refreshPage', '1')
    await open()
    expect(fake().navigations).toContainEqual({ kind: 'reLaunch', url: '/pages/index/article' })
    expect(fake().storage.get('refreshPage')).toBe('0')
  })
})
