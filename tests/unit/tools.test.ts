/*
 * Checks the shared helpers that delay or limit work, copy and merge data, draw integers, use the
 * clipboard and report events. The timing and clipboard-reading tests run on fake timers, switched
 * on before each test and off after it, so held-back work runs only when a test moves the clock.
 * Device state goes through fake(): a test sets its clipboard, storage or top page, calls the
 * helper, then reads the navigations, toasts or stored values back. The event tests depend on the
 * build form, and isAppForm decides which of the two runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { copy, createDebounce, debounce, deepClone, deepMerge, eventTrig, getRndInteger, identifyClipboard, runOncePerDay, throttle } from '@/utils/tools'
import { clearRecordedEvents, recordedEvents } from '@/platform/analytics'
import { fake } from '../support/fakeUni'
import { isAppForm, phone } from '../support/plus'
import { resetSystemInfo } from '@/platform/system'

const RING = '/pages/buy/ring?query='

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // One call site, so every call schedules the same work with a fresh closure (as pages do).
  const ran: string[] = []
  // These objects serve only as identities. Both are empty and equal in content, so work would be
  // mixed up if debounce compared callers by value instead of by reference.
  const list = {}
  const banner = {}
  const loadPage = (page: number, caller: object = list) => debounce(() => ran.push('load ' + page), undefined, caller)
  const refreshBanner = () => debounce(() => ran.push('banner'), undefined, banner)
  beforeEach(() => {
    ran.length = 0
  })

  it('of several calls of one caller in one turn only the last runs, at the next turn', async () => {
    loadPage(1)
    loadPage(2)
    expect(ran).toEqual([])
    // Moving the clock by 0 ms fires the timers already due, and the async form lets pending
    // promise callbacks run as well.
    await vi.advanceTimersByTimeAsync(0)
    expect(ran).toEqual(['load 2'])
  })

  it('does not cancel other callers\' work scheduled in the same turn', async () => {
    loadPage(1)
    refreshBanner()
    loadPage(3)
    await vi.advanceTimersByTimeAsync(0)
    // Sorting leaves the order between callers open; what counts is that 'load 3' replaced 'load
    // 1' while the banner's work survived between them.
    expect(ran.sort()).toEqual(['banner', 'load 3'])
  })

  it('two instances of one component each keep their last call', async () => {
    const Pager = defineComponent({
      props: { name: { type: String, required: true } },
      methods: {
        load(page: number) {
          // Both instances share this one call site, so only the third argument tells them apart.
          // Inside a method, this is the same object on every call of one instance, which lets 'a
          // 2' replace 'a 1' and leaves 'b 1' alone.
          debounce(() => ran.push(this.name + ' ' + page), undefined, this)
        },
      },
      render: () => h('view'),
    })
    const a = mount(Pager, { props: { name: 'a' } })
    const b = mount(Pager, { props: { name: 'b' } })
    a.vm.load(1)
    b.vm.load(1)
    a.vm.load(2)
    await vi.advanceTimersByTimeAsync(0)
    expect(ran.sort()).toEqual(['a 2', 'b 1'])
  })

  it('a debouncer made per caller is keyed by that caller only', async () => {
    // No caller key is passed here: each function returned by createDebounce keeps its own pending
    // work, so 'second 1' is untouched by the later call of first.
    const first = createDebounce()
    const second = createDebounce()
    first(() => ran.push('first 1'))
    second(() => ran.push('second 1'))
    first(() => ran.push('first 2'))
    await vi.advanceTimersByTimeAsync(0)
    expect(ran.sort()).toEqual(['first 2', 'second 1'])
  })

  it('honours a delay and restarts it on a new call', async () => {
    const fn = vi.fn()
    const later = () => debounce(() => fn(), 300, 'later')
    later()
    await vi.advanceTimersByTimeAsync(200)
    later()
    // By now 499 ms have passed since the first call but only 299 since the second. A delay that
    // was not restarted would have fired at 300, so the silence here proves the restart; one more
    // millisecond completes the second wait.
    await vi.advanceTimersByTimeAsync(299)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('work that already ran does not block the next call', async () => {
    loadPage(1)
    await vi.advanceTimersByTimeAsync(0)
    loadPage(2)
    await vi.advanceTimersByTimeAsync(0)
    expect(ran).toEqual(['load 1', 'load 2'])
  })
})

describe('throttle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('drops calls while one is pending and runs with its own arguments and receiver', async () => {
    const seen: unknown[] = []
    const obj = {
      name: 'me',
      hit: throttle(function (this: { name: string }, n: number) {
        seen.push([this.name, n])
      }),
    }
    obj.hit(1)
    obj.hit(2)
    // The work runs at the end of the 500 ms wait, not at the start, and with the arguments of the
    // call that opened it: hit(2) is dropped, neither queued nor merged into hit(1). Once the work
    // has run, hit(3) opens a new wait.
    await vi.advanceTimersByTimeAsync(499)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual([['me', 1]])
    obj.hit(3)
    await vi.advanceTimersByTimeAsync(500)
    expect(seen).toEqual([['me', 1], ['me', 3]])
  })
})

describe('deepClone / deepMerge', () => {
  // Arrays under the same key are joined, records are merged key by key at every depth shown, and
  // in the other pairings the source value replaces the target's, null included.
  it.each([
    [{ a: [1, 2] }, { a: [3] }, { a: [1, 2, 3] }],
    [{ h: { x: 1, y: { z: 1 } } }, { h: { y: { w: 2 } } }, { h: { x: 1, y: { z: 1, w: 2 } } }],
    [{ a: 1 }, { a: { b: 2 } }, { a: { b: 2 } }],
    [{ a: { b: 2 } }, { a: null }, { a: null }],
    [{ a: 1 }, { b: 2 }, { a: 1, b: 2 }],
  ])('merge %j with %j', (target, source, out) => {
    expect(deepMerge(target, source)).toEqual(out)
  })

  it.each([
    [5, {}],
    [{}, 5],
    [null, {}],
    ['x', {}],
  ])('merging %j with %j gives false', (t, s) => {
    // A side that is not an object gives false instead of an exception, so a caller must check the
    // result before using it as a record.
    expect(deepMerge(t, s)).toBe(false)
  })

  it('leaves the target untouched', () => {
    // The nested list and record matter here: a merge working on a shallow copy would leave the
    // top level alone yet still change these two.
    const target = { list: [1], inner: { a: 1 } }
    deepMerge(target, { list: [2], inner: { b: 2 } })
    expect(target).toEqual({ list: [1], inner: { a: 1 } })
  })

  it.each([[null], [undefined], [NaN], [false], [0], ['text']])('deepClone(%j) is the value itself', (v) => {
    // toBe compares with Object.is, under which NaN equals itself, so that row can pass.
    expect(deepClone(v)).toBe(v)
  })

  it('deepClone copies nested records and arrays', () => {
    const src = { a: [{ b: 1 }], c: { d: 2 } }
    const out = deepClone(src)
    expect(out).toEqual(src)
    expect(out.a).not.toBe(src.a)
    expect(out.a[0]).not.toBe(src.a[0])
    expect(out.c).not.toBe(src.c)
  })
})

describe('getRndInteger', () => {
  it.each([
    [0, 1],
    [0.4999, 1],
    [0.5, 2],
    [0.999999, 2],
  ])('random %f between 1 and 3 gives %i (never 3)', (r, out) => {
    vi.spyOn(Math, 'random').mockReturnValue(r)
    // The upper bound is excluded. With a span of 2, 0.4999 × 2 rounds down to 0 and gives 1, 0.5
    // × 2 gives 1 + 1 = 2, and even 0.999999 stays at 2.
    expect(getRndInteger(1, 3)).toBe(out)
  })
})

describe('identifyClipboard', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The call must start before the clock moves and be awaited after it: awaiting it first would
  // hang, since the fake clock stands still until it is advanced.
  async function run() {
    const done = identifyClipboard()
    await vi.advanceTimersByTimeAsync(30)
    await done
  }

  // Text that is blank or only digits once trimmed opens nothing. '12 34' does open the page,
  // because its inner space remains after trimming and it is no longer digits alone.
  it.each([
    ['12345', null],
    ['  8800  ', null],
    ['\n\t123\n', null],
    ['', null],
    ['    ', null],
    ['  好物 推荐 ', RING + encodeURIComponent('好物 推荐')],
    ['https://item.example.com/a?id=1&b=2', RING + encodeURIComponent('https://item.example.com/a?id=1&b=2')],
    ['12 34', RING + encodeURIComponent('12 34')],
  ])('clipboard %j opens %j', async (text, target) => {
    const u = fake()
    u.clipboard = text
    await run()
    expect(u.navigations).toEqual(target ? [{ kind: 'navigateTo', url: target }] : [])
  })

  it('waits 30 ms before reading the clipboard', async () => {
    const read = vi.spyOn((globalThis as any).uni, 'getClipboardData')
    const done = identifyClipboard()
    await vi.advanceTimersByTimeAsync(29)
    expect(read).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(read).toHaveBeenCalledTimes(1)
  })

  it('replaces the recognition page when it is on top', async () => {
    const u = fake()
    u.setTop('pages/buy/ring', { query: 'old' })
    u.clipboard = '新的标题'
    await run()
    // redirectTo closes the current page, so repeated recognitions do not pile up on the page
    // stack.
    expect(u.navigations).toEqual([{ kind: 'redirectTo', url: RING + encodeURIComponent('新的标题') }])
  })

  it.each([['pages/common/H5'], ['pages/article/edit'], ['pages/login/index'], ['pages/login/changePhoneNumber'], ['pages/LOGIN/Phone']])(
    'with %s on top the clipboard is not read',
    async (route) => {
      const u = fake()
      u.setTop(route)
      u.clipboard = '好物'
      const read = vi.spyOn((globalThis as any).uni, 'getClipboardData')
      await run()
      // An empty navigation list alone would also pass if the text were read and then discarded;
      // this check demands that the read does not happen. The 'pages/LOGIN/Phone' row shows that
      // the route is matched regardless of case.
      expect(read).not.toHaveBeenCalled()
      expect(u.navigations).toEqual([])
    },
  )

  it('a recognition page that cannot open logs the reason, never the copied text', async () => {
    const u = fake()
    u.clipboard = '私密 订单 13800000000'
    ;(globalThis as any).uni.navigateTo = (o: any) => o.fail?.({ errMsg: 'navigateTo:fail page `' + o.url + '` is not found' })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await run()
    const lines = JSON.stringify(log.mock.calls)
    expect(lines).toContain('recognition page not opened')
    expect(lines).toContain('is not found')
    // The simulated error message carries the full address, and with it the copied text in its
    // encoded form. Both the plain and the encoded spelling are therefore looked for.
    for (const part of ['私密', '13800000000', encodeURIComponent('私密')]) expect(lines).not.toContain(part)
  })

  it('ends quietly when the clipboard cannot be read', async () => {
    const u = fake()
    u.clipboardFails = true
    await expect(run()).resolves.toBeUndefined()
    expect(u.navigations).toEqual([])
    expect(u.toasts).toEqual([])
  })
})

describe('copy', () => {
  it.each([
    [undefined, '复制成功'],
    ['邀请码已复制', '邀请码已复制'],
  ])('with toast text %j: writes, shows %s, code 0', async (toastText, shown) => {
    const u = fake()
    // The custom text changes only the toast; the msg of the result stays the same in both rows.
    await expect(copy('abc', toastText)).resolves.toEqual({ code: 0, msg: '已复制剪切板' })
    expect(u.clipboard).toBe('abc')
    expect(u.toasts).toEqual([expect.objectContaining({ title: shown, icon: 'none' })])
  })

  it('reports a refused write as a failure, not as success', async () => {
    const u = fake()
    u.clipboardFails = true
    const res = await copy('abc', '复制成功')
    // A refused write still resolves, so callers must look at the code rather than rely on a
    // catch. The success text passed in must not be shown.
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe('复制失败，请稍后再试')
    expect(u.toasts.map((t) => t.title)).toEqual(['复制失败，请稍后再试'])
  })
})

describe('eventTrig', () => {
  it.runIf(!isAppForm)('records the event with its attributes as text in the web build', () => {
    // Recorded events add up across calls, so the list is emptied first for the comparison with
    // exactly one entry.
    clearRecordedEvents()
    eventTrig('home-top-banner', { name: 'banner-1', index: 2 })
    expect(recordedEvents()).toEqual([expect.objectContaining({ name: 'home-top-banner', attrs: { name: 'banner-1', index: '2' } })])
  })

  it.runIf(isAppForm)('hands the event with its attributes as text to the analytics SDK of the phone', () => {
    eventTrig('home-top-banner', { name: 'banner-1', index: 2 })
    expect(phone().callsOf('MobclickAgent.onEvent')).toEqual([['home-top-banner', { name: 'banner-1', index: '2' }]])
    fake().systemInfo.platform = 'ios'
    // The first event has already gone out under the earlier platform, so the system information
    // is reset for the next one to take the iOS path.
    resetSystemInfo()
    eventTrig('home-top-banner', { name: 'banner-2', index: 3 })
    const ios = phone().callsOf('ios.invoke')
    // setObject:forKey: takes the value before the key, hence 'banner-2' ahead of 'name'.
    expect(ios).toContainEqual(['NSMutableDictionary', 'setObject:forKey:', 'banner-2', 'name'])
    expect(ios).toContainEqual(['NSMutableDictionary', 'setObject:forKey:', '3', 'index'])
    expect(ios).toContainEqual(['MobClick', 'event:attributes:', 'home-top-banner', expect.objectContaining({ entries: { name: 'banner-2', index: '3' } })])
    expect(recordedEvents()).toEqual([])
  })
})

describe('runOncePerDay', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs once a day and again the next day', () => {
    vi.setSystemTime(new Date(2024, 0, 5, 9))
    const fn = vi.fn()
    expect(runOncePerDay(fn)).toBe(true)
    expect(runOncePerDay(fn)).toBe(false)
    // The mark is the local date without its time: a run at nine o'clock stores the same text as
    // midnight of that day would give. The text depends on the locale, so it suits a test for
    // equality but not for order.
    expect(fake().storage.get('homePopupDate')).toBe(new Date(2024, 0, 5).toLocaleDateString())
    vi.setSystemTime(new Date(2024, 0, 6, 9))
    expect(runOncePerDay(fn)).toBe(true)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
