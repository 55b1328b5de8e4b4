// The post editor driven by taps and typing: what a submission sends, when it is refused, and
// what each answer code leads to.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../support/fakeUni'
import { mountPage } from '../support/mount'
import { WdPopupStub } from '../support/components'
import type { UploadResult } from '@/modules/upload'

const addArticle = vi.fn()
const queryTags = vi.fn()
vi.mock('@/api', async (orig) => ({
  ...(await orig<typeof import('@/api')>()),
  addArticle: (p: unknown) => addArticle(p),
  queryTags: (p: unknown) => queryTags(p),
}))
const pending: ((r: UploadResult) => void)[] = []
vi.mock('@/modules/upload/upload', async (orig) => ({
  ...(await orig<typeof import('@/modules/upload/upload')>()),
  uploadFilePromise: () => new Promise<UploadResult>((resolve) => pending.push(resolve)),
}))
vi.mock('@/platform/upload', async (orig) => ({
  ...(await orig<typeof import('@/platform/upload')>()),
  choosePictures: async (o: { count: number }) => [{ path: 'blob:one', name: 'one.png' }, { path: 'blob:two', name: 'two.png' }].slice(0, o.count),
}))

import ArticleEdit from '@/pages/article/edit.vue'

async function openEditor(query: Record<string, string> = { mode: '2' }) {
  fake().setTop('pages/index/home')
  fake().setTop('pages/article/edit', query)
  const page = await mountPage(ArticleEdit, { query, stubs: { 'wd-popup': WdPopupStub } })
  const w = page.wrapper
  const type = async (text: string) => {
    await w.find('textarea').setValue(text)
    await flushPromises()
  }
  const submit = async () => {
    await w.find('.editor__submit').trigger('tap')
    await flushPromises()
  }
  return { ...page, type, submit }
}

