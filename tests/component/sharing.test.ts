/*
 * Checks sharing and picture saving from the outside: the helper functions, the share sheet and
 * two picture popups run against mocked share, album and permission modules. A test chooses what
 * those mocks answer, drives the code by a direct call or by tapping a button, then reads the
 * outcome from the mock calls and from the fake uni object, which records toasts, modals,
 * clipboard and loading mask. Failure cases queue one-time answers before the action, so the order
 * of queueing and tapping matters. Components are mounted with a v-model loop back to their own
 * props, so closing themselves really closes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fake } from '../support/fakeUni'
import { WdPopupStub } from '../support/components'
import { shareSystemImages, shareSystemText, shareWebCard, shareWxImage } from '@/platform/share'
import { downloadPicture, saveFileToAlbum, savePicture } from '@/platform/album'
import { needsStoragePermission, openPermissionSettings, requestAndroidPermissions } from '@/platform/permission'
import { saveImgToLocal, shareMoments, shareQQ, shareWxFriends } from '@/utils/share'
import ShareBox from '@/components/ShareBox/ShareBox.vue'
import PupON from '@/components/pup-on/pup-on.vue'
import PupONs from '@/pages/index/components_rewrite/PupOn/PupOn.vue'

// Vitest hoists these mock calls above the imports, so the helpers and components under test
// already receive the spies when their modules load. By default a share succeeds; a test overrides
// the answer where it needs a failure.
vi.mock('@/platform/share', () => ({
  shareWebCard: vi.fn(async () => ({ ok: true })),
  shareWxImage: vi.fn(async () => ({ ok: true })),
  shareSystemText: vi.fn(async () => ({ ok: true })),
  shareSystemImages: vi.fn(async () => ({ ok: true })),
}))
vi.mock('@/platform/album', () => ({
  isAddress: (p: string) => String(p).includes('http'),
  downloadPicture: vi.fn(async (url: string) => ({ ok: true, tempFilePath: '/tmp/' + url.split('/').pop() })),
  saveFileToAlbum: vi.fn(async () => ({ ok: true })),
  savePicture: vi.fn(async () => ({ ok: true })),
}))
// By default no storage permission is needed, so a test that wants the Android path has to switch
// needsStoragePermission on itself.
vi.mock('@/platform/permission', () => ({
  STORAGE_PERMISSIONS: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  needsStoragePermission: vi.fn(() => false),
  requestAndroidPermissions: vi.fn(async () => ({ granted: [], deniedPresent: [], deniedAlways: [] })),
  openPermissionSettings: vi.fn(async () => ({ authSetting: { 'scope.writePhotosAlbum': true } })),
}))

enableAutoUnmount(afterEach)

const stubs = { 'wd-popup': WdPopupStub }
const toasts = () => fake().toasts.map((t) => t.title)

// Puts the standing answers back before each test. These calls set implementations only: they
// neither empty the recorded calls nor touch needsStoragePermission.
beforeEach(() => {
  vi.mocked(shareWxImage).mockResolvedValue({ ok: true })
  vi.mocked(saveFileToAlbum).mockResolvedValue({ ok: true })
  vi.mocked(downloadPicture).mockImplementation(async (url: string) => ({ ok: true, tempFilePath: '/tmp/' + url.split('/').pop() }))
})

describe('sharing functions', () => {
  // The second column holds functions so that the share runs inside the test, after the hooks. The
  // empty cases differ: shareWxFriends explains itself with a toast, while shareMoments and
  // shareQQ stay silent. Two pictures are already too many for shareMoments.
  it.each([
    ['shareWxFriends, no picture', () => shareWxFriends([]), ['未查询到图片路径请稍后再试....']],
    ['shareMoments, two pictures', () => shareMoments(['https://a/1.png', 'https://a/2.png']), ['仅支持分享一张图片']],
    ['shareMoments, none', () => shareMoments([]), []],
    ['shareQQ, none', () => shareQQ([]), []],
  ])('%s', async (_label, run, expected) => {
    await run()
    expect(toasts()).toEqual(expected)
    expect(shareWxImage).not.toHaveBeenCalled()
    expect(shareSystemImages).not.toHaveBeenCalled()
  })

  it('one picture to WeChat reports its real outcome; one that cannot be shared here is not reported twice', async () => {
    await shareWxFriends(['https://a/1.png'])
    // One-time answers are consumed by the next call, so each must be queued right before its
    // share. The first share uses the default success, the second fails, the third is unsupported:
    // three shares, yet two toasts.
    vi.mocked(shareWxImage).mockResolvedValueOnce({ ok: false })
    await shareMoments(['https://a/2.png'])
    vi.mocked(shareWxImage).mockResolvedValueOnce({ ok: false, unsupported: true })
    await shareWxFriends(['https://a/3.png'])
    expect(toasts()).toEqual(['分享成功', '分享失败，请稍后尝试'])
    // Comparing the raw argument lists also proves that friends get a single argument, with no
    // scene, while moments add 'WXSceneTimeline'.
    expect(vi.mocked(shareWxImage).mock.calls).toEqual([['https://a/1.png'], ['https://a/2.png', 'WXSceneTimeline'], ['https://a/3.png']])
  })

  it('several pictures download one after another, then the system sheet gets all of them with the chat scene', async () => {
    await shareQQ(['https://a/1.png', '/local/2.png', 'https://a/3.png'])
    // The local path never reaches the downloader, yet it keeps its place between the two
    // downloaded files in the list handed to the system sheet.
    expect(vi.mocked(downloadPicture).mock.calls.map((c) => c[0])).toEqual(['https://a/1.png', 'https://a/3.png'])
    expect(shareSystemImages).toHaveBeenCalledWith(['/tmp/1.png', '/local/2.png', '/tmp/3.png'], { scene: 'WXSceneSession' })
    expect(toasts()).toEqual([])
  })

  it('a failed download of several pictures shares nothing', async () => {
    // The second of three downloads fails, and the count of two shows that the third is not
    // started. The file already fetched is not shared on its own.
    vi.mocked(downloadPicture).mockResolvedValueOnce({ ok: true, tempFilePath: '/tmp/1' }).mockResolvedValueOnce({ ok: false })
    await shareWxFriends(['https://a/1.png', 'https://a/2.png', 'https://a/3.png'])
    expect(downloadPicture).toHaveBeenCalledTimes(2)
    expect(shareSystemImages).not.toHaveBeenCalled()
  })

  it('the album save asks first, turns "png_w600" into "png", and reports each picture', async () => {
    vi.mocked(saveFileToAlbum).mockResolvedValueOnce({ ok: true }).mockResolvedValueOnce({ ok: false, stage: 'save' })
    await saveImgToLocal(['https://cdn/a.png_w600.png_w600', '/local/b.png'])
    expect(fake().modals[0]).toMatchObject({ title: '提示', content: '确定保存到相册吗' })
    // Only the first "png_w600" is replaced: a.png_w600.png_w600 becomes a.png.png_w600, with the
    // second suffix left in place.
    expect(downloadPicture).toHaveBeenCalledWith('https://cdn/a.png.png_w600')
    expect(saveFileToAlbum).toHaveBeenCalledWith('/local/b.png')
    // Both sides are sorted, so the test demands one success and one failure but leaves open which
    // toast comes first.
    expect(toasts().sort()).toEqual(['保存失败，请稍后再试', '保存成功'].sort())
  })

  it('cancelling the album save saves nothing; a failed download shows nothing', async () => {
    fake().modalConfirm = false
    await saveImgToLocal(['https://cdn/a.png'])
    expect(downloadPicture).not.toHaveBeenCalled()
    // Confirming again lets the second half get past the question, so there it is the failed
    // download that stops the save. The checks below cover both halves.
    fake().modalConfirm = true
    vi.mocked(downloadPicture).mockResolvedValueOnce({ ok: false })
    await saveImgToLocal(['https://cdn/a.png'])
    expect(saveFileToAlbum).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})

describe('share sheet', () => {
  type Kind = 'link' | 'article' | 'photo'
  /** Opened as a host opens it: v-model, the record as `data`, the share type as `type`. */
  async function openSheet(data: Record<string, unknown>, type?: Kind) {
    // Typed any because the update callback refers to w inside its own initializer, which
    // TypeScript could not infer. The callback has to run after mount has returned, when w is
    // assigned.
    const w: any = mount(ShareBox, {
      props: { modelValue: true, data, type, 'onUpdate:modelValue': (v: boolean) => w.setProps({ modelValue: v }) },
      global: { stubs },
    })
    await nextTick()
    return w
  }
  /** The host opens the closed sheet again with another record. */
  const reopen = (w: any, data: Record<string, unknown>, type?: Kind) => w.setProps({ modelValue: true, data, type })
  const labels = (w: any) => w.findAll('.share-box__label').map((n: any) => n.text())
  // Matches the whole button text, so "复制链接" cannot hit "复制文案"; an unknown label makes the trigger
  // call throw. Flushing the promises lets the async share or copy finish before the caller
  // asserts.
  const tap = async (w: any, label: string) => {
    const btn = w.findAll('.share-box__btn').find((b: any) => b.text() === label)
    await btn.trigger('tap')
    await flushPromises()
  }

  it.each([
    ['link', ['微信', '朋友圈', 'QQ', '复制链接']],
    ['article', ['微信', '朋友圈', '复制链接', '复制文案']],
    ['photo', ['微信', '朋友圈', 'QQ', '保存海报']],
  ])('type %s shows %j under "选择分享渠道"', async (type, expected) => {
    const w = await openSheet({}, type as any)
    expect(w.text()).toContain('选择分享渠道')
    expect(labels(w)).toEqual(expected)
  })

  it('opens only through v-model; "取消" closes it and tells the host', async () => {
    const w: any = mount(ShareBox, {
      props: { modelValue: false, data: { spreadCodeUrl: 'https://x/d' }, 'onUpdate:modelValue': (v: boolean) => w.setProps({ modelValue: v }) },
      global: { stubs },
    })
    expect(w.text()).not.toContain('选择分享渠道')
    await w.setProps({ modelValue: true })
    expect(w.text()).toContain('选择分享渠道')
    await w.find('.share-box__cancel').trigger('tap')
    // Exactly one event: opening through the prop emits nothing, and cancelling emits a single
    // false.
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    expect(w.text()).not.toContain('选择分享渠道')
  })

  it('"复制链接" of a link puts exactly five lines on the clipboard, the second beginning with a space', async () => {
    const w = await openSheet({ spreadCodeUrl: 'https://h5.qiduo.test/d?c=QD0002', spreadCode: 'QD0002' })
    await tap(w, '复制链接')
    const lines = fake().clipboard.split('\n')
    // The leading space belongs to the first dash line alone; the fourth line has the same 14
    // dashes without it. A trailing newline would add a sixth, empty element and fail the
    // comparison.
    expect(lines).toEqual(['开心分享，快乐购物，边分享【share栖】边买【buy朵】！快来下载栖朵app吧！', ' ' + '-'.repeat(14), '请在微信中打开', '-'.repeat(14), 'https://h5.qiduo.test/d?c=QD0002'])
    expect(fake().lastToast()).toBe('复制成功')
    expect(w.find('.share-box').exists()).toBe(false)
  })

  it('an article card with an empty picture shares the app logo; its copy texts', async () => {
    const w = await openSheet({ title: 'T', href: 'https://h5/p/1', summary: 'S', imageUrl: '', author: '朵朵', content: '正文' }, 'article')
    await tap(w, '微信')
    // The empty imageUrl is replaced by the logo path, and the author and content of the record
    // are not passed on to the card.
    expect(shareWebCard).toHaveBeenCalledWith('WXSceneSession', { imageUrl: '/static/images/app/logo2.png', title: 'T', href: 'https://h5/p/1', summary: 'S' })
    await reopen(w, { title: 'T', href: 'https://h5/p/1', author: '朵朵', content: '正文' }, 'article')
    await tap(w, '复制链接')
    expect(fake().clipboard).toBe('朵朵发布了一篇栖朵分享！快来看吧！\nhttps://h5/p/1\n打开【栖朵】App查看更多精彩内容！')
    await reopen(w, { content: '正文' }, 'article')
    await tap(w, '复制文案')
    expect(fake().clipboard).toBe('正文')
  })

  it('a link card goes to moments; "QQ" opens the system sheet with the link text', async () => {
    // No type is given here, and the sheet behaves as for a link: it takes the address from
    // spreadCodeUrl and supplies its own title and logo.
    const w = await openSheet({ spreadCodeUrl: 'https://x/d' })
    await tap(w, '朋友圈')
    expect(shareWebCard).toHaveBeenCalledWith('WXSceneTimeline', expect.objectContaining({ title: '和好友一起发现超值好物', href: 'https://x/d', imageUrl: '/static/images/app/logo2.png' }))
    await reopen(w, { spreadCodeUrl: 'https://x/d' }, 'link')
    await tap(w, 'QQ')
    expect(shareSystemText).toHaveBeenCalledWith('https://x/d')
    expect(toasts()).toEqual([])
  })

  it('a poster: failed picture share says "分享失败"; saving reports the album answer', async () => {
    const w = await openSheet({ imgUrl: '/tmp/poster.jpg' }, 'photo')
    vi.mocked(shareWxImage).mockResolvedValueOnce({ ok: false })
    await tap(w, '微信')
    expect(fake().lastToast()).toBe('分享失败')
    await reopen(w, { imgUrl: '/tmp/poster.jpg' }, 'photo')
    await tap(w, '保存海报')
    expect(savePicture).toHaveBeenCalledWith('/tmp/poster.jpg')
    expect(fake().lastToast()).toBe('图片保存成功')
    // The first save used the default success; this queued failure hits only the second one, so
    // the same record yields both toasts.
    vi.mocked(savePicture).mockResolvedValueOnce({ ok: false, stage: 'save' })
    await reopen(w, { imgUrl: '/tmp/poster.jpg' }, 'photo')
    await tap(w, '保存海报')
    expect(fake().lastToast()).toBe('图片保存失败，请稍后再试')
  })
})

