/*
 * Mounts the registration and profile pages against a fake uni runtime and a test gateway, taps
 * them as a user would, and checks four things: the requests sent, the store, the toasts and the
 * navigations. A test first puts a user in place with asUser, since that fills the storage the
 * store reads, then mounts the page and acts on it. Answers that differ from the gateway's own are
 * slipped in with answerOnce ahead of the request they are meant for. The fake's request, toast
 * and navigation lists grow as the page acts, so comparing a whole list also proves that nothing
 * extra happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, type MountedPage } from '../support/mount'
import { WdPopupStub } from '../support/components'
import { publicUser } from '../../gateway/lib/state'
import Gender from '@/pages/login/gender.vue'
import Birthday from '@/pages/login/birthday.vue'
import Nickname from '@/pages/login/nickname.vue'
import Tags from '@/pages/login/tags.vue'
import StyleQuiz from '@/pages/login/style.vue'
import AccountEdit from '@/pages/user/accountEdit.vue'
import SetNickname from '@/components/SetNickname/SetNickname.vue'

// Unmounts what a test mounted once it ends, so a page left over from one test cannot react during
// the next.
enableAutoUnmount(afterEach)

type Gateway = Awaited<ReturnType<typeof useGateway>>
/**
 * Replaced before each test by the beforeEach below. Helpers such as asUser read it when they are
 * called, so they work only from inside a test.
 */
let gw: Gateway

/** The user mid-registration: no sex, birthday, tags or avatar yet. */
const NEW_USER = '88010006'

/** Logs in as a fixture user (with changes) and keeps its record where the store reads it. */
function asUser(userNumber: string, changes: Record<string, unknown> = {}) {
  gw.loginAs(userNumber)
  const user = gw.state.userByNumber(userNumber)!
  // The changes go in before publicUser is called, so the record in storage carries them too. A
  // test that passes sex 0 therefore starts with a page that already sees sex 0.
  Object.assign(user, changes)
  fake().storage.set('userInfo', publicUser(user))
  return user
}

/**
 * The query is cut off and the path must end in "/user", so a call to /user/updateWechatNumber is
 * not counted as a profile save. The method check leaves out reads of the same path.
 */
const profileSaves = () => fake().requests.filter((r) => r.method === 'PUT' && r.url.split('?')[0].endsWith('/user')).map((r) => r.data)
const toasts = () => fake().toasts.map((t) => t.title)
const lastNav = () => fake().navigations.at(-1)
/**
 * Drops all whitespace, so expectations do not depend on line breaks or nesting in a template: "1
 * of 4" compares as "1of4", and a row's label, value and arrow run together.
 */
const text = (w: { text(): string }) => w.text().replace(/\s+/g, '')

/**
 * Lets a chain of request, answer, store change and navigation run to its end. Every round empties
 * the promise queue and then yields to the event loop once. The number of rounds is fixed, so a
 * chain that needs more than 20 would be checked half done.
 */
async function settle() {
  for (let i = 0; i < 20; i++) {
    await flushPromises()
    await new Promise((r) => setImmediate(r))
  }
}

async function tapText(p: MountedPage, label: string) {
  // A parent whose whole text equals the label matches as well as its child. Matches come in
  // document order, so the last one is the innermost, and the tap bubbles up from there to
  // whichever element listens. The label loses its spaces like the text does: "+ 标签" is looked up
  // as "+标签".
  const el = p.wrapper.findAll('view, text').filter((n) => text(n) === label.replace(/\s+/g, '')).at(-1)
  expect(el, label).toBeTruthy()
  await el!.trigger('tap')
  await settle()
}

/** Puts a page under the one mounted next, as when it was opened from there. */
async function openedFrom(route: string) {
  uni.navigateTo({ url: route })
  await settle()
  // The navigation made here is only preparation. Clearing the list leaves just the moves of the
  // page under test, so lastNav cannot pick up this one.
  fake().navigations = []
}

