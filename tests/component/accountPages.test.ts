import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fake, type SentRequest } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, type MountedPage } from '../support/mount'
import { ZPagingStub } from '../support/zPaging'
import { H5_URL } from '@/config'
import { mobileLogin, sendSms } from '@/api'
import SetPage from '@/pages/user/set.vue'
import AccountSafe from '@/pages/user/accountSafe.vue'
import AccountPage from '@/pages/user/account.vue'
import ModifyInformation from '@/pages/user/modify-information/index.vue'
import Accounts from '@/pages/user/accounts.vue'
import AboutUs from '@/pages/user/about-us.vue'
import AdrSel from '@/pages/user/adrSel.vue'

enableAutoUnmount(afterEach)

type Gateway = Awaited<ReturnType<typeof useGateway>>
let gw: Gateway

const stubs = {
  'z-paging': ZPagingStub,
  ShareBox: defineComponent({ props: { modelValue: Boolean }, setup: () => () => null }),
  PupON: defineComponent({ props: { modelValue: Boolean, content: String }, setup: () => () => null }),
  // draws a node list as elements, the way the runtime's rich-text view does
  'rich-text': defineComponent({
    props: { nodes: { type: Array, default: () => [] } },
    setup(props) {
      const draw = (n: any): any => ('type' in n ? n.text : h(n.name, { ...n.attrs }, n.children.map(draw)))
      return () => h('div', { class: 'rich-text' }, (props.nodes as any[]).map(draw))
    },
  }),
}

const text = (p: MountedPage) => p.wrapper.text().replace(/\s+/g, '')
const sent = (path: string) => fake().requests.filter((r: SentRequest) => r.url.split('?')[0].endsWith(path))
const toasts = () => fake().toasts.map((t) => t.title)

async function settle() {
  for (let i = 0; i < 20; i++) {
    await flushPromises()
    await new Promise((r) => setImmediate(r))
  }
}

async function tapText(p: MountedPage, label: string) {
  const el = p.wrapper.findAll('view, text, button').filter((n) => n.text().replace(/\s+/g, '') === label).at(-1)
  expect(el, label).toBeTruthy()
  await el!.trigger('tap')
  await settle()
}

async function type(p: MountedPage, selector: string, value: string) {
  const input = p.wrapper.find(selector)
  expect(input.exists(), selector).toBe(true)
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
  await settle()
}

/** Logs the fixture user in as the login pages leave it: token, stored record, store record. */
async function loggedIn(userNumber: string) {
  gw.loginAs(userNumber)
  const u = gw.state.userByNumber(userNumber)!
  const record = { userNumber: u.userNumber, name: u.name, cellphone: u.cellphone, roles: u.roles, hobby: u.hobby }
  fake().storage.set('userInfo', record)
  return record
}

/** Answers of one path replaced (null: no answer at all), the rest to the gateway. */
function answer(path: string, res: { statusCode: number; data?: unknown } | null) {
  const through = fake().requestHandler!
  fake().requestHandler = (req) => (req.url.split('?')[0].endsWith(path) ? res : through(req))
}

beforeEach(async () => {
  gw = await useGateway()
})

describe('logout', () => {
  it.each([
    ['the gateway is unreachable', null, '网络异常，请重试'],
    ['the server refuses', { statusCode: 200, data: { code: 500, msg: '服务繁忙' } }, '服务繁忙'],
    ['the server agrees', undefined, undefined],
  ])('ends the session on the device and starts over at the home tab when %s', async (_case, res, tip) => {
    await loggedIn('88010002')
    fake().storage.set('searchHistory', ['面膜'])
    fake().storage.set('Account_88010002', { accountNumber: 'duo@example.com', realName: '朵朵' })
    if (res !== undefined) answer('/logout', res)
    const p = await mountPage(SetPage, { stubs })
    await tapText(p, '退出登录')
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '确认退出吗' })
    expect(sent('/logout')).toHaveLength(1)
    for (const key of ['token', 'userInfo', 'searchHistory', 'Account_88010002']) expect(fake().storage.has(key), key).toBe(false)
    expect(p.store.state.user).toMatchObject({ userInfo: {}, token: '', isLogin: false, userLogout: 1 })
    expect(fake().navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/index/home' })
    if (tip) expect(toasts()).toContain(tip)
    else expect(toasts()).toEqual([])
  })

  it('a scout logs out on the device alone and starts over at the home tab', async () => {
    await loggedIn('88010003')
    const p = await mountPage(SetPage, { stubs })
    await tapText(p, '退出登录')
    expect(sent('/logout')).toHaveLength(0)
    expect(fake().storage.has('token')).toBe(false)
    expect(fake().storage.has('userInfo')).toBe(false)
    expect(p.store.state.user.userLogout).toBe(1)
    expect(fake().navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/index/home' })
  })

  it('cancelled, changes nothing', async () => {
    await loggedIn('88010002')
    fake().modalConfirm = false
    const p = await mountPage(SetPage, { stubs })
    await tapText(p, '退出登录')
    expect(sent('/logout')).toHaveLength(0)
    expect(fake().storage.has('token')).toBe(true)
  })

  it('a scout sees the switch of accounts, others do not', async () => {
    await loggedIn('88010003')
    expect(text(await mountPage(SetPage, { stubs }))).toContain('切换账号')
    await loggedIn('88010002')
    expect(text(await mountPage(SetPage, { stubs }))).not.toContain('切换账号')
  })
})