beforeEach(() => {
  addArticle.mockReset()
  queryTags.mockReset().mockResolvedValue({ code: 0, data: [] })
  pending.length = 0
  // the page's timers move only when a test moves them: a clock that also followed real time would
  // fire the keyboard's 100 ms lift early whenever a busy machine stalls the test between two steps
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('post editor', () => {
  it('sends the text split into content and tags, and the uploaded keys, then opens the home tab with the reload flag', async () => {
    addArticle.mockResolvedValue({ code: 0, msg: '发布成功' })
    const e = await openEditor()
    await e.type('好物推荐#日用 #母婴')
    await e.wrapper.find('.pic-grid__add').trigger('tap')
    await flushPromises()
    // refused while the pictures upload: nothing is sent
    await e.submit()
    expect(fake().lastToast()).toBe('图片上传中，请稍候再发布')
    pending.shift()!({ ok: true, key: 'cms/10002/a.png', url: 'https://oss/cms/10002/a.png' })
    await flushPromises()
    pending.shift()!({ ok: true, key: 'cms/10002/b.png', url: 'https://oss/cms/10002/b.png' })
    await flushPromises()
    await e.submit()
    expect(addArticle).toHaveBeenCalledTimes(1)
    expect(addArticle.mock.calls[0][0]).toEqual({
      id: null,
      title: '',
      categoryTypeId: 2,
      coverImages: 'cms/10002/a.png,cms/10002/b.png',
      content: '好物推荐',
      cityName: null,
      cityCode: null,
      tags: '日用,母婴',
    })
    // a second tap while the page is left sends nothing more
    await e.submit()
    expect(addArticle).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().storage.get('homeReload')).toBe(1)
    expect(fake().navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/index/home' })
  })

  it('refuses a post whose picture failed until it is retried or deleted', async () => {
    const e = await openEditor()
    await e.type('一张图')
    await e.wrapper.find('.pic-grid__add').trigger('tap')
    await flushPromises()
    pending.shift()!({ ok: false, failure: 'timeout' })
    await flushPromises()
    // the next picture still uploads
    pending.shift()!({ ok: true, key: 'cms/10002/b.png', url: 'https://oss/cms/10002/b.png' })
    await flushPromises()
    expect(e.wrapper.find('.pic-grid__item').text()).toContain('上传失败')
    await e.submit()
    expect(fake().lastToast()).toBe('有图片上传失败，请重试或删除')
    expect(addArticle).not.toHaveBeenCalled()
    addArticle.mockResolvedValue({ code: 0 })
    await e.wrapper.findAll('.pic-grid__delete')[0].trigger('tap')
    await e.submit()
    expect(addArticle.mock.calls[0][0].coverImages).toBe('cms/10002/b.png')
  })

  it.each([
    [{ mode: '1' }, '', '文章封面还没上传'],
    [{ mode: '2' }, '   ', '内容还没填写呢'],
  ])('in mode %j refuses an empty post', async (query, text, msg) => {
    const e = await openEditor(query)
    await e.type(text)
    await e.submit()
    expect(fake().lastToast()).toBe(msg)
    expect(addArticle).not.toHaveBeenCalled()
  })

  it('an article without a title sends the first 20 characters of its content as title', async () => {
    addArticle.mockResolvedValue({ code: 0 })
    const e = await openEditor({ mode: '1', picStr: encodeURIComponent('http://x/web/a.png') })
    await e.type('一二三四五六七八九十一二三四五六七八九十多出来')
    await e.submit()
    expect(addArticle.mock.calls[0][0]).toMatchObject({ categoryTypeId: 1, title: '一二三四五六七八九十一二三四五六七八九十', coverImages: 'http://x/web/a.png' })
  })

  it.each([
    [290001000, '请先完成淘宝授权', '申请淘宝授权'],
    [290001005, 'http://gw/web/platform-auth.html?platform=PDD', '申请拼多多授权'],
  ])('answer %i opens the authorization popup and keeps the post for another try', async (code, msg, title) => {
    addArticle.mockResolvedValue({ code, msg })
    const e = await openEditor()
    await e.type('好价 https://item.taobao.com/item.htm?id=1')
    await e.submit()
    expect(e.wrapper.text()).toContain(title)
    addArticle.mockResolvedValue({ code: 0 })
    await e.submit()
    expect(addArticle).toHaveBeenCalledTimes(2)
  })

  it('answer 290001009 says "升级VIP可获得返利" and opens the invitation-code page a second later', async () => {
    addArticle.mockResolvedValue({ code: 290001009, msg: '升级VIP可获得返利' })
    const e = await openEditor()
    await e.type('好价 https://item.taobao.com/item.htm?id=1')
    await e.submit()
    expect(fake().lastToast()).toBe('升级VIP可获得返利')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake().navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/user/invitationCode' })
  })

  it('typing "#" asks for topics, a word after it asks with that keyword, and no match offers the word itself', async () => {
    const e = await openEditor()
    await e.type('好物#')
    expect(queryTags).toHaveBeenLastCalledWith({ keyword: '' })
    await e.type('好物#日')
    expect(queryTags).toHaveBeenLastCalledWith({ keyword: '日' })
    expect(e.wrapper.findAll('.editor__topic').map((r) => r.text())).toEqual(['#日'])
    await e.type('好物')
    expect(e.wrapper.find('.editor__topics').exists()).toBe(false)
  })

  it('with the keyboard up, lifts the field by its overlap plus 20 px, and again a moment after a line change', async () => {
    // the phone's keyboard event and the field's measured place
    let keyboard: (res: { height: number }) => void = () => {}
    const layout = { fieldBottom: 0, scrollTop: 0 }
    const scrolls: { scrollTop: number; duration: number }[] = []
    Object.assign(uni as object, {
      onKeyboardHeightChange: (cb: typeof keyboard) => (keyboard = cb),
      offKeyboardHeightChange: () => {},
      pageScrollTo: (o: { scrollTop: number; duration: number }) => scrolls.push({ scrollTop: o.scrollTop, duration: o.duration }),
      createSelectorQuery: () => {
        const q = {
          in: () => q,
          select: () => ({ boundingClientRect: () => q }),
          selectViewport: () => ({ scrollOffset: () => q }),
          exec: (cb: (res: unknown[]) => void) => cb([{ bottom: layout.fieldBottom }, { scrollTop: layout.scrollTop }]),
        }
        return q
      },
    })
    const e = await openEditor()
    // window 800 (the fake's), keyboard 300: its top is at 500
    layout.fieldBottom = 560
    keyboard({ height: 300 })
    await vi.advanceTimersByTimeAsync(99)
    expect(scrolls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(scrolls).toEqual([{ scrollTop: 80, duration: 300 }])
    // a new line runs 30 px under the keyboard again
    layout.scrollTop = 80
    layout.fieldBottom = 530
    await e.wrapper.find('textarea').trigger('linechange')
    await vi.advanceTimersByTimeAsync(50)
    expect(scrolls.at(-1)).toEqual({ scrollTop: 130, duration: 300 })
    // a line change that stays clear of the keyboard leaves the page where it is
    layout.fieldBottom = 480
    await e.wrapper.find('textarea').trigger('linechange')
    await vi.advanceTimersByTimeAsync(50)
    expect(scrolls).toHaveLength(2)
    // with the keyboard down a line change measures nothing
    keyboard({ height: 0 })
    layout.fieldBottom = 900
    await e.wrapper.find('textarea').trigger('linechange')
    await vi.advanceTimersByTimeAsync(200)
    expect(scrolls).toHaveLength(2)
  })
})