/** The next answer to a path is this one instead of the gateway's (a refusal, or no answer for null). */
function answerOnce(path: string, body: unknown) {
  // Keeps the handler in place at the time of the call and wraps it, so calls can be stacked for
  // different paths. Once its answer is used up, requests pass through to the inner handler again.
  const inner = fake().requestHandler!
  let used = false
  fake().requestHandler = (req) => {
    // Only the path is compared, not the method, so a read of the same path would use the answer
    // up as well. That is why tests prepare a "/user" answer after mounting, right before the tap
    // that saves.
    if (!used && req.url.split('?')[0].endsWith(path)) {
      used = true
      // A refusal travels in the body's code and msg while the HTTP status stays 200, so a page
      // has to look at the body to notice it.
      return body === null ? null : { statusCode: 200, data: body }
    }
    return inner(req)
  }
}

beforeEach(async () => {
  gw = await useGateway()
  // An ordinary version value as the default. The style quiz overrides it with "approve", which
  // changes where an ordinary user ends up.
  fake().storage.set('ver', '1.0')
})

describe('gender page', () => {
  it('"确定" with nothing chosen asks for a choice and sends nothing', async () => {
    asUser(NEW_USER)
    const p = await mountPage(Gender)
    await tapText(p, '确定')
    expect(toasts()).toContain('请选择性别')
    expect(profileSaves()).toEqual([])
  })

  // Sex 0 is a real choice although it is falsy. A page that tested the choice by truthiness would
  // treat 女生 as nothing chosen and fail the first case.
  it.each([
    ['女生', 0],
    ['男生', 1],
  ])('%s saves sex %s, patches the store and opens the editor in registration', async (label, sex) => {
    asUser(NEW_USER)
    const p = await mountPage(Gender)
    // The other option is tapped first, so the save must carry the last choice and not the first.
    await tapText(p, label === '女生' ? '男生' : '女生')
    await tapText(p, label)
    await tapText(p, '确定')
    expect(profileSaves()).toEqual([{ sex }])
    expect(p.store.state.user.userInfo.sex).toBe(sex)
    // The user number was not part of the save. Finding it still there shows that the store's
    // record was patched and not replaced by the one field sent.
    expect(p.store.state.user.userInfo.userNumber).toBe(NEW_USER)
    expect(gw.state.userByNumber(NEW_USER)!.sex).toBe(sex)
    expect(lastNav()).toEqual({ kind: 'navigateTo', url: '/pages/user/accountEdit?mode=reg' })
  })

  it.each([
    ['a refusal', { code: 400001, msg: '参数错误：sex' }, '参数错误：sex'],
    ['no answer', null, '网络异常，请重试'],
  ])('%s shows the message and stays', async (_label, answer, shown) => {
    asUser(NEW_USER)
    const p = await mountPage(Gender)
    await tapText(p, '女生')
    answerOnce('/user', answer)
    await tapText(p, '确定')
    expect(fake().toasts.at(-1)).toMatchObject({ title: shown, icon: 'none' })
    expect(p.store.state.user.userInfo.sex).toBeNull()
    expect(fake().navigations).toEqual([])
  })
})

