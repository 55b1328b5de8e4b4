import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import { fake } from '../support/fakeUni'
import { mountPage } from '../support/mount'
import LoginMask from '@/components/LoginMask/LoginMask.vue'

enableAutoUnmount(afterEach)

// A host box as the rebate tab uses it: the mask first, a control beneath.
const convert = vi.fn()
const Host = defineComponent({
  setup() {
    return () => h('div', { class: 'box', style: 'position: relative' }, [h(LoginMask), h('button', { class: 'control', onTap: convert }, '转链')])
  },
})

const mask = (w: any) => w.find('.login-mask')

beforeEach(() => {
  convert.mockReset()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('LoginMask', () => {
  it('logged out: a tap reaches only the mask, shows the hint and opens the login page 1500 ms later', async () => {
    const { wrapper } = await mountPage(Host)
    expect(mask(wrapper).exists()).toBe(true)
    await mask(wrapper).trigger('tap')
    expect(convert).not.toHaveBeenCalled()
    expect(fake().lastToast()).toBe('请登录后使用该功能')
    await vi.advanceTimersByTimeAsync(1499)
    expect(fake().navigations).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/index' }])
  })

  it.each([
    ['a stored token', 'dev-token', false],
    ['an empty token', '', true],
  ])('with %s at creation the mask present is %s', async (_label, token, present) => {
    fake().storage.set('token', token)
    const { wrapper } = await mountPage(Host)
    expect(mask(wrapper).exists()).toBe(present)
  })

  it('after a login the next tap drops the mask without a hint, and the control works', async () => {
    const { wrapper } = await mountPage(Host)
    fake().storage.set('token', 'dev-token')
    await mask(wrapper).trigger('tap')
    expect(fake().toasts).toHaveLength(0)
    expect(mask(wrapper).exists()).toBe(false)
    await wrapper.find('.control').trigger('tap')
    expect(convert).toHaveBeenCalledTimes(1)
  })

  it('follows the token each time the host page shows', async () => {
    const { wrapper, fire } = await mountPage(Host)
    fake().storage.set('token', 'dev-token')
    await fire('onShow')
    expect(mask(wrapper).exists()).toBe(false)
    fake().storage.delete('token')
    await fire('onShow')
    expect(mask(wrapper).exists()).toBe(true)
  })
})
