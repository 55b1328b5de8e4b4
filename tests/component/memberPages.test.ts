// The membership pages driven by taps and what they show, against the local gateway: the upgrade
// centre's groups and activation, the custom invitation code, the invitation posters and the
// member offer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake, type SentRequest } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, type MountedPage } from '../support/mount'
import { wdPopupStub } from '../support/components'
import { memberSlice } from '../../gateway/data/member'
import UpgradeCenter from '@/pages/user/upgradeCenter.vue'
import InvitationCodeItem from '@/pages/index/InvitationCodeItem.vue'
import Share from '@/pages/user/Share.vue'
import MemberBuy from '@/pages/user/memberBuy.vue'

const painted: { board: any; quality?: number }[] = []
let paintOk = true
vi.mock('@/platform/poster', async (orig) => ({
  ...(await orig<typeof import('@/platform/poster')>()),
  createPosterPainter: () => ({
    ready: () => true,
    markReady: () => {},
    paint: async (board: unknown, o: { quality?: number } = {}) => {
      painted.push({ board, quality: o.quality })
      return paintOk ? { ok: true, path: 'data:image/jpeg;base64,POSTER' } : { ok: false }
    },
  }),
}))
const saved: string[] = []
let saveOk = true
vi.mock('@/platform/album', () => ({
  isAddress: (p: string) => String(p).includes('http'),
  savePicture: async (u: string) => (saved.push(u), saveOk ? { ok: true } : { ok: false, stage: 'save' }),
  saveFileToAlbum: async () => ({ ok: true }),
  downloadPicture: async () => ({ ok: true, tempFilePath: '/tmp/x' }),
}))

enableAutoUnmount(afterEach)

const stubs = { 'wd-popup': wdPopupStub({ modal: true }) }
let gw: Awaited<ReturnType<typeof useGateway>>
const opened: MountedPage[] = []

async function settle() {
  for (let i = 0; i < 20; i++) {
    await flushPromises()
    await new Promise((r) => setImmediate(r))
  }
}
const squash = (s: string) => s.replace(/\s+/g, '')
const requestsTo = (path: string): SentRequest[] => fake().requests.filter((r) => r.url.split('?')[0].endsWith(path))

async function open(component: any, userNumber: string): Promise<MountedPage> {
  gw.loginAs(userNumber)
  const page = await mountPage(component, { stubs })
  opened.push(page)
  await settle()
  return page
}

async function tap(page: MountedPage, selector: string, text?: string) {
  const el = page.wrapper.findAll(selector).filter((n) => text === undefined || squash(n.text()) === text).at(-1)
  if (!el) throw new Error('nothing to tap: ' + selector + ' ' + (text ?? ''))
  await el.trigger('tap')
  await settle()
}

const group = (page: MountedPage, key: string) => page.wrapper.find(`[data-group="${key}"]`)
const row = (page: MountedPage, key: string, rowKey: string) => group(page, key).find(`[data-row="${rowKey}"]`)
const barOf = (page: MountedPage, key: string, rowKey: string) => row(page, key, rowKey).find('.upgrade-row__bar').attributes('data-width')
const isActivation = (r: SentRequest) => r.method === 'POST' && r.url.split('?')[0].endsWith('/active')

/** Answers the requests to `path` sent after the activation with a refusal. */
function refuseAfterActivation(path: string) {
  const inner = fake().requestHandler!
  let activated = false
  fake().requestHandler = (req) => {
    if (isActivation(req)) activated = true
    else if (activated && req.url.split('?')[0].endsWith(path)) return { statusCode: 200, data: { code: 500, msg: '系统繁忙' } }
    return inner(req)
  }
}

beforeEach(async () => {
  gw = await useGateway()
  painted.length = 0
  saved.length = 0
  paintOk = true
  saveOk = true
})

afterEach(async () => {
  for (const page of opened.splice(0)) await page.fire('onUnload')
  vi.useRealTimers()
})