describe('birthday page', () => {
  afterEach(() => vi.useRealTimers())

  const onDay = (iso: string) => {
    // Only Date is faked. settle waits on setImmediate, which must stay real or it would never
    // return.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Without a zone suffix the string is read as local time, so the calendar day is the given one
    // in whatever zone the tests run.
    vi.setSystemTime(new Date(iso + 'T10:00:00'))
  }

  // Without a stored birthday the wheels start 18 years before today: 2025-03-15 gives 2007-03-15.
  // From 2024-02-29 the same step lands in 2006, which has no 29 February, so the day drops to the
  // 28th. A stored value wins over this and loses its time part.
  it.each([
    ['15 March 2025 without a birthday', '2025-03-15', '', '2007-03-15'],
    ['29 February without a birthday (18 years earlier has none)', '2024-02-29', '', '2006-02-28'],
    ['a stored birthday', '2025-03-15', '1995-06-18 00:00:00', '1995-06-18'],
  ])('on %s the wheels start at the right day and "确定" saves it', async (_label, today, stored, expected) => {
    // The clock is set before mounting because the starting day is worked out from the current
    // date.
    onDay(today)
    asUser(NEW_USER, { birthdayStr: stored, sex: 0 })
    await openedFrom('/pages/user/accountEdit')
    const p = await mountPage(Birthday)
    expect(p.wrapper.find('.ir-picker__text').text()).toBe(expected)
    await tapText(p, '确定')
    expect(profileSaves()).toEqual([{ birthdayStr: expected }])
    expect(p.store.state.user.userInfo.birthdayStr).toBe(expected)
    expect(lastNav()?.kind).toBe('navigateBack')
  })

  it('offers nothing after today: turning the wheels past it stops at today', async () => {
    onDay('2025-03-15')
    asUser(NEW_USER, { sex: 1 })
    const p = await mountPage(Birthday)
    const years = p.wrapper.findAll('picker-view-column').at(0)!.findAll('.ir-picker__item')
    expect(years.at(-1)!.text()).toBe('2025')
    // The wheels report positions counted from zero: the last year, month 11 and day 30 ask for
    // 2025-12-31. That lies after the faked today, so the saved date has to come back to
    // 2025-03-15.
    await p.wrapper.find('picker-view').trigger('change', { detail: { value: [years.length - 1, 11, 30] } })
    await tapText(p, '确定')
    expect(profileSaves()).toEqual([{ birthdayStr: '2025-03-15' }])
  })

  // A user without a sex gets the same word as sex 0 here. The style quiz below goes the other way
  // and gives such a user the pictures of sex 1.
  it.each([
    [0, '女生'],
    [null, '女生'],
    [1, '男生'],
  ])('the hint follows the wheels with the sign; sex %s reads %s', async (sex, word) => {
    onDay('2025-03-15')
    asUser(NEW_USER, { sex })
    const p = await mountPage(Birthday)
    expect(text(p.wrapper.find('.birthday-page__hint'))).toBe('双鱼座' + word)
    const columns = p.wrapper.findAll('picker-view-column')
    // The year's position is looked up by its text, so the test does not depend on which year the
    // wheel begins with. Positions 5 and 17 then mean June and the 18th, which moves the sign from
    // 双鱼座 (2007-03-15) to 双子座 (1995-06-18).
    const year1995 = columns.at(0)!.findAll('.ir-picker__item').findIndex((i) => i.text() === '1995')
    await p.wrapper.find('picker-view').trigger('change', { detail: { value: [year1995, 5, 17] } })
    expect(text(p.wrapper.find('.birthday-page__hint'))).toBe('双子座' + word)
  })

  it('a refused save shows the message and keeps the stored birthday', async () => {
    onDay('2025-03-15')
    asUser(NEW_USER, { birthdayStr: '1995-06-18' })
    const p = await mountPage(Birthday)
    answerOnce('/user', { code: 400001, msg: '请选择正确的生日' })
    await tapText(p, '确定')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '请选择正确的生日', icon: 'none' })
    expect(p.store.state.user.userInfo.birthdayStr).toBe('1995-06-18')
    expect(fake().navigations).toEqual([])
  })
})

describe('registration steps', () => {
  it.each([
    ['gender', Gender, '女生'],
    ['birthday', Birthday, null],
  ])('on the %s page a second "确定" while the save runs sends one save', async (_page, page, choice) => {
    asUser(NEW_USER, { sex: 0 })
    const p = await mountPage(page)
    // The gender page needs a choice before it will save; the birthday wheels already stand on a
    // valid date.
    if (choice) await tapText(p, choice)
    const confirm = p.wrapper.findAll('view, text').filter((n) => text(n) === '确定').at(-1)!
    await confirm.trigger('tap')
    // trigger waits for the next render, not for the save, so this tap arrives while the first
    // request is still open. settle must not be called in between.
    await confirm.trigger('tap')
    await settle()
    expect(profileSaves()).toHaveLength(1)
    // After the first save has finished a further tap must send again, which shows that the block
    // is lifted and does not last for the life of the page.
    await tapText(p, '确定')
    expect(profileSaves()).toHaveLength(2)
  })
})