describe('the settings page\'s web pages', () => {
  it.each([
    ['《收集个人信息清单》', 'pages/qiduo/xxqd'],
    ['《个人信息共享清单》', 'pages/qiduo/gxqd'],
    ['《隐私政策摘要》', 'pages/qiduo/zczy'],
    ['用户协议', 'pages/qiduo/serviceagreement'],
    ['隐私条款', 'pages/qiduo/privacyPolicy'],
  ])('"%s" opens %s, fetched anew, in the web page host', async (label, page) => {
    await loggedIn('88010002')
    const p = await mountPage(SetPage, { stubs })
    const before = Date.now()
    await tapText(p, label)
    const stored = String(fake().storage.get('webUrl'))
    const [address, time] = stored.split('?t=')
    expect(address).toBe(H5_URL + page)
    expect(Number(time)).toBeGreaterThanOrEqual(before)
    expect(Number(time)).toBeLessThanOrEqual(Date.now())
    expect(fake().navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/h5/index' })
  })
})

describe('account deletion', () => {
  it('the settings page asks twice; cancelling the second question sends nothing', async () => {
    await loggedIn('88010006')
    const answers = [true, false]
    const api = (globalThis as unknown as { uni: { showModal: (o: { success?: (r: unknown) => void }) => void } }).uni
    api.showModal = (o) => {
      fake().modals.push(o)
      const confirm = answers.shift()
      queueMicrotask(() => o.success?.({ confirm, cancel: !confirm }))
    }
    const p = await mountPage(SetPage, { stubs })
    await tapText(p, '注销账号')
    expect(fake().modals.map((m) => m.title)).toEqual(['账号注销须知', '二次确认'])
    expect(sent('/registerOff')).toHaveLength(0)
  })

  it('an accepted deletion is a full logout, then the start page alone', async () => {
    await loggedIn('88010006')
    const p = await mountPage(AccountPage, { stubs })
    await tapText(p, '注销账号')
    expect(fake().modals.map((m) => m.confirmText)).toEqual(['确定注销'])
    expect(toasts()).toContain('注销成功')
    expect(fake().storage.has('token')).toBe(false)
    expect(fake().storage.has('userInfo')).toBe(false)
    expect(p.store.state.user.userLogout).toBeGreaterThan(0)
    expect(gw.state.userByNumber('88010006')).toBeUndefined()
    await new Promise((r) => setTimeout(r, 1100))
    // nothing of the deleted account stays open; without a token the start page sends on to log in
    expect(fake().navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/index/index' })
  })

  it('a refused deletion says why and keeps the user logged in', async () => {
    await loggedIn('88010006')
    answer('/registerOff', { statusCode: 200, data: { code: 290000001, msg: '账号有未完成的提现' } })
    const p = await mountPage(AccountPage, { stubs })
    await tapText(p, '注销账号')
    expect(toasts()).toEqual(['账号有未完成的提现'])
    expect(fake().storage.has('token')).toBe(true)
  })
})

describe('the phone number', () => {
  it('account security shows the current number whole, and hands it to the change', async () => {
    const p = await mountPage(AccountSafe, { stubs })
    p.store.commit('userInfo', { userNumber: '88010002', cellphone: '13813810002' })
    await p.fire('onShow')
    expect(text(p)).toContain('更换手机号13813810002')
    expect(text(p)).not.toContain('*')
    await tapText(p, '更换手机号13813810002›')
    expect(fake().navigations.at(-1)!.url).toBe('/pages/login/changePhoneNumber?phoneNumber=13813810002')
  })

  it.each([
    ['a number of the wrong form', '12345678901', null, '手机号格式有误'],
    ['a number with an account', '13800000003', undefined, '该手机号码已被注册'],
    ['a refusal', '13900000077', { statusCode: 200, data: { code: 429001, msg: '操作过于频繁，请稍后再试' } }, '操作过于频繁，请稍后再试'],
    ['no answer', '13900000077', 'none', '网络异常，请重试'],
  ])('the new number: %s', async (_case, number, res, tip) => {
    await loggedIn('88010002')
    if (res === 'none') answer('/mobileExist', null)
    else if (res && typeof res === 'object') answer('/mobileExist', res)
    const p = await mountPage(ModifyInformation, { stubs, query: { title: '请输入手机号', key: 'cellphone', cellphone: '13800000002' } })
    await type(p, '.modify-mobile__input', number)
    await tapText(p, '下一步')
    expect(text(p)).toContain(tip)
    expect(text(p)).not.toContain('确认绑定')
  })

  it('after the proof, the new number and its code change the number and the stored record', async () => {
    const token = gw.loginAs('88010002')
    const inject = (url: string, payload: unknown) =>
      gw.app.inject({ method: 'POST', url: '/api' + url, headers: { token, 'content-type': 'application/json' }, payload: JSON.stringify(payload) })
    await inject('/sms/send', { channel: '13800000002', appId: 11, sendType: '1007' })
    await inject('/user/valicateCode', { cellphone: '13800000002', checkCode: gw.state.settings.smsCode })
    const p = await mountPage(ModifyInformation, { stubs, query: { title: '请输入手机号', key: 'cellphone', cellphone: '13800000002' } })
    await type(p, '.modify-mobile__input', '13900000077')
    await tapText(p, '下一步')
    expect(text(p)).toContain('请输入验证码')
    await tapText(p, '获取验证码')
    expect(sent('/sms/send').at(-1)!.data).toEqual({ channel: '13900000077', sendType: 1009, appId: 11 })
    expect(text(p)).toContain('重新获取(60s)')
    await type(p, '.verification-code__input', gw.state.settings.smsCode)
    await tapText(p, '确认绑定')
    expect(gw.state.userByNumber('88010002')!.cellphone).toBe('13900000077')
    expect(p.store.state.user.userInfo.cellphone).toBe('13900000077')
    expect(fake().navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/user/set' })
    expect(toasts()).toContain('修改成功')
  })

  it('the password form masks the number by position and tests the two fields before their length', async () => {
    const p = await mountPage(ModifyInformation, { stubs, query: { title: '修改密码', key: 'modifyPassword', cellphone: '13813810002' } })
    expect(text(p)).toContain('138****0002')
    expect(p.wrapper.find('.set-password__submit').attributes('disabled')).toBeDefined()
    await type(p, '.set-password__input--2', '123456')
    await type(p, '.set-password__input--3', '1234567')
    await type(p, '.set-password__input--4', '7654321')
    await tapText(p, '确认提交')
    expect(toasts()).toEqual(['两次密码输入不一致'])
    await type(p, '.set-password__input--4', '1234567')
    await tapText(p, '确认提交')
    expect(toasts().at(-1)).toBe('请输入合法密码')
    expect(sent('/pwdReset')).toHaveLength(0)
  })
})

describe('accounts on the device', () => {
  it('a device without a list asks without parameters and shows the caller, checked', async () => {
    await loggedIn('88010002')
    fake().storage.delete('userLoginList')
    const p = await mountPage(Accounts, { stubs })
    await settle()
    expect(sent('/queryUnReadMsgCount')[0].data).toEqual({})
    expect(text(p)).toContain('朵朵')
    expect(p.wrapper.find('.accounts__check').attributes('src')).toBe('/static/images/checked.png')
  })

  it('the list goes comma-joined; another account asks before logging out', async () => {
    await loggedIn('88010003')
    fake().storage.set('userLoginList', ['88010002', '88010003'])
    // both logged in through this install: the first login's device id goes with the second
    let token = ''
    for (const cellphone of ['13800000002', '13800000003']) {
      await sendSms({ channel: cellphone, appId: 11, sendType: '1008' })
      token = String((await mobileLogin({ cellphone, checkCode: gw.state.settings.smsCode, appName: 'qiduo' })).data?.access_token)
    }
    expect(fake().storage.get('deviceId')).toMatch(/^d[0-9a-f]{32}$/)
    fake().storage.set('token', token)
    const p = await mountPage(Accounts, { stubs })
    await settle()
    expect(sent('/queryUnReadMsgCount')[0].data).toEqual({ userNumbers: '88010002,88010003' })
    expect(p.wrapper.findAll('.accounts__row')).toHaveLength(2)
    await tapText(p, '朵朵9')
    expect(fake().modals.at(-1)!.title).toBe('切换账号')
    expect(fake().storage.has('token')).toBe(false)
    expect(fake().navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/login/index' })
  })
})

describe('about us', () => {
  it('shows the server text without its script, event attribute or javascript: link', async () => {
    const p = await mountPage(AboutUs, { stubs })
    await settle()
    const html = p.wrapper.find('.rich-text').html()
    expect(html).toContain('分享好物，快乐购物。')
    expect(html).toContain('<a>联系我们</a>')
    expect(html).not.toMatch(/script|onclick|javascript:/i)
  })
})

describe('the title bar on the web', () => {
  // the web build reports no status bar: the bar sits at the top, with no space kept for one
  it.each([
    ['settings', SetPage, '.set__bar', 'padding-top', {}],
    ['accounts', Accounts, '.accounts__bar', 'padding-top', {}],
    ['the city picker', AdrSel, '.adr-sel__top', 'padding-top', {}],
    ['the field editor', ModifyInformation, '.modify-info__back', 'margin-top', { title: '请输入手机号', key: 'cellphone', cellphone: '13800000002' }],
  ] as const)('%s', async (_label, page, selector, property, query) => {
    await loggedIn('88010002')
    fake().systemInfo.statusBarHeight = 0
    const p = await mountPage(page as any, { stubs, query: query as Record<string, string> })
    await settle()
    const bar = p.wrapper.find(selector)
    expect(bar.exists(), selector).toBe(true)
    expect((bar.element as HTMLElement).style.getPropertyValue(property)).toBe('0px')
  })
})