describe('upgrade centre', () => {
  it('a VIP sees the operator step: 199.5 of 200 draws a full bar but is not done; group C offers activation', async () => {
    const page = await open(UpgradeCenter, '88010002')
    const text = squash(page.wrapper.text())
    expect(text).toContain('激活运营商')
    expect(text).toContain('有三组条件供您选择，完成任意1组就可升级')
    expect(text).toContain('运营推广：爱分享，真诚利他')
    expect(squash(page.wrapper.find('.upgrade__name').text())).toBe('朵朵')
    // "加载中" was shown while the user record came, and is gone with its answer
    expect(fake().loading.history).toContain('加载中')
    expect(fake().loading.shown).toBe(false)
    // group B: the earnings row stands at 199.5 of 200
    expect(squash(row(page, 'B', 'B3').text())).toContain('199.5/200')
    expect(squash(row(page, 'B', 'B3').text())).toContain('未完成')
    expect(barOf(page, 'B', 'B3')).toBe('292')
    expect(group(page, 'B').text()).not.toContain('立即激活')
    // the team row of B has a need of 0: hidden
    expect(row(page, 'B', 'B2').exists()).toBe(false)
    // group A: 6 of 10 direct fans
    expect(barOf(page, 'A', 'A1')).toBe('175.2')
    expect(squash(group(page, 'C').text())).toContain('恭喜您已完成C类条件')
    expect(squash(group(page, 'C').text())).toContain('立即激活')
  })

  it('activates by group C once, then shows the operator’s block from the reloaded user record', async () => {
    const page = await open(UpgradeCenter, '88010002')
    await tap(page, '.upgrade-group__activate')
    expect(squash(page.wrapper.find('.upgrade-pop--confirm').text())).toBe('请确认您是否要立即激活运营商立即激活暂不激活')
    const ok = page.wrapper.find('.upgrade-pop__ok')
    ok.trigger('tap')
    ok.trigger('tap')
    await settle()
    expect(requestsTo('/active').map((r) => r.data)).toEqual([{ method: 2 }])
    // the user record comes again before the figures, so the block it picks is the one they are for
    const sent = fake().requests.map((r) => r.url.split('?')[0].replace(/.*\/api/, ''))
    expect(sent.slice(sent.lastIndexOf('/active'))).toEqual(['/active', '/user', '/upgrade', '/active/info', '/active/getInviterYearList'])
    expect(squash(page.wrapper.find('.upgrade-pop--success').text())).toContain('恭喜您已成功升级')
    expect(page.wrapper.find('.upgrade-pop--confirm').exists()).toBe(false)
    // block and bars agree: the operator step, from the user record loaded again
    expect(requestsTo('/user')).toHaveLength(2)
    expect(squash(page.wrapper.text())).toContain('激活总运营')
    expect(squash(page.wrapper.text())).toContain('A组条件（直邀运营商和间邀运营商同时满足）')
    expect(page.store.state.user.userInfo.userIdentity).toBe(1)
    await tap(page, '.upgrade-pop__close')
    expect(page.wrapper.find('.upgrade-pop--success').exists()).toBe(false)
  })

  it.each([
    // the old VIP record would choose the VIP block, whose group C the new figures still meet
    // the bars are the operator figures': 0 of 3 operators, 6 of 30 fans, 199.5 of 5000 yuan
    ['the user record', '/user', ['0', '58.4', '11.68']],
    // the old VIP figures' bars must not stay beside the empty rows
    ['the figures', '/active/info', ['0', '0', '0']],
  ])('when %s cannot be loaded again after an activation, the operator’s block shows and nothing offers activation again', async (_what, path, bars) => {
    const page = await open(UpgradeCenter, '88010002')
    refuseAfterActivation(path)
    await tap(page, '.upgrade-group__activate')
    await tap(page, '.upgrade-pop__ok')
    expect(squash(page.wrapper.find('.upgrade-pop--success').text())).toContain('恭喜您已成功升级')
    expect(squash(page.wrapper.find('.upgrade__block-title').text())).toBe('激活总运营')
    expect(page.wrapper.find('.upgrade-group__activate').exists()).toBe(false)
    expect(['A1', 'B1', 'C2'].map((k) => barOf(page, k[0], k))).toEqual(bars)
  })

  it('the confirm button shows it is busy while the activation is answered', async () => {
    const page = await open(UpgradeCenter, '88010002')
    const inner = fake().requestHandler!
    let release = () => {}
    fake().requestHandler = (req) => (isActivation(req) ? new Promise((r) => (release = () => r(inner(req) as never))) : inner(req))
    await tap(page, '.upgrade-group__activate')
    await tap(page, '.upgrade-pop__ok')
    expect(page.wrapper.find('.upgrade-pop__ok').classes()).toContain('upgrade-pop__ok--busy')
    release()
    await settle()
    expect(page.wrapper.find('.upgrade-pop--success').exists()).toBe(true)
  })

  it('a refused activation shows the server’s message and keeps the popup with its group', async () => {
    const page = await open(UpgradeCenter, '88010002')
    await tap(page, '.upgrade-group__activate')
    // the figures fell meanwhile: the server refuses
    memberSlice(gw.state).figures.get(10002)!.level130DaysCommission = 50
    await tap(page, '.upgrade-pop__ok')
    expect(fake().lastToast()).toBe('您还未完成该组升级条件')
    expect(page.wrapper.find('.upgrade-pop--confirm').exists()).toBe(true)
    expect(squash(page.wrapper.text())).toContain('激活运营商')
    await tap(page, '.upgrade-pop__cancel')
    expect(page.wrapper.find('.upgrade-pop--confirm').exists()).toBe(false)
  })

  it('a general operator sees the general operators they invited, and "去联系" hands the row’s number to the popup', async () => {
    const page = await open(UpgradeCenter, '88010004')
    expect(squash(page.wrapper.text())).toContain('我的直邀总运营(2)')
    expect(page.wrapper.text()).not.toContain('激活')
    const avatars = page.wrapper.findAll('.upgrade-ops__avatar').map((a) => a.attributes('src'))
    expect(avatars[0]).toBe('/static/images/newUser/defaultAvatar.png')
    await tap(page, '.upgrade-ops__contact')
    expect(page.wrapper.text()).toContain('栖粉微信号')
    // the last row has no number
    expect(page.wrapper.text()).toContain('未设置')
    await page.wrapper.findAll('.upgrade-ops__contact')[0].trigger('tap')
    await settle()
    expect(page.wrapper.text()).toContain('xiaobei_qd')
  })

  it('an ordinary user sees the header and the explanation only', async () => {
    const page = await open(UpgradeCenter, '88010001')
    expect(page.wrapper.find('.upgrade__block').exists()).toBe(false)
    expect(page.wrapper.find('.upgrade__explain').exists()).toBe(true)
    expect(page.wrapper.find('.upgrade__badge').attributes('src')).toBe('/static/images/user/vip_-1.png')
  })

  it('without the figures every row is empty and not done, and nothing offers activation', async () => {
    fake().requestHandler = ((inner) => (req: SentRequest) => (req.url.includes('/active/info') ? { statusCode: 200, data: { code: 500, msg: 'x' } } : inner!(req)))(fake().requestHandler)
    const page = await open(UpgradeCenter, '88010002')
    expect(squash(row(page, 'A', 'A1').text())).toBe('累积直邀≥个下单粉丝0/未完成')
    expect(page.wrapper.text()).not.toContain('立即激活')
    expect(page.wrapper.text()).not.toContain('已完成')
  })
})