describe('nickname page', () => {
  it('"完成" with an empty nickname asks for one and sends nothing', async () => {
    asUser(NEW_USER)
    const p = await mountPage(Nickname)
    // Spaces alone count as an empty nickname, so the text has to be trimmed before it is checked.
    await p.wrapper.find('input').setValue('   ')
    await tapText(p, '完成')
    expect(toasts()).toContain('请输入昵称')
    expect(profileSaves()).toEqual([])
  })

  it('takes at most 12 characters, patches the store and goes on to the tags', async () => {
    asUser(NEW_USER)
    const p = await mountPage(Nickname)
    expect(p.wrapper.find('input').attributes('maxlength')).toBe('12')
    // Setting the value from code is not held back by maxlength, so 13 characters reach the page.
    // It has to cut them itself, and the last one, 丙, is lost.
    await p.wrapper.find('input').setValue('一二三四五六七八九十甲乙丙')
    await tapText(p, '完成')
    expect(profileSaves()).toEqual([{ name: '一二三四五六七八九十甲乙' }])
    expect(p.store.state.user.userInfo.name).toBe('一二三四五六七八九十甲乙')
    expect(lastNav()).toEqual({ kind: 'navigateTo', url: '/pages/login/tags' })
  })
})

describe('tags page', () => {
  const chips = (p: MountedPage) => p.wrapper.findAll('.tags-page__chip')
  const chosen = (p: MountedPage) => p.wrapper.findAll('.tags-page__chip--on').map((c) => c.text())
  const tapChip = async (p: MountedPage, label: string) => {
    // Takes the first chip with this label, which matters when a list holds the same text twice.
    await chips(p).find((c) => c.text() === label)!.trigger('tap')
    await settle()
  }
  // Has to be called before mounting, because the chips are filled from the answer the page gets
  // as it opens.
  const withList = (list: string[]) => answerOnce('/labelList', { code: 0, msg: 'ok', data: list })

  it('in editing starts with the stored tags in the list’s order, at most three, each text once', async () => {
    asUser('88010002')
    fake().storage.set('tagList', ['E', 'A', 'C', 'D'])
    // Walking this list against the stored E, A, C, D picks A, then C, skips the second A and
    // takes D. That makes three, so E is left out although it was stored first. The repeated A is
    // still shown as a chip but stays unmarked.
    withList(['A', 'B', 'C', 'A', 'D', 'E'])
    await openedFrom('/pages/user/accountEdit')
    const p = await mountPage(Tags, { query: { mode: 'edit' } })
    expect(chips(p).map((c) => c.text())).toEqual(['A', 'B', 'C', 'A', 'D', 'E'])
    expect(chosen(p)).toEqual(['A', 'C', 'D'])
    await tapText(p, '完成')
    expect(profileSaves()).toEqual([{ hobby: 'A,C,D' }])
    expect(p.store.state.user.userInfo.hobby).toBe('A,C,D')
    expect(lastNav()?.kind).toBe('navigateBack')
  })

  it('a fourth tag is refused until one is given up; the save follows the list’s order, then the quiz', async () => {
    asUser(NEW_USER)
    const p = await mountPage(Tags)
    // Labels come from the gateway's own list, so the test needs that list to start with four
    // different tags but not any particular ones.
    const [a, b, c, d] = chips(p).map((x) => x.text())
    await tapChip(p, c)
    await tapChip(p, a)
    await tapChip(p, b)
    await tapChip(p, d)
    expect(toasts()).toContain('最多只能选择3个')
    expect(chosen(p)).toEqual([a, b, c])
    await tapChip(p, b)
    await tapChip(p, d)
    expect(chosen(p)).toEqual([a, c, d])
    // With a, c and d chosen, this tap on b is refused. Giving up d makes room, and the next tap
    // on b succeeds. The save then reads a, b, c in list order, although c was tapped first.
    await tapChip(p, b)
    await tapChip(p, d)
    await tapChip(p, b)
    await tapText(p, '完成')
    expect(profileSaves()).toEqual([{ hobby: [a, b, c].join(',') }])
    expect(lastNav()).toEqual({ kind: 'navigateTo', url: '/pages/login/style' })
  })

  it.each([
    ['two tags', 2, undefined],
    ['no tag list', 0, { code: 500, msg: '服务繁忙' }],
  ])('with %s "完成" asks for three and sends nothing', async (_label, taps, answer) => {
    asUser(NEW_USER)
    // When the list is refused the page shows no chips at all, and "完成" must still answer with the
    // same request for three tags.
    if (answer) answerOnce('/labelList', answer)
    const p = await mountPage(Tags)
    if (answer) expect(chips(p)).toHaveLength(0)
    for (const chip of chips(p).slice(0, taps)) await chip.trigger('tap')
    await tapText(p, '完成')
    expect(toasts()).toContain('至少选择3个标签')
    expect(profileSaves()).toEqual([])
  })
})

