/*
 * Mounts four shared components on their own, without a page or the gateway, and checks what a
 * host sees of them: drawn text, inline styles, emitted events and recorded navigations. The popup
 * sits under a small imitation of v-model that feeds its own updates back as a prop. The picture
 * component moves between its states when a test fires load or error by hand, since no image is
 * really fetched. For the navigation bar the fake page stack is set up first, because its depth
 * decides where the back arrow leads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { WdPopupStub } from '../support/components'
import ZQPopup from '@/components/ZQPopup/ZQPopup.vue'
import PromptBox from '@/components/PromptBox/PromptBox.vue'
import ZqImage from '@/components/zqImage/zqImage.vue'
import ZQNavBar from '@/components/ZQNavBar/ZQNavBar.vue'
import { fake } from '../support/fakeUni'

enableAutoUnmount(afterEach)

/**
 * One picture stands both for "still loading" and for "failed", so the tests tell these states
 * apart by whether the real image element is still there.
 */
const PLACEHOLDER = '/static/images/buy/placeholder_img.png'


/** The popup under a host that binds it with v-model, as the login pages do. */
function mountPopup(props: Record<string, unknown> = {}, slot?: string): VueWrapper {
  // The update handler refers to w before mount has returned. That works because it runs only on a
  // later event; an update emitted during mounting would hit the variable too early and throw. The
  // explicit type is needed since w appears in its own initializer. Caller props are spread last
  // and override the defaults, even the handler. Without the handler the popup would emit its
  // closing but stay open.
  const w: VueWrapper = mount(ZQPopup, {
    props: {
      title: '系统提示',
      tip: '你确定要操作这些商品吗？',
      modelValue: false,
      'onUpdate:modelValue': (open: boolean) => w.setProps({ modelValue: open }),
      ...props,
    },
    slots: slot ? { default: () => h('p', { class: 'host-content' }, slot) } : undefined,
    global: { components: { 'wd-popup': WdPopupStub } },
  })
  return w
}

/** The host opens it. */
async function open(w: ReturnType<typeof mountPopup>) {
  await w.setProps({ modelValue: true })
  await flushPromises()
}

const buttons = (w: ReturnType<typeof mountPopup>) => w.findAll('.zq-popup__btn').map((b) => b.text())

