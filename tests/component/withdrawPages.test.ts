// The wallet pages on the local gateway, driven by taps and typing: the withdrawal page's checks
// in cents and its answers, the payout account form, the certification with its per-side upload
// state, and the two lists. Answers the fixtures cannot give are replaced for the case at hand.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fake, type RawResponse } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, type MountedPage } from '../support/mount'
import { WdPopupStub } from '../support/components'
import { ZPagingStub } from '../support/zPaging'
import type { UploadResult } from '@/modules/upload'

const pending: { path: string; resolve: (r: UploadResult) => void }[] = []
vi.mock('@/modules/upload/upload', async (orig) => ({
  ...(await orig<typeof import('@/modules/upload/upload')>()),
  uploadFilePromise: (picture: { path: string }) => new Promise<UploadResult>((resolve) => pending.push({ path: picture.path, resolve })),
}))
let picks = 0
vi.mock('@/platform/upload', async (orig) => ({
  ...(await orig<typeof import('@/platform/upload')>()),
  choosePictures: async () => [{ path: `blob:photo-${++picks}`, name: 'id.jpg' }],
}))

import Withdrawals from '@/pages/user/withdrawals/index.vue'
import BindZFB from '@/pages/user/withdrawals/BindZFB.vue'
import NameCertification from '@/pages/user/withdrawals/NameCertification.vue'
import Records from '@/pages/user/withdrawals/Records.vue'
import BalanceDetails from '@/pages/user/withdrawals/BalanceDetails.vue'

enableAutoUnmount(afterEach)

let gw: Awaited<ReturnType<typeof useGateway>>
const stubs = { 'wd-popup': WdPopupStub, 'z-paging': ZPagingStub }

async function settle() {
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    await new Promise((r) => setImmediate(r))
  }
}
const text = (p: MountedPage) => p.wrapper.text().replace(/\s+/g, '')
const sent = (path: string) => fake().requests.filter((r) => r.url.split('?')[0].endsWith(path))

/** Replaces the answers of one path (a function may answer each request on its own). */
function answer(path: string, res: RawResponse | null | (() => RawResponse | null | Promise<RawResponse | null>)) {
  const through = fake().requestHandler!
  fake().requestHandler = (req) => (req.url.split('?')[0].endsWith(path) ? (typeof res === 'function' ? res() : res) : through(req))
}
const body = (data: Record<string, unknown>): RawResponse => ({ statusCode: 200, data })
/** The first request of the path gets no answer; later ones go to the gateway. */
function failOnce(path: string) {
  const through = fake().requestHandler!
  let failed = false
  fake().requestHandler = (req) => {
    if (failed || !req.url.split('?')[0].endsWith(path)) return through(req)
    failed = true
    return null
  }
}

/** A popup that stays drawn after it closes, as the kit's does while it fades out. */
const FadingPopupStub = defineComponent({
  name: 'wd-popup',
  props: { modelValue: Boolean },
  setup: (props, { slots }) => () => h('div', { class: props.modelValue ? 'popup-shown' : 'popup-closed' }, slots.default?.()),
})

async function open(component: unknown, route: string, query: Record<string, string> = {}) {
  fake().setTop(route, query)
  const p = await mountPage(component as never, { stubs, query })
  await settle()
  return p
}
async function tap(p: MountedPage, selector: string) {
  await p.wrapper.find(selector).trigger('tap')
  await settle()
}
async function type(p: MountedPage, selector: string, value: string) {
  await p.wrapper.find(selector).setValue(value)
  await settle()
}
const popupLines = (p: MountedPage) => (p.wrapper.find('.popup-open').exists() ? p.wrapper.find('.popup-open').text().replace(/\s+/g, '') : '')

beforeEach(async () => {
  gw = await useGateway()
  gw.loginAs('88010002')
  pending.length = 0
})
afterEach(() => vi.useRealTimers())