describe('style quiz', () => {
  const pictures = (p: MountedPage) => p.wrapper.findAll('.style-page__picture').map((i) => i.attributes('src'))
  const labels = (p: MountedPage) => p.wrapper.findAll('.style-page__label').map((l) => l.text())

  // Sex 0 maps to picture set 1, while sex 1 and a missing sex both map to set 0. The set is the
  // middle number of the file name, between the step and the option, as in step0_1_0.png for the
  // first picture a female user sees.
  it.each([
    ['a female user', 0, 1, ['穿搭', '潮人']],
    ['a male user', 1, 0, ['穿搭', '身材']],
    ['a user without sex', null, 0, ['穿搭', '身材']],
  ])('%s sees the pictures and labels of set %s', async (_label, sex, set, first) => {
    asUser(NEW_USER, { sex })
    const p = await mountPage(StyleQuiz)
    expect(pictures(p)).toEqual([0, 1].map((o) => `/static/images/login/style/step0_${set}_${o}.png`))
    expect(labels(p)).toEqual(first)
    expect(text(p.wrapper.find('.style-page__count'))).toBe('1of4')
    await tapText(p, first[1])
    expect(text(p.wrapper)).toContain('喜欢的身材是？')
    expect(pictures(p)[0]).toBe(`/static/images/login/style/step1_${set}_0.png`)
    expect(text(p.wrapper.find('.style-page__count'))).toBe('2of4')
  })

  // The exit depends on the user's identity, and for the ordinary user also on the stored version:
  // "approve" skips the invitation code and goes straight to the home page. The kind of navigation
  // is checked too, since these exits use three different calls.
  it.each([
    ['an operator', 1, '1.0', { kind: 'switchTab', url: '/pages/index/home' }],
    ['an ordinary user', -1, '1.0', { kind: 'redirectTo', url: '/pages/user/invitationCode' }],
    ['an ordinary user in review mode', -1, 'approve', { kind: 'reLaunch', url: '/pages/index/home' }],
    ['a VIP', 0, '1.0', { kind: 'reLaunch', url: '/pages/index/home' }],
  ])('the fourth answer ends the quiz at once: %s goes on', async (_label, userIdentity, ver, nav) => {
    asUser(NEW_USER, { sex: 1, userIdentity })
    fake().storage.set('ver', ver)
    const p = await mountPage(StyleQuiz)
    // Answers positions 0, 1 and 0, so both options are shown to move the quiz on. Three answers
    // must not navigate yet.
    for (let step = 0; step < 3; step++) await p.wrapper.findAll('.style-page__option').at(step % 2)!.trigger('tap')
    expect(fake().navigations).toEqual([])
    await p.wrapper.findAll('.style-page__option').at(0)!.trigger('tap')
    // The page is still mounted after the fourth answer, so a fifth tap can reach it. Comparing
    // the whole list with a single entry proves that this tap does not navigate a second time.
    await p.wrapper.findAll('.style-page__option').at(1)!.trigger('tap')
    expect(fake().navigations).toEqual([nav])
  })
})