describe('ZQPopup', () => {
  it('stays closed until the host opens it and then shows title, tip and the host content under the tip', async () => {
    const w = mountPopup({}, '附加说明')
    expect(w.find('.popup-open').exists()).toBe(false)
    await open(w)
    expect(w.find('.zq-popup__title').text()).toBe('系统提示')
    expect(w.find('.zq-popup__tip').text()).toBe('你确定要操作这些商品吗？')
    // Positions in the rendered HTML prove the order: the host content must come after the tip and
    // before the block of buttons.
    const html = w.html()
    expect(html.indexOf('附加说明')).toBeGreaterThan(html.indexOf('你确定要操作这些商品吗？'))
    expect(html.indexOf('附加说明')).toBeLessThan(html.indexOf('zq-popup__btns'))
  })

  // The confirm button is there in every case; the cancel button appears only with showCancelBtn,
  // and then to the left of it.
  it.each([
    [{}, ['确定']],
    [{ showCancelBtn: true }, ['取消', '确定']],
    [{ showCancelBtn: true, cancelText: '再想想', confirmText: '立即绑定' }, ['再想想', '立即绑定']],
  ])('buttons for %o are %o', async (props, texts) => {
    const w = mountPopup(props)
    await open(w)
    expect(buttons(w)).toEqual(texts)
  })

  it('confirm closes the popup before the host hears the confirm event', async () => {
    const seen: boolean[] = []
    // The listener looks at the DOM at the moment it is called. Recording false means that the
    // closed state was already drawn, so emitting both events in a row without waiting for the
    // redraw would record true.
    const w = mountPopup({ title: 't', tip: 'x', onConfirm: () => seen.push(w.find('.popup-open').exists()) })
    await open(w)
    await w.find('.zq-popup__btn--confirm').trigger('tap')
    await flushPromises()
    expect(seen).toEqual([false])
    expect(w.emitted('confirm')).toHaveLength(1)
    // Just one update is expected: opening comes from the host through the prop and emits nothing.
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  it('cancel only closes; the popup can be opened again', async () => {
    const w = mountPopup({ showCancelBtn: true })
    await open(w)
    await w.find('.zq-popup__btn--cancel').trigger('tap')
    await flushPromises()
    expect(w.find('.popup-open').exists()).toBe(false)
    // emitted returns undefined, not an empty list, for an event that never fired.
    expect(w.emitted('confirm')).toBeUndefined()
    await open(w)
    expect(w.find('.popup-open').exists()).toBe(true)
  })

  it('does not close on a tap on the mask', () => {
    const w = mountPopup()
    // Checks the setting handed to the underlying popup; no tap on the mask is simulated.
    expect(w.findComponent(WdPopupStub).props('closeOnClickModal')).toBe(false)
  })

  it('tip is in medium weight only with order', async () => {
    const w = mountPopup({ order: true })
    await open(w)
    expect(w.find('.zq-popup__tip').classes()).toContain('zq-popup__tip--order')
    const plain = mountPopup()
    await open(plain)
    expect(plain.find('.zq-popup__tip').classes()).not.toContain('zq-popup__tip--order')
  })
})

describe('PromptBox', () => {
  it('shows its tips', () => {
    const w = mount(PromptBox, { props: { tips: '该手机号码已被注册' } })
    expect(w.text()).toBe('该手机号码已被注册')
    // The cast is there because the component's type does not offer its name to the type checker.
    expect((PromptBox as any).name).toBe('prompt-box')
  })
})

describe('zqImage', () => {
  const img = (w: ReturnType<typeof mount>) => w.find('.zq-image__img')
  const placeholder = (w: ReturnType<typeof mount>) => w.find('.zq-image__placeholder')

  it('has the component name zq-image', () => {
    expect((ZqImage as any).name).toBe('zq-image')
  })

  it('shows the placeholder on grey at the host size while loading, then the picture', async () => {
    // (the test DOM drops rpx sizes, which the app's runtime converts, so px are used here)
    const w = mount(ZqImage, { props: { src: 'https://img.test/a.png', width: '105px', height: '105px', borderRadius: '8px', mode: 'aspectFill' } })
    const box = w.find('.zq-image').attributes('style') || ''
    expect(box).toContain('width: 105px')
    expect(box).toContain('height: 105px')
    expect(box).toContain('border-radius: 8px')
    expect(placeholder(w).exists()).toBe(true)
    expect(placeholder(w).find('image').attributes('src')).toBe(PLACEHOLDER)
    // The real image is in the tree from the start, together with the placeholder, because it has
    // to exist to load and report back. Until then it carries the pending class.
    expect(img(w).attributes('src')).toBe('https://img.test/a.png')
    expect(img(w).attributes('mode')).toBe('aspectFill')
    await img(w).trigger('load')
    expect(placeholder(w).exists()).toBe(false)
    expect(img(w).classes()).not.toContain('zq-image__img--pending')
  })

  it('a picture that fails to load leaves the placeholder in its place at the host size', async () => {
    const w = mount(ZqImage, { props: { src: 'https://img.test/broken.png', width: '93px', height: '93px' } })
    await img(w).trigger('error')
    // After an error the image element is removed and the placeholder remains. The outer box keeps
    // the host's 93px, so the layout around it does not jump.
    expect(img(w).exists()).toBe(false)
    expect(placeholder(w).find('image').attributes('src')).toBe(PLACEHOLDER)
    expect(w.find('.zq-image').attributes('style')).toContain('height: 93px')
  })

  it('a new address after a failure is tried again', async () => {
    const w = mount(ZqImage, { props: { src: 'https://img.test/broken.png' } })
    await img(w).trigger('error')
    // A new src has to reset both results of the old one: the failure, or the image would stay
    // away, and the finished state, or the placeholder would be missing while the new picture
    // loads.
    await w.setProps({ src: 'https://img.test/b.png' })
    expect(img(w).attributes('src')).toBe('https://img.test/b.png')
    expect(placeholder(w).exists()).toBe(true)
    await img(w).trigger('load')
    expect(placeholder(w).exists()).toBe(false)
  })

  it('shows the placeholder for a missing address', () => {
    const w = mount(ZqImage, { props: { src: '' } })
    expect(img(w).exists()).toBe(false)
    expect(placeholder(w).exists()).toBe(true)
  })

  // With widthFix the height follows from the picture, so the placeholder gets a width and no
  // height at all; the two other modes fill the box to 100% height.
  it.each([
    ['widthFix', 'width: 100%', false],
    ['aspectFill', 'height: 100%', true],
    ['aspectFit', 'height: 100%', true],
  ])('mode %s: placeholder style has %s', (mode, expected, hasHeight) => {
    const w = mount(ZqImage, { props: { src: 'https://img.test/a.png', mode } })
    const ph = placeholder(w).find('image')
    expect(ph.attributes('mode')).toBe(mode)
    const style = ph.attributes('style') || ''
    expect(style).toContain(expected)
    expect(style.includes('height')).toBe(hasHeight)
  })
})

describe('ZQNavBar back arrow', () => {
  // The web build's navigateBack "succeeds" on the first page by leaving the app in the browser's
  // history, so a page with nothing under it must not call it.
  it.each([
    ['a page above another goes back', 2, [{ kind: 'navigateBack', url: '1' }]],
    ['a page opened first opens the home tab', 1, [{ kind: 'switchTab', url: '/pages/index/home' }]],
  ])('%s', async (_l, depth, navigations) => {
    // The stack is emptied and then filled to the wanted depth. Depth 2 puts the phone login page
    // above notFound, so there is something to go back to; depth 1 leaves notFound alone, and the
    // arrow must switch to the home tab.
    fake().stack = []
    for (let i = 0; i < depth; i++) fake().setTop(i ? 'pages/login/phone' : 'pages/common/notFound')
    const w = mount(ZQNavBar, { props: { back: true } })
    await w.find('.zq-nav__back').trigger('tap')
    await flushPromises()
    expect(fake().navigations).toEqual(navigations)
    // The host hears back once in both cases, in addition to the navigation that the bar does
    // itself.
    expect(w.emitted('back')).toHaveLength(1)
  })
})