describe('custom invitation code', () => {
  const field = (page: MountedPage) => page.wrapper.find('.code-pop__input')

  it('a member who met both tasks sets a code: an empty field and a taken code are refused, a free one is set once', async () => {
    const page = await open(InvitationCodeItem, '88010002')
    expect(squash(page.wrapper.find('.task-card__band').text())).toBe('恭喜您已完成以下任务，获得1次定制机会')
    expect(squash(page.wrapper.text())).toContain('累计邀请直邀粉丝数≥5人')
    expect(squash(page.wrapper.text())).toContain('(直邀粉丝需累计下单满10元)')
    expect(squash(page.wrapper.text())).toContain('近30天预估收益(自购+推广)126.5元')
    expect(squash(page.wrapper.text())).toContain('100%')
    expect(squash(page.wrapper.find('.code-card__system').text())).toBe('QD0002')

    await tap(page, '.task-card__button', '修改邀请码')
    await tap(page, '.code-pop__fill', '立即定制')
    expect(fake().lastToast()).toBe('请设置您的邀请码')
    expect(requestsTo('/inviter/canUse')).toHaveLength(0)

    await field(page).setValue('QDOP01')
    await tap(page, '.code-pop__fill', '立即定制')
    expect(fake().lastToast()).toBe('该邀请码已被占用，请换一个')
    expect(page.wrapper.find('.code-pop--confirm').exists()).toBe(false)

    await field(page).setValue('Duo520')
    await tap(page, '.code-pop__fill', '立即定制')
    expect(squash(page.wrapper.find('.code-pop--confirm').text())).toContain('Duo520一经确认则不允许修改')
    // "返回修改" keeps the typed code
    await tap(page, '.code-pop__outline', '返回修改')
    expect((field(page).element as HTMLInputElement).value).toBe('Duo520')
    await tap(page, '.code-pop__fill', '立即定制')

    const confirm = page.wrapper.find('.code-pop--confirm .code-pop__fill')
    confirm.trigger('tap')
    confirm.trigger('tap')
    await settle()
    expect(requestsTo('/inviter').filter((r) => r.method === 'PUT').map((r) => r.data)).toEqual([{ spreadCodeDefined: 'Duo520' }])
    expect(page.wrapper.find('.popup-open').exists()).toBe(false)
    expect(squash(page.wrapper.find('.code-card__halves').text())).toBe('QD0002系统邀请码Duo520自定义邀请码')
    expect(squash(page.wrapper.find('.task-card__button').text())).toBe('修改邀请码的次数已用完')
  })

  it('sends the code exactly as typed and shows the server’s refusal of bad characters', async () => {
    const page = await open(InvitationCodeItem, '88010002')
    await tap(page, '.task-card__button')
    await field(page).setValue(' ab12 ')
    await tap(page, '.code-pop__fill', '立即定制')
    expect(requestsTo('/inviter/canUse')[0].data).toEqual({ definedCode: ' ab12 ' })
    expect(fake().lastToast()).toBe('邀请码仅支持6位数字或英文字母')
  })

  it.each([
    ['88010005', '同时完成下面2项任务，即可免费定制邀请码', '立即去邀请', [{ kind: 'navigateTo', url: '/pages/user/Share' }]],
    ['88010003', '恭喜您已完成以下任务，获得1次定制机会', '修改邀请码的次数已用完', []],
  ])('user %s: band %s, button %s', async (user, bandText, button, navigations) => {
    const page = await open(InvitationCodeItem, user)
    expect(squash(page.wrapper.find('.task-card__band').text())).toBe(bandText)
    await tap(page, '.task-card__button', button)
    expect(fake().navigations).toEqual(navigations)
    expect(page.wrapper.find('.popup-open').exists()).toBe(false)
  })

  it('reloads the tasks on every show, the explanation once', async () => {
    const page = await open(InvitationCodeItem, '88010005')
    await page.fire('onShow')
    await settle()
    expect(requestsTo('/inviter').filter((r) => r.method === 'GET')).toHaveLength(2)
    expect(requestsTo('/configuration/queryContentValue')).toHaveLength(2)
    expect(requestsTo('/material/list')).toHaveLength(1)
  })
})