describe('profile editor', () => {
  const stubs = { 'wd-popup': WdPopupStub }

  it.each([
    ['the fixture date', {}],
    ['a date sent with its time', { birthdayStr: '1995-06-18 00:00:00' }],
  ])('the birthday row shows the day only: %s', async (_label, changes) => {
    asUser('88010002', changes)
    const p = await mountPage(AccountEdit, { stubs })
    expect(text(p.wrapper.find('.account-edit__row--birthday'))).toBe('生日1995-06-18›')
  })

  it.each([
    ['no mode (editing)', {}, true],
    ['mode reg', { mode: 'reg' }, false],
  ])('with %s the WeChat row and the tags show: %s', async (_label, query, editing) => {
    asUser('88010002')
    const p = await mountPage(AccountEdit, { query, stubs })
    expect(p.wrapper.find('.account-edit__row--wechat').exists()).toBe(editing)
    expect(p.wrapper.find('.account-edit__tags').exists()).toBe(editing)
    expect(text(p.wrapper).includes('下一步')).toBe(!editing)
  })

  it('shows the plus picture without an avatar, the tags as chips, and hands an empty tag list over', async () => {
    asUser('88010002', { icon: '', hobby: '美食,旅行,摄影' })
    const p = await mountPage(AccountEdit, { stubs })
    expect(p.wrapper.find('.account-edit__head').attributes('src')).toBe('/static/images/login/avatar_plus.png')
    expect(p.wrapper.findAll('.account-edit__chip').map((c) => c.text())).toEqual(['美食', '旅行', '摄影'])
    // Splitting an empty string on a comma yields one empty entry, so an empty hobby needs its own
    // handling. Without it the editor would show a blank chip and hand over [''] instead of [].
    // The spread keeps the record's other fields.
    p.store.commit('userInfo', { ...p.store.state.user.userInfo, hobby: '' })
    // Fires the hook that runs when a user comes back to the page, after which the editor must
    // show the store's current record.
    await p.fire('onShow')
    expect(p.wrapper.findAll('.account-edit__chip')).toHaveLength(0)
    await tapText(p, '+ 标签')
    expect(fake().storage.get('tagList')).toEqual([])
    expect(lastNav()).toEqual({ kind: 'navigateTo', url: '/pages/login/tags?mode=edit' })
  })

  it('a tap on the sex already set sends nothing; the other one is saved', async () => {
    asUser('88010002', { sex: 0 })
    const p = await mountPage(AccountEdit, { stubs })
    // The marks save on the tap itself, with no confirm button, so a tap on the current value has
    // to be recognised as no change. The current value is 0, which is falsy and must not pass for
    // unset.
    await p.wrapper.find('.account-edit__mark--female').trigger('tap')
    await settle()
    expect(profileSaves()).toEqual([])
    await p.wrapper.find('.account-edit__mark--male').trigger('tap')
    await settle()
    expect(profileSaves()).toEqual([{ sex: 1 }])
    expect(p.store.state.user.userInfo.sex).toBe(1)
    expect(p.wrapper.find('.account-edit__mark--male').classes()).toContain('account-edit__mark--on')
    expect(toasts()).toContain('修改成功')
  })

  it('refuses an empty nickname, caps it at 12 and saves it into the row', async () => {
    asUser('88010002')
    const p = await mountPage(AccountEdit, { stubs })
    await p.wrapper.find('.account-edit__row--name').trigger('tap')
    // A function and not a stored wrapper, because the input leaves the page when the sheet closes
    // and has to be looked up afresh for each check.
    const input = () => p.wrapper.find('.edit-sheet--nickname input')
    await input().setValue('')
    await p.wrapper.find('.edit-sheet--nickname .edit-sheet__btn').trigger('tap')
    await settle()
    expect(toasts()).toContain('请输入昵称')
    expect(profileSaves()).toEqual([])
    expect(input().exists()).toBe(true)
    await input().setValue('一二三四五六七八九十甲乙丙')
    await p.wrapper.find('.edit-sheet--nickname .edit-sheet__btn').trigger('tap')
    await settle()
    expect(profileSaves()).toEqual([{ name: '一二三四五六七八九十甲乙' }])
    expect(input().exists()).toBe(false)
    expect(text(p.wrapper.find('.account-edit__row--name'))).toBe('昵称一二三四五六七八九十甲乙›')
  })

  it('an empty WeChat number is sent as it is; a refusal keeps the sheet open with its message', async () => {
    asUser('88010002')
    const p = await mountPage(AccountEdit, { stubs })
    const wechatSaves = () => fake().requests.filter((r) => r.url.includes('/user/updateWechatNumber')).map((r) => r.data)
    await p.wrapper.find('.account-edit__row--wechat').trigger('tap')
    expect((p.wrapper.find('.edit-sheet--wechat input').element as HTMLInputElement).value).toBe('duoduo_wx')
    await p.wrapper.find('.edit-sheet--wechat input').setValue('')
    // The answer is a prepared success, so this part rests only on the page: it must send the
    // empty string rather than stop it, store it and close the sheet.
    answerOnce('/user/updateWechatNumber', { code: 0, msg: '填写成功', data: null })
    await p.wrapper.find('.edit-sheet--wechat .edit-sheet__btn').trigger('tap')
    await settle()
    expect(wechatSaves()).toEqual([{ wechatNumber: '' }])
    expect(p.store.state.user.userInfo.wechatNumber).toBe('')
    expect(p.wrapper.find('.edit-sheet--wechat').exists()).toBe(false)

    await p.wrapper.find('.account-edit__row--wechat').trigger('tap')
    // No answer is prepared this time. The refused text has to stay in the open field so the user
    // can correct it, while the store keeps the empty number saved a moment ago.
    await p.wrapper.find('.edit-sheet--wechat input').setValue('bad number!')
    await p.wrapper.find('.edit-sheet--wechat .edit-sheet__btn').trigger('tap')
    await settle()
    expect(fake().toasts.at(-1)).toMatchObject({ title: '微信号格式不正确', icon: 'none' })
    expect((p.wrapper.find('.edit-sheet--wechat input').element as HTMLInputElement).value).toBe('bad number!')
    expect(p.store.state.user.userInfo.wechatNumber).toBe('')
  })

  it('"下一步" in registration needs a nickname and a birthday, then opens the quiz', async () => {
    asUser(NEW_USER, { name: '' })
    const p = await mountPage(AccountEdit, { query: { mode: 'reg' }, stubs })
    // Both nickname and birthday are missing here and only the nickname is asked for, which fixes
    // the order of the two checks. Once the name is filled in, the same button asks for the
    // birthday.
    await tapText(p, '下一步')
    expect(toasts().at(-1)).toBe('昵称必填！')
    p.store.commit('userInfo', { ...p.store.state.user.userInfo, name: '小新' })
    await p.fire('onShow')
    await tapText(p, '下一步')
    expect(toasts().at(-1)).toBe('生日必填！')
    expect(fake().navigations).toEqual([])
    // the birthday page saved and went back: the row shows it without a fetch
    p.store.commit('userInfo', { ...p.store.state.user.userInfo, birthdayStr: '2001-02-28' })
    await p.fire('onShow')
    expect(text(p.wrapper.find('.account-edit__row--birthday'))).toBe('生日2001-02-28›')
    await tapText(p, '下一步')
    expect(lastNav()).toEqual({ kind: 'navigateTo', url: '/pages/login/style' })
  })

  it('the avatar and birthday rows open their pages', async () => {
    asUser('88010002')
    const p = await mountPage(AccountEdit, { stubs })
    await p.wrapper.find('.account-edit__avatar').trigger('tap')
    await p.wrapper.find('.account-edit__row--birthday').trigger('tap')
    expect(fake().navigations.map((n) => n.url)).toEqual(['/pages/login/avatar?mode=edit', '/pages/login/birthday'])
  })
})