describe('the withdrawal page', () => {
  const openPage = () => open(Withdrawals, 'pages/user/withdrawals/index')

  it('shows the balance cut down to cents, pays out exactly that figure and turns to the in-review panel', async () => {
    const p = await openPage()
    expect(text(p)).toContain('可提现余额128.56元')
    expect(p.wrapper.find('.wd__input').attributes('placeholder')).toBe('输入提现金额，最低提现10元')
    // the account card: the ID number masked, no picture for realStatus 0
    expect(text(p)).toContain('110101********8515')
    expect(p.wrapper.find('.auth__status').exists()).toBe(false)
    const balances = sent('/wallet/balance').length
    await type(p, '.wd__input', '128.56')
    await tap(p, '.wd__submit')
    expect(sent('/wallet/withdraw').map((r) => r.data)).toEqual([{ amount: '128.56', withdrawAccount: 'wa-10002', withdrawType: 'self' }])
    expect(text(p)).toContain('提现审核中')
    expect(text(p)).toContain('支付宝账号：duoduo@example.com')
    expect(p.wrapper.find('.wd__tabs').exists()).toBe(false)
    expect(p.wrapper.find('.wd__submit').exists()).toBe(false)
    expect(text(p)).toContain('提现说明')
    expect(sent('/wallet/balance')).toHaveLength(balances)
  })

  it.each([
    ['', 'toast', '请输入提现金额'],
    ['abc', 'popup', '自购账户最低提现金额10元提现金额为0.01元的整数倍'],
    ['0.571', 'popup', '自购账户最低提现金额10元提现金额为0.01元的整数倍'],
    ['9.99', 'popup', '自购账户最低提现金额10元提现金额为0.01元的整数倍'],
    ['0', 'popup', '自购账户最低提现金额10元提现金额为0.01元的整数倍'],
    ['128.57', 'popup', '可提现余额不足确认'],
  ])('refuses %j locally (%s "%s") and sends nothing', async (amount, kind, shown) => {
    const p = await openPage()
    await type(p, '.wd__input', amount)
    await tap(p, '.wd__submit')
    if (kind === 'toast') expect(fake().toasts.at(-1)).toMatchObject({ title: shown, icon: 'none', mask: true })
    else expect(popupLines(p)).toContain(shown)
    expect(sent('/wallet/withdraw')).toHaveLength(0)
  })

  it('on the fans tab clears the field, shows that balance and rule, and reloads the notes only on a change of side', async () => {
    const p = await openPage()
    await type(p, '.wd__input', '12')
    const notes = () => sent('/material/list').map((r) => r.data.queryType)
    expect(notes()).toEqual(['selfPurchase11'])
    await p.wrapper.findAll('.wd__tab')[1].trigger('tap')
    await settle()
    expect((p.wrapper.find('.wd__input').element as HTMLInputElement).value).toBe('')
    expect(text(p)).toContain('可提现余额68.30元')
    expect(p.wrapper.find('.wd__input').attributes('placeholder')).toBe('输入提现金额，最低提现50元')
    expect(notes()).toEqual(['selfPurchase11', 'extension11'])
    await type(p, '.wd__input', '55')
    await tap(p, '.wd__submit')
    expect(popupLines(p)).toContain('栖粉账户最低提现金额50元提现金额为10元的整数倍')
    await tap(p, '.wpop__btn--confirm')
    const balances = sent('/wallet/balance').length
    await p.wrapper.findAll('.wd__tab')[1].trigger('tap')
    await settle()
    expect(sent('/wallet/balance')).toHaveLength(balances + 1)
    expect(notes()).toHaveLength(2)
  })

  it('drops a balance answer for the side no longer shown', async () => {
    let release: (r: RawResponse) => void = () => {}
    const p = await openPage()
    const through = fake().requestHandler!
    fake().requestHandler = (req) =>
      req.url.includes('/wallet/balance') && req.data?.splitType === 'team' ? new Promise<RawResponse>((r) => (release = r)) : through(req)
    await p.wrapper.findAll('.wd__tab')[1].trigger('tap')
    await p.wrapper.findAll('.wd__tab')[0].trigger('tap')
    await settle()
    release(body({ code: 0, data: { canWithdrawAmount: 999 } }))
    await settle()
    expect(text(p)).toContain('可提现余额128.56元')
  })

  it.each([
    ['a refusal outside', 290001001],
    ['code 0 outside', 0],
  ])('opens the certification prompt when exDefinition asks for it, with %s', async (_label, outer) => {
    answer('/wallet/withdraw', body({ code: outer, msg: '需实名认证', data: 1000, exDefinition: { code: 290001001 } }))
    const p = await openPage()
    await type(p, '.wd__input', '100')
    await tap(p, '.wd__submit')
    expect(popupLines(p)).toContain('为了您的资金安全，提现金额≥1000元需要完成实名认证暂不认证去认证')
    // the form stays: code 0 outside is not a withdrawal made
    expect(p.wrapper.find('.wd__submit').exists()).toBe(true)
    await tap(p, '.wpop__btn--cancel')
    expect(fake().navigations).toHaveLength(0)
    await tap(p, '.wd__submit')
    await tap(p, '.wpop__btn--confirm')
    expect(fake().navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/user/withdrawals/NameCertification?maxAmount=1000' })
    // a later popup of another kind navigates nowhere
    await type(p, '.wd__input', '9')
    await tap(p, '.wd__submit')
    await tap(p, '.wpop__btn--confirm')
    expect(fake().navigations).toHaveLength(1)
  })

  it('shows the answers by their codes, with the network text for an answer without a message', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const answers: RawResponse[] = [
      body({ code: 290002006, msg: '实名认证审核中，审核通过后即可提现' }),
      body({ code: 290002005, msg: '每天最多提现3次，请明天再来' }),
      body({ code: 290001006, msg: '请先绑定手机号' }),
      { statusCode: 500, data: '' },
    ]
    answer('/wallet/withdraw', () => answers.shift() ?? null)
    const p = await openPage()
    await type(p, '.wd__input', '20')
    await tap(p, '.wd__submit')
    expect(popupLines(p)).toContain('实名认证审核中，审核通过后即可提现确认')
    await tap(p, '.wpop__btn--confirm')
    await tap(p, '.wd__submit')
    expect(fake().lastToast()).toBe('每天最多提现3次，请明天再来')
    await tap(p, '.wd__submit')
    expect(fake().lastToast()).toBe('请先绑定手机号')
    expect(fake().navigations).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake().navigations.at(-1)?.url).toBe('/pages/user/modify-information/index?title=%E7%BB%91%E5%AE%9A%E6%89%8B%E6%9C%BA%E5%8F%B7&key=cellphone&cellphone=')
    const balances = sent('/wallet/balance').length
    await tap(p, '.wd__submit')
    expect(fake().lastToast()).toBe('网络错误，请稍后再试')
    expect(sent('/wallet/balance')).toHaveLength(balances + 1)
    expect((p.wrapper.find('.wd__input').element as HTMLInputElement).value).toBe('20')
  })

  it('sends one withdrawal at a time and keeps its mask until that answer, whatever else completes', async () => {
    let release: (r: RawResponse) => void = () => {}
    answer('/wallet/withdraw', () => new Promise<RawResponse>((r) => (release = r)))
    const p = await openPage()
    await type(p, '.wd__input', '20')
    await tap(p, '.wd__submit')
    await tap(p, '.wd__submit')
    expect(sent('/wallet/withdraw')).toHaveLength(1)
    expect(p.wrapper.find('.wd__mask').exists()).toBe(true)
    // another request of the page completes meanwhile: the mask stays
    await p.fire('onShow')
    await settle()
    expect(p.wrapper.find('.wd__mask').exists()).toBe(true)
    release(body({ code: 0, msg: '提交成功' }))
    await settle()
    expect(p.wrapper.find('.wd__mask').exists()).toBe(false)
    expect(text(p)).toContain('提现审核中')
  })

  it('loads the payout account again on every show, so a changed account is the one paid to', async () => {
    const p = await openPage()
    expect(text(p)).toContain('duoduo@example.com')
    await gw.app.inject({
      method: 'PUT',
      url: '/api/wallet/withdrawAccount',
      headers: { token: String(fake().storage.get('token')), 'content-type': 'application/json' },
      payload: JSON.stringify({ id: 'wa-10002', realName: '朵朵', accountNumber: 'new@example.com', idCardNumber: '110101199003078515' }),
    })
    await p.fire('onShow')
    await settle()
    expect(text(p)).toContain('new@example.com')
    expect(text(p)).not.toContain('duoduo@example.com')
  })

  it('waits for a rule still on its way before any check of an amount', async () => {
    let release: (r: RawResponse) => void = () => {}
    answer('/wallet/withdrawRule', () => new Promise<RawResponse>((r) => (release = r)))
    const p = await openPage()
    expect(p.wrapper.find('.wd__input').attributes('placeholder')).toBe('输入提现金额')
    await type(p, '.wd__input', '20')
    await tap(p, '.wd__submit')
    expect(fake().lastToast()).toBe('提现规则加载中，请稍后再试')
    expect(sent('/wallet/withdrawRule')).toHaveLength(1)
    expect(sent('/wallet/withdraw')).toHaveLength(0)
    release(body({ code: 0, data: { amountLimit: 1000, amountMultipleLimit: 1, amountLimitTeam: 5000, amountMultipleLimitTeam: 1000 } }))
    await settle()
    await tap(p, '.wd__submit')
    expect(sent('/wallet/withdraw')).toHaveLength(1)
  })

  it.each([
    ['the rule', '/wallet/withdrawRule'],
    ['the balance', '/wallet/balance'],
    ['the payout account', '/wallet/withdrawAccountDefault'],
  ])('asks for %s again when its first answer failed, and says so', async (_, path) => {
    failOnce(path)
    const p = await openPage()
    const asked = sent(path).length
    await type(p, '.wd__input', '20')
    await tap(p, '.wd__submit')
    expect(fake().lastToast()).toBe('网络错误，请稍后再试')
    expect(sent('/wallet/withdraw')).toHaveLength(0)
    expect(sent(path)).toHaveLength(asked + 1)
    // the second answer came: the next tap withdraws
    await tap(p, '.wd__submit')
    expect(sent('/wallet/withdraw').map((r) => r.data)).toEqual([{ amount: '20', withdrawAccount: 'wa-10002', withdrawType: 'self' }])
  })

  it('keeps a popup’s texts while it closes, and the next popup shows only its own', async () => {
    const p = await mountPage(Withdrawals as never, { stubs: { ...stubs, 'wd-popup': FadingPopupStub } })
    await settle()
    await type(p, '.wd__input', '9.99')
    await tap(p, '.wd__submit')
    await tap(p, '.wpop__btn--confirm')
    // closed, still drawn while it fades: its lines and its button keep their words
    const closing = p.wrapper.find('.popup-closed').text().replace(/\s+/g, '')
    expect(closing).toContain('自购账户最低提现金额10元')
    expect(p.wrapper.find('.popup-closed .wpop__btn--confirm').text()).toBe('确认')
    await type(p, '.wd__input', '128.57')
    await tap(p, '.wd__submit')
    const next = p.wrapper.find('.popup-shown').text().replace(/\s+/g, '')
    expect(next).toContain('可提现余额不足')
    expect(next).not.toContain('最低提现金额')
  })
})