describe('invitation posters', () => {
  it('shows every group’s posters in one swiper, the code, and copies only the code', async () => {
    const page = await open(Share, '88010002')
    const posters = page.wrapper.findAll('.share__poster').map((p) => p.attributes('src'))
    expect(posters).toEqual(['/web/member/poster-1.svg', '/web/member/poster-2.svg', '/web/member/poster-3.svg'])
    expect(page.wrapper.findAll('.share__dot')).toHaveLength(3)
    expect(squash(page.wrapper.find('.share__code-row').text())).toBe('我的邀请码QD0002')
    // the code is fetched after the poster list
    const order = fake().requests.map((r) => r.url.split('?')[0].replace(/.*\/api/, ''))
    expect(order.indexOf('/invitationPoster/queryInvitationPosterNew')).toBeLessThan(order.indexOf('/user'))
    await tap(page, '.share__copy')
    expect(fake().clipboard).toBe('QD0002')
    expect(fake().lastToast()).toBe('复制成功')
  })

  it('"保存海报" composes the poster in the middle of the swiper at quality 0.3 and saves it', async () => {
    const page = await open(Share, '88010002')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.wrapper.find('swiper').trigger('change', { detail: { current: 2 } })
    expect(page.wrapper.findAll('.share__dot')[2].classes()).toContain('share__dot--on')
    await tap(page, '.share__button', '保存海报')
    expect(painted).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(painted).toHaveLength(1)
    expect(painted[0].quality).toBe(0.3)
    const nodes = painted[0].board.nodes
    expect(nodes.find((n: any) => n.name === 'poster').src).toBe('/web/member/poster-3.svg')
    expect(nodes.find((n: any) => n.name === 'qrcode').text).toMatch(/pages\/login\/WxH5Login\?appName=qiduo&spreadCode=QD0002$/)
    expect(nodes.find((n: any) => n.name === 'code').text).toBe('QD0002')
    expect(saved).toEqual(['data:image/jpeg;base64,POSTER'])
    expect(fake().lastToast()).toBe('图片保存成功')
    expect(fake().loading.shown).toBe(false)
  })

  it.each([
    ['分享链接', 'link', ['微信', '朋友圈', 'QQ', '复制链接']],
    ['分享海报', 'photo', ['微信', '朋友圈', 'QQ', '保存海报']],
  ])('"%s" opens the share sheet of type %s', async (button, _type, channels) => {
    const page = await open(Share, '88010002')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(page, '.share__button', button)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(page.wrapper.findAll('.share-box__label').map((l) => l.text())).toEqual(channels)
    expect(fake().loading.shown).toBe(false)
  })

  it('a failed export shares nothing and leaves no loading indicator; a failed save says so', async () => {
    const page = await open(Share, '88010002')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    paintOk = false
    await tap(page, '.share__button', '分享海报')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(page.wrapper.find('.share-box').exists()).toBe(false)
    expect(fake().loading.shown).toBe(false)
    paintOk = true
    saveOk = false
    await tap(page, '.share__button', '保存海报')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(fake().lastToast()).toBe('图片保存失败，请稍后再试')
  })

  // every control that would hand out the code; none may go on without it
  const codeControls: [string, string | undefined][] = [
    ['.share__button', '保存海报'],
    ['.share__button', '分享链接'],
    ['.share__button', '分享海报'],
    ['.share__copy', undefined],
  ]

  it.each(['refused', 'not answered yet'])('while the user record is %s, no control hands out a poster or link without the code', async (state) => {
    const through = fake().requestHandler!
    let answer: () => void = () => {}
    let refuse = true
    const held = state === 'not answered yet'
    fake().requestHandler = (req) => {
      if (!req.url.split('?')[0].endsWith('/user')) return through(req)
      if (held) return new Promise((r) => (answer = () => r(through(req) as never)))
      return refuse ? { statusCode: 200, data: { code: 500, msg: '系统繁忙' } } : through(req)
    }
    const page = await open(Share, '88010002')
    expect(squash(page.wrapper.find('.share__code-row').text())).toBe('我的邀请码')
    for (const [selector, text] of codeControls) {
      fake().toasts.length = 0
      await tap(page, selector, text)
      // a record still on its way is said to be loading, a refused one to have failed
      expect(fake().lastToast()).toBe(held ? '邀请码加载中，请稍后再试' : '邀请码加载失败，请稍后再试')
    }
    expect(painted).toEqual([])
    expect(saved).toEqual([])
    expect(page.wrapper.find('.share-box').exists()).toBe(false)
    expect(fake().clipboard).toBe('')
    expect(fake().loading.shown).toBe(false)
    // a refused record is asked for again on every tap; one still on its way is not sent twice
    expect(requestsTo('/user')).toHaveLength(held ? 1 : 1 + codeControls.length)
    refuse = false
    answer()
    await settle()
    if (!held) await tap(page, '.share__copy')
    expect(squash(page.wrapper.find('.share__code-row').text())).toBe('我的邀请码QD0002')
    await tap(page, '.share__copy')
    expect(fake().clipboard).toBe('QD0002')
    expect(fake().lastToast()).toBe('复制成功')
  })

  it('without posters the buttons draw nothing, leave no loading indicator, and the code is not fetched', async () => {
    fake().requestHandler = ((inner) => (req: SentRequest) => (req.url.includes('queryInvitationPosterNew') ? { statusCode: 200, data: { code: 500, msg: '' } } : inner!(req)))(fake().requestHandler)
    const page = await open(Share, '88010002')
    expect(requestsTo('/user')).toHaveLength(0)
    await tap(page, '.share__button', '保存海报')
    expect(painted).toHaveLength(0)
    expect(fake().loading.shown).toBe(false)
    expect(fake().lastToast()).toBe('海报加载中，请稍后再试')
  })
})

describe('member offer', () => {
  it('shows the fixed benefits and product, and "立即加入" sends nothing', async () => {
    const page = await open(MemberBuy, '88010002')
    const text = squash(page.wrapper.text())
    for (const t of ['增加尊贵身份标识', '每天发布增加至20次，钓一只增加300次', 'VIP可展示个性动态头像', '成为栖朵会员', '已有67890？？？位优质用户加入', '¥253.3/月优惠85%', '终身会员¥38/月']) expect(text).toContain(t)
    const before = fake().requests.length
    await tap(page, '.member-buy__join')
    expect(fake().requests.length).toBe(before)
    expect(fake().navigations).toEqual([])
  })
})