describe('picture popups', () => {
  // The popup closes on a timer, so time is faked and moved by hand; real timers come back
  // afterwards so that other tests are not frozen.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  /** Opened as a host opens it, through v-model. */
  async function openPopup(component: any = PupON) {
    const w: any = mount(component, {
      props: { content: 'https://gw/web/goods/kefu.svg', modelValue: true, 'onUpdate:modelValue': (v: boolean) => w.setProps({ modelValue: v }) },
      global: { stubs },
    })
    await nextTick()
    return w
  }
  // The two popup components use different class prefixes, so the selector names both. The save
  // button stands for the open state.
  const isOpen = (w: any) => w.find('.pup-on__btn, .pup-ons__btn').exists()
  const save = async (w: any) => {
    await w.find('.pup-on__btn, .pup-ons__btn').trigger('tap')
    await flushPromises()
  }

  it.each([PupON, PupONs])('a save shows "1张图片已保存成功" and the popup closes 1500 ms later', async (component) => {
    const w = await openPopup(component)
    await save(w)
    // The mask is already gone when save returns, so its text is looked up in the history and its
    // end in the shown flag.
    expect(fake().loading.history).toContain('正在保存,请稍后...')
    expect(fake().loading.shown).toBe(false)
    expect(w.text()).toContain('1张图片已保存成功')
    // Stops one millisecond short: at 1499 the popup must still be open, and one more reaches 1500
    // and closes it.
    vi.advanceTimersByTime(1499)
    await nextTick()
    expect(isOpen(w)).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    // opened again, the result line of the last save is gone
    await w.setProps({ modelValue: true })
    expect(w.text()).not.toContain('1张图片已保存成功')
  })

  it('an album refusal shows the failure line and offers the permission settings', async () => {
    vi.mocked(saveFileToAlbum).mockResolvedValueOnce({ ok: false, stage: 'save' })
    const w = await openPopup()
    await save(w)
    expect(w.text()).toContain('图片保存失败，请稍后重试')
    // Comparing the whole list fixes the order as well: first the request for permission, then the
    // message about the granted one. The mocked settings answer reports the album scope as
    // granted.
    expect(fake().modals.map((m) => m.content)).toEqual(['需要您授权保存相册', '获取权限成功,再次保存图片即可成功'])
    expect(fake().modals[0].showCancel).toBe(false)
    expect(openPermissionSettings).toHaveBeenCalled()
  })

  it('a failed download ends the loading mask too', async () => {
    vi.mocked(downloadPicture).mockResolvedValueOnce({ ok: false })
    const w = await openPopup()
    await save(w)
    expect(fake().loading.shown).toBe(false)
    expect(saveFileToAlbum).not.toHaveBeenCalled()
    expect(w.text()).toContain('图片下载失败，请稍后重试')
  })

  it('on Android the explanation shows during the permission request and hides with the answer; refused for good it stays', async () => {
    // This answer outlasts the test, since the hook at the top does not reset it. The last line
    // therefore sets it back to false, which the test for other platforms relies on.
    vi.mocked(needsStoragePermission).mockReturnValue(true)
    let answer!: (v: any) => void
    // The promise stays open until the test calls answer, which is assigned when the component
    // makes the request. That is why save has to come before any call of answer.
    vi.mocked(requestAndroidPermissions).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const w = await openPopup()
    await save(w)
    expect(w.text()).toContain('栖朵想访问你的本地图片')
    // the save did not wait for the answer
    expect(saveFileToAlbum).toHaveBeenCalled()
    answer({ granted: ['a', 'b'], deniedPresent: [], deniedAlways: [] })
    await flushPromises()
    expect(w.text()).not.toContain('栖朵想访问你的本地图片')

    // What counts is deniedAlways: empty in the first answer, so the explanation hides; holding
    // 'b' here, so it stays until the user taps it away.
    vi.mocked(requestAndroidPermissions).mockResolvedValueOnce({ granted: [], deniedPresent: [], deniedAlways: ['b'] })
    await w.setProps({ modelValue: true })
    await save(w)
    expect(w.text()).toContain('栖朵想访问你的本地图片')
    await w.find('.pup-on__permission').trigger('tap')
    expect(w.text()).not.toContain('栖朵想访问你的本地图片')
    vi.mocked(needsStoragePermission).mockReturnValue(false)
  })

  it('off Android no explanation shows', async () => {
    const w = await openPopup()
    await save(w)
    expect(requestAndroidPermissions).not.toHaveBeenCalled()
    expect(w.find('.pup-on__permission').exists()).toBe(false)
  })

  it('shows "加载失败，请重试" when the picture cannot be loaded', async () => {
    const w = await openPopup()
    // The error event is sent by hand, so the test does not depend on a real picture failing to
    // load.
    await w.find('.pup-on__img').trigger('error')
    expect(w.text()).toContain('加载失败，请重试')
  })
})