describe('the account card', () => {
  it.each([
    [1, 'under-review.png'],
    [2, 'have-real.png'],
    [3, 'failure.png'],
  ])('shows realStatus %s with %s', async (realStatus, picture) => {
    answer('/wallet/withdrawAccountDefault', body({ code: 0, data: { id: 'wa-10002', realName: '朵朵', accountNumber: 'a@b.c', idCardNumber: '', realStatus } }))
    const p = await open(Withdrawals, 'pages/user/withdrawals/index')
    expect(p.wrapper.find('.auth__status').attributes('src')).toBe('/static/images/user/' + picture)
  })
})

describe('the payout account page', () => {
  it.each([
    ['11010119900307851', '朵朵', '请核对身份证号是否正确'],
    ['110101199013078515', '朵朵', '请核对身份证号是否正确'],
    ['11010119900307851A', '朵朵', '请核对身份证号是否正确'],
    ['11010119900307851A', '', '请核对身份证号是否正确'],
    ['', '', '请输入您的完整信息'],
  ])('refuses the ID %j with the name %j: %s', async (id, name, toast) => {
    gw.loginAs('88010003')
    const p = await open(BindZFB, 'pages/user/withdrawals/BindZFB')
    await type(p, '.bind__name', name)
    await type(p, '.bind__account', 'amu@example.com')
    await type(p, '.bind__id', id)
    await tap(p, '.bind__submit')
    expect(fake().toasts.at(-1)).toMatchObject({ title: toast, icon: 'none', mask: true })
    expect(p.wrapper.find('.popup-open').exists()).toBe(false)
  })

  it('creates the account after the check popup, with the fields as typed and the ID shown in full there only', async () => {
    gw.loginAs('88010003')
    fake().setTop('pages/user/withdrawals/index')
    const p = await open(BindZFB, 'pages/user/withdrawals/BindZFB')
    await type(p, '.bind__name', ' 阿木')
    await type(p, '.bind__account', 'amu@example.com')
    // a wrong check character passes: only the form is checked
    await type(p, '.bind__id', '110101199003078510')
    await tap(p, '.bind__submit')
    expect(popupLines(p)).toContain('真实姓名：阿木支付宝账号：amu@example.com身份证号：110101199003078510')
    await tap(p, '.wpop__btn--cancel')
    expect(sent('/wallet/withdrawAccount')).toHaveLength(0)
    await tap(p, '.bind__submit')
    await tap(p, '.wpop__btn--confirm')
    expect(sent('/wallet/withdrawAccount').map((r) => [r.method, r.data])).toEqual([['POST', { realName: ' 阿木', accountNumber: 'amu@example.com', idCardNumber: '110101199003078510' }]])
    expect(fake().toasts.at(-1)).toMatchObject({ title: '绑定成功', mask: true })
    expect(fake().navigations.at(-1)?.kind).toBe('navigateBack')
  })

  it('opens a stored account with its values, the ID masked, and keeps the stored number when it is left so', async () => {
    const p = await open(BindZFB, 'pages/user/withdrawals/BindZFB')
    const value = (s: string) => (p.wrapper.find(s).element as HTMLInputElement).value
    expect([value('.bind__name'), value('.bind__account'), value('.bind__id')]).toEqual(['朵朵', 'duoduo@example.com', '110101********8515'])
    await type(p, '.bind__account', 'new@example.com')
    await tap(p, '.bind__submit')
    expect(popupLines(p)).toContain('身份证号：110101********8515')
    await tap(p, '.wpop__btn--confirm')
    const [put] = sent('/wallet/withdrawAccount')
    expect(put.method).toBe('PUT')
    // the app only ever has the number masked; the server keeps the stored one for its mask
    expect(put.data).toMatchObject({ id: 'wa-10002', realStatus: 0, realName: '朵朵', accountNumber: 'new@example.com', idCardNumber: '110101********8515' })
    expect(fake().lastToast()).toBe('修改成功')
    expect(JSON.stringify(gw.state.slices.get('withdraw'), (_k, v) => (v instanceof Map ? [...v] : v))).toContain('110101199003078515')
  })

  it.each([
    ['opened from another page goes back to it', true, { kind: 'navigateBack' }],
    ['opened first (a reload, a link) goes on to the withdrawal page', false, { kind: 'redirectTo', url: '/pages/user/withdrawals/index' }],
  ])('after a save, a page %s', async (_, below, nav) => {
    gw.loginAs('88010003')
    fake().stack = []
    if (below) fake().setTop('pages/user/myBenefits/index')
    const p = await open(BindZFB, 'pages/user/withdrawals/BindZFB')
    await type(p, '.bind__name', '阿木')
    await type(p, '.bind__account', 'amu@example.com')
    await tap(p, '.bind__submit')
    await tap(p, '.wpop__btn--confirm')
    expect(fake().lastToast()).toBe('绑定成功')
    expect(fake().navigations.at(-1)).toMatchObject(nav)
  })

  it('keeps the page and shows the refusal when the server refuses', async () => {
    answer('/wallet/withdrawAccount', body({ code: 400001, msg: '认证通过后，资料不可修改' }))
    const p = await open(BindZFB, 'pages/user/withdrawals/BindZFB')
    await tap(p, '.bind__submit')
    await tap(p, '.wpop__btn--confirm')
    expect(fake().lastToast()).toBe('认证通过后，资料不可修改')
    expect(fake().navigations).toHaveLength(0)
  })
})