describe('nickname form', () => {
  it('refuses an empty nickname; a save patches the store and reports the change', async () => {
    asUser('88010002')
    const p = await mountPage(SetNickname)
    expect(p.wrapper.find('input').attributes('maxlength')).toBe('12')
    // The user has a nickname, yet the untouched form is refused as empty: the field does not
    // start with the stored name.
    await tapText(p, '确认修改')
    expect(toasts()).toContain('昵称不能为空')
    expect(profileSaves()).toEqual([])
    await p.wrapper.find('input').setValue('新名字')
    await tapText(p, '确认修改')
    expect(profileSaves()).toEqual([{ name: '新名字' }])
    expect(p.store.state.user.userInfo.name).toBe('新名字')
    // One event for two taps on the button: the refused attempt must not report a change.
    expect(p.wrapper.emitted('onChange')).toHaveLength(1)
  })

  it('the clear button empties the field and goes; a save then asks for a nickname', async () => {
    asUser('88010002')
    const p = await mountPage(SetNickname)
    expect(p.wrapper.find('.set-nick-name__clear').exists()).toBe(false)
    await p.wrapper.find('input').setValue('新名字')
    await p.wrapper.find('.set-nick-name__clear').trigger('tap')
    // The button is there only while the field holds text, so clearing must empty the input and
    // remove the button in the same step.
    expect((p.wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(p.wrapper.find('.set-nick-name__clear').exists()).toBe(false)
    await tapText(p, '确认修改')
    expect(toasts()).toContain('昵称不能为空')
    expect(profileSaves()).toEqual([])
  })

  it('a refused save shows the message and reports nothing', async () => {
    asUser('88010002')
    const p = await mountPage(SetNickname)
    await p.wrapper.find('input').setValue('新名字')
    answerOnce('/user', { code: 400001, msg: '昵称已被占用' })
    await tapText(p, '确认修改')
    expect(toasts()).toContain('昵称已被占用')
    expect(p.store.state.user.userInfo.name).toBe('朵朵')
    expect(p.wrapper.emitted('onChange')).toBeUndefined()
  })
})

describe('a profile save without an answer', () => {
  // no answer at all must still tell the user why nothing happened
  it.each([
    ['gender', async () => {
      asUser(NEW_USER)
      const p = await mountPage(Gender)
      await tapText(p, '男生')
      answerOnce('/user', null)
      await tapText(p, '确定')
    }],
    ['birthday', async () => {
      asUser(NEW_USER)
      // The clock is not faked here. Whatever day the wheels start on will do, since only the
      // number of saves and the toast are checked.
      const p = await mountPage(Birthday)
      answerOnce('/user', null)
      await tapText(p, '确定')
    }],
    ['nickname', async () => {
      asUser(NEW_USER)
      const p = await mountPage(Nickname)
      await p.wrapper.find('input').setValue('小新')
      answerOnce('/user', null)
      await tapText(p, '完成')
    }],
    ['tags', async () => {
      asUser('88010002')
      // Three stored tags that also occur in the list are needed, or "完成" would stop at its own
      // check and send nothing. The list's answer is used up while mounting, so the "/user" answer
      // can be laid over it afterwards.
      fake().storage.set('tagList', ['A', 'C', 'D'])
      answerOnce('/labelList', { code: 0, msg: 'ok', data: ['A', 'B', 'C', 'D'] })
      await openedFrom('/pages/user/accountEdit')
      const p = await mountPage(Tags, { query: { mode: 'edit' } })
      answerOnce('/user', null)
      await tapText(p, '完成')
    }],
    ['the editor’s sex', async () => {
      // Starting from sex 0 makes the tap on the male mark a real change; a tap on the current sex
      // would send nothing.
      asUser('88010002', { sex: 0 })
      const p = await mountPage(AccountEdit, { stubs: { 'wd-popup': WdPopupStub } })
      answerOnce('/user', null)
      await p.wrapper.find('.account-edit__mark--male').trigger('tap')
      await settle()
    }],
  ])('%s shows the network tip', async (_label, act) => {
    await act()
    // The fake records a request even when it gets no answer. Exactly one save shows that the page
    // got past its own checks and did not try again by itself, so the tip comes from the missing
    // answer.
    expect(profileSaves()).toHaveLength(1)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '网络异常，请重试', icon: 'none' })
  })
})