describe('the certification page', () => {
  const openCert = () => open(NameCertification, 'pages/user/withdrawals/NameCertification', { maxAmount: '1000' })
  const cards = (p: MountedPage) => p.wrapper.findAll('.cert__card')
  const pictureOf = (p: MountedPage, i: number) => cards(p)[i].find('.cert__picture').attributes('src')

  it('submits only once both sides are uploaded, with the latest upload of each side, then opens a new withdrawal page', async () => {
    answer('/wallet/supplementAccount', body({ code: 0, msg: '提交成功' }))
    fake().setTop('pages/user/withdrawals/index')
    const p = await openCert()
    expect(text(p)).toContain('在提现金额≥1000元时需实名认证')
    await tap(p, '.cert__submit')
    expect(fake().lastToast()).toBe('请上传身份证正面')
    await cards(p)[0].trigger('tap')
    await settle()
    expect(fake().lastToast()).toBe('上传中...')
    expect(pictureOf(p, 0)).toMatch(/^blob:photo-/)
    await tap(p, '.cert__submit')
    expect(fake().lastToast()).toBe('请上传身份证反面')
    // the front picked again while its first upload runs: only the second counts
    await cards(p)[0].trigger('tap')
    await cards(p)[1].trigger('tap')
    await settle()
    expect(pending).toHaveLength(3)
    await tap(p, '.cert__submit')
    expect(fake().lastToast()).toBe('图片上传中，请稍候')
    pending[1].resolve({ ok: true, key: 'idcard/10002/new-front.jpg', url: '' })
    pending[2].resolve({ ok: true, key: 'idcard/10002/back.jpg', url: '' })
    await settle()
    expect(fake().lastToast()).toBe('上传成功')
    pending[0].resolve({ ok: true, key: 'idcard/10002/old-front.jpg', url: '' })
    await settle()
    // a second tap while the first is on its way, and one after it went through, send nothing more
    await p.wrapper.find('.cert__submit').trigger('tap')
    await tap(p, '.cert__submit')
    await tap(p, '.cert__submit')
    expect(sent('/wallet/supplementAccount').map((r) => r.data)).toEqual([{ id: 'wa-10002', frontPath: 'idcard/10002/new-front.jpg', backPath: 'idcard/10002/back.jpg' }])
    expect(fake().toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    expect(fake().navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/user/withdrawals/index' })
  })

  it('says when an upload failed and takes the side back to its sample', async () => {
    const p = await openCert()
    await cards(p)[0].trigger('tap')
    await cards(p)[1].trigger('tap')
    await settle()
    pending[0].resolve({ ok: false, failure: 'status' })
    pending[1].resolve({ ok: true, key: 'idcard/10002/back.jpg', url: '' })
    await settle()
    expect(fake().toasts.map((t) => t.title)).toContain('上传失败，请重新上传')
    expect(pictureOf(p, 0)).toBe('/static/images/user/Identity-card1.png')
    await tap(p, '.cert__submit')
    expect(fake().lastToast()).toBe('请上传身份证正面')
    expect(sent('/wallet/supplementAccount')).toHaveLength(0)
  })

  it('asks for the account again when its first answer failed, then submits', async () => {
    answer('/wallet/supplementAccount', body({ code: 0, msg: '提交成功' }))
    failOnce('/wallet/withdrawAccountDefault')
    const p = await openCert()
    await cards(p)[0].trigger('tap')
    await cards(p)[1].trigger('tap')
    await settle()
    pending.forEach((u, i) => u.resolve({ ok: true, key: `idcard/10002/${i}.jpg`, url: '' }))
    await settle()
    await tap(p, '.cert__submit')
    expect(fake().lastToast()).toBe('网络错误，请稍后再试')
    expect(sent('/wallet/supplementAccount')).toHaveLength(0)
    expect(sent('/wallet/withdrawAccountDefault')).toHaveLength(2)
    await tap(p, '.cert__submit')
    expect(sent('/wallet/supplementAccount').map((r) => r.data)).toEqual([{ id: 'wa-10002', frontPath: 'idcard/10002/0.jpg', backPath: 'idcard/10002/1.jpg' }])
  })

  it('sends nothing without a payout account', async () => {
    gw.loginAs('88010003')
    const p = await openCert()
    await cards(p)[0].trigger('tap')
    await cards(p)[1].trigger('tap')
    await settle()
    pending.forEach((u, i) => u.resolve({ ok: true, key: `idcard/10003/${i}.jpg`, url: '' }))
    await settle()
    await tap(p, '.cert__submit')
    expect(fake().lastToast()).toBe('请先绑定支付宝账户')
    expect(sent('/wallet/supplementAccount')).toHaveLength(0)
  })
})

describe('the withdrawal records', () => {
  it('shows each record with its state, fee and reason, page by page', async () => {
    const p = await open(Records, 'pages/user/withdrawals/Records')
    const cards = p.wrapper.findAll('.record')
    expect(cards).toHaveLength(10)
    expect(cards[0].text().replace(/\s+/g, '')).toContain('已到账')
    expect(cards[0].text().replace(/\s+/g, '')).toContain('提现金额：¥50（含￥0.5提现手续费）')
    expect(cards[0].text()).toContain('提现账号：duoduo@example.com（支付宝）')
    expect(cards[0].text()).toMatch(/提现时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    expect(cards[0].find('.record__remark').exists()).toBe(false)
    expect(cards[1].text()).toContain('审核失败')
    expect(cards[1].text()).toContain('失败原因：支付宝账户与实名信息不一致')
    expect(cards[1].text()).not.toContain('提现手续费')
    // status 1 has no label
    expect(cards[2].find('.record__status').exists()).toBe(false)
    await tap(p, '.zp-more')
    expect(p.wrapper.findAll('.record')).toHaveLength(12)
    expect(p.wrapper.find('.zp-end').exists()).toBe(true)
  })
})

describe('the balance details', () => {
  it('shows the whole history after the first load and asks for no further page', async () => {
    const p = await open(BalanceDetails, 'pages/user/withdrawals/BalanceDetails')
    expect(p.wrapper.findAll('.month').length).toBeGreaterThanOrEqual(12)
    expect(p.wrapper.find('.zp-end').exists()).toBe(true)
    expect(sent('/wallet/balanceRecordNew').map((r) => r.data)).toEqual([{ page: 1, limit: 10 }])
  })

  it('shows a month without settlements without its total, 0 withdrawn, and signed amounts', async () => {
    answer(
      '/wallet/balanceRecordNew',
      body({
        code: 0,
        data: [
          {
            groupDate: '2026年12',
            groupAmountAdd: null,
            groupAmountReduce: 0,
            balanceChangeList: [
              { title: '订单维权扣回', time: 1767000000000, desc: '', amount: 0 },
              { title: '余额提现', time: 1767000000000, desc: '自购账户', amount: -12.5 },
            ],
          },
          { groupDate: '2026年11', groupAmountAdd: 0, groupAmountReduce: 3, balanceChangeList: [{ title: '佣金结算', time: 1764000000000, desc: '', amount: 0.3 }] },
        ],
      }),
    )
    const p = await open(BalanceDetails, 'pages/user/withdrawals/BalanceDetails')
    const [dec, nov] = p.wrapper.findAll('.month')
    expect(dec.find('.month__head').text().replace(/\s+/g, '')).toBe('2026年12月提现0')
    const [zero, out] = dec.findAll('.change')
    expect(zero.find('.change__amount').exists()).toBe(false)
    expect(out.find('.change__amount').text()).toBe('-12.5')
    expect(out.find('.change__amount').classes()).toContain('change__amount--out')
    expect(out.text()).toContain('结算时间 ：')
    expect(out.find('.change__desc').text()).toBe('自购账户')
    expect(nov.find('.month__head').text().replace(/\s+/g, '')).toBe('2026年11月佣金结算0|提现3')
    expect(nov.find('.change__amount').classes()).toContain('change__amount--in')
  })
})
