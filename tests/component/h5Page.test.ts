/*
 * Mounts the H5 page over a stored `webUrl` and checks which addresses reach its web view and
 * which posted messages become navigations. `openWith` fills the fake storage and system info
 * before mounting, since the page takes its address while it opens. The message tests then add an
 * iframe with the same `src` by hand and dispatch `message` events on `window` with a chosen
 * origin and source. The last group drives `createOriginGate` without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import H5Page from '@/pages/h5/index.vue'
import { createOriginGate } from '@/pages/h5/originGate'
import { fake } from '../support/fakeUni'
import { mountPage } from '../support/mount'

enableAutoUnmount(afterEach)

/**
 * Has no port and no trailing slash, because it is both the prefix of addresses and the `origin`
 * of posted events.
 */
const SITE = 'https://h5.qiduo.test'

beforeEach(() => {
  // The page is opened on top of the settings page.
  fake().setTop('pages/user/set')
  ;(window as any).happyDOM.settings.disableIframePageLoading = true
})

/**
 * `undefined` leaves the key out of storage, while `null` and blank texts are stored, so a missing
 * and an empty entry are both covered.
 */
async function openWith(webUrl: unknown, statusBarHeight = 24) {
  if (webUrl !== undefined) fake().storage.set('webUrl', webUrl)
  fake().systemInfo.statusBarHeight = statusBarHeight
  return mountPage(H5Page)
}

/**
 * `find` gives an error wrapper when no web view is drawn, and `attributes` throws on it; the
 * refusal tests therefore ask `exists()`.
 */
const loadedSrc = (p: Awaited<ReturnType<typeof openWith>>) => p.wrapper.find('web-view').attributes('src')

describe('pages/h5/index address', () => {
  // `navHeight` is joined with `&` after an existing query and with `?` otherwise. A bar of 24
  // passes through as 24, but 0 becomes 44.
  it.each([
    [`${SITE}/agreement.html?t=1700000000000`, 24, `${SITE}/agreement.html?t=1700000000000&navHeight=24`],
    [`${SITE}/feedback`, 24, `${SITE}/feedback?navHeight=24`],
    [`${SITE}/privacy.html?t=1`, 0, `${SITE}/privacy.html?t=1&navHeight=44`],
  ])('%s with status bar %i loads %s', async (stored, bar, expected) => {
    const p = await openWith(stored, bar)
    expect(loadedSrc(p)).toBe(expected)
  })

  it.each([[undefined], [''], ['   '], [null]])('stored %o shows the empty state and loads nothing', async (stored) => {
    const p = await openWith(stored)
    expect(p.wrapper.find('web-view').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('页面地址为空')
  })

  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['/pages/index/home'], ['https://'], ['https//h5.qiduo.test/a'], ['https://h5.qiduo.test@evil.test/pay.html'], ['https://user:pw@h5.qiduo.test/pay.html']])('refuses %s', async (stored) => {
    const p = await openWith(stored)
    expect(p.wrapper.find('web-view').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('页面地址无效')
  })

  // Only http(s) is shown: every other scheme, however it is written, gets the empty state.
  it.each([
    ['javascript://x%0Aalert(1)'],
    ['JavaScript:alert(1)'],
    ['  javascript:alert(1)'],
    ['ftp://h/'],
    ['file:///etc/hosts'],
    ['data:text/html;base64,PGI+eDwvYj4='],
    ['blob:https://h5.qiduo.test/1234'],
    ['vbscript:msgbox(1)'],
    ['intent://pay#Intent;scheme=qiduo;end'],
    ['taobao://item.taobao.com/item.htm?id=1'],
    ['ws://h5.qiduo.test/socket'],
    ['about:blank'],
    ['httpx://h5.qiduo.test/'],
    ['https:\\\\h5.qiduo.test/pay'],
  ])('refuses the non-http(s) address %s', async (stored) => {
    // A loose check would let some rows through: `httpx:` starts with `http`, `blob:` wraps an
    // https address, and URL parsers read the two backslashes as `//`.
    const p = await openWith(stored)
    expect(p.wrapper.find('web-view').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('页面地址无效')
  })

  it('keeps the address it loaded when storage changes later', async () => {
    const p = await openWith(`${SITE}/a`)
    fake().storage.set('webUrl', `${SITE}/b`)
    await p.fire('onShow')
    expect(loadedSrc(p)).toBe(`${SITE}/a?navHeight=24`)
  })

  it('removes the stored address as soon as it has read it', async () => {
    // The `src` is checked as well, because a page that dropped the entry unread would also leave
    // storage empty.
    const p = await openWith(`${SITE}/?token=secret-token-2&productType=gold`)
    expect(loadedSrc(p)).toBe(`${SITE}/?token=secret-token-2&productType=gold&navHeight=24`)
    expect(fake().storage.has('webUrl')).toBe(false)
  })

  it('never writes the address to the log', async () => {
    const log = vi.spyOn(console, 'log')
    const p = await openWith(`${SITE}/pay?token=secret-token-1`)
    // Proves that the token got as far as the web view; without this, a silent log would show
    // nothing.
    expect(loadedSrc(p)).toContain('secret-token-1')
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token-1')
  })
})

describe('pages/h5/index messages', () => {
  const ADDRESS = `${SITE}/pay.html?t=1`
  let frameWindow: object

  /** Puts the iframe that the H5 web view would render into the document. */
  function addFrame(src: string, win: object) {
    const frame = document.createElement('iframe')
    // An own property hides the DOM's getter, so a plain object can be the frame's window and the
    // same reference can be posted as `source`.
    Object.defineProperty(frame, 'contentWindow', { get: () => win })
    vi.spyOn(console, 'error').mockImplementation(() => {}) // the test DOM loads no frames
    frame.setAttribute('src', src)
    document.body.appendChild(frame)
    return frame
  }

  // The default `source` is read at call time, so it is the frame of the latest page. `null` does
  // not trigger the default and sends an event without a source.
  function post(data: unknown, origin = SITE, source: object | null = frameWindow) {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as any }))
  }

  async function openPayPage() {
    const p = await openWith(ADDRESS)
    frameWindow = {}
    // The frame gets the computed `src`, `navHeight` included, and not the stored ADDRESS.
    addFrame(loadedSrc(p)!, frameWindow)
    return p
  }

  // Unmounting the page does not remove these frames, as they were appended to the body by hand.
  afterEach(() => {
    document.querySelectorAll('iframe').forEach((f) => f.remove())
  })

  it.each([
    ['enterHome', 'switchTab', '/pages/index/home'],
    ['paySuccess', 'switchTab', '/pages/index/home'],
    ['backPage', 'navigateBack', '1'],
  ])('"%s" from our page → %s', async (name, kind, url) => {
    await openPayPage()
    post({ type: 'system', name })
    await Promise.resolve()
    expect(fake().navigations).toEqual([{ kind, url }])
  })

  it.each([
    ['the uni wrapper { data: [...] }', { data: [{ type: 'system', name: 'enterHome' }, { type: 'system', name: 'backPage' }] }],
    ["uni's web bridge", { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'postMessage', arg: { type: 'system', name: 'enterHome' } } }],
  ])('reads the first posted object from %s', async (_label, data) => {
    await openPayPage()
    post(data)
    // One navigation, to home, shows that the `backPage` behind `enterHome` in the first row is
    // dropped.
    expect(fake().navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/home' }])
  })

  it.each([
    ['another type', { type: 'app', name: 'paySuccess' }],
    ['an unknown name', { type: 'system', name: 'share' }],
    ['no object', 'enterHome'],
    ["uni's own navigation call", { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'navigateTo', arg: { url: '/pages/user/set' } } }],
  ])('ignores %s', async (_label, data) => {
    await openPayPage()
    post(data)
    expect(fake().navigations).toEqual([])
  })

  it.each([
    ['https://H5.Qiduo.test:443/pay.html', 'https://h5.qiduo.test'],
    ['http://127.0.0.1:3100/web/pay.html?t=1', 'http://127.0.0.1:3100'],
    ['http://a.test:80', 'http://a.test'],
  ])('answers %s from the origin %s', async (address, origin) => {
    const p = await openWith(address)
    frameWindow = {}
    addFrame(loadedSrc(p)!, frameWindow)
    post({ type: 'system', name: 'enterHome' }, origin)
    expect(fake().navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/home' }])
  })

  it('ignores a message from another origin', async () => {
    await openPayPage()
    post({ type: 'system', name: 'enterHome' }, 'https://evil.test')
    // The right origin is a prefix of this one, and the next differs in scheme alone, so only a
    // full comparison refuses both.
    post({ type: 'system', name: 'enterHome' }, 'https://h5.qiduo.test.evil.test')
    post({ type: 'system', name: 'enterHome' }, 'http://h5.qiduo.test')
    expect(fake().navigations).toEqual([])
  })

  it('ignores a same-origin message that does not come from its web view', async () => {
    await openPayPage()
    post({ type: 'system', name: 'enterHome' }, SITE, {})
    post({ type: 'system', name: 'enterHome' }, SITE, null)
    const other = {}
    // The hardest case: a real frame in the document with the right origin, told apart by its
    // `src` and window.
    addFrame(`${SITE}/other.html`, other)
    post({ type: 'system', name: 'enterHome' }, SITE, other)
    expect(fake().navigations).toEqual([])
  })

  it('stops answering once hidden or closed', async () => {
    const p = await openPayPage()
    await p.fire('onHide')
    post({ type: 'system', name: 'enterHome' })
    expect(fake().navigations).toEqual([])
    // Shown again before closing, so that the silence afterwards comes from the unmount and not
    // from the earlier hiding.
    await p.fire('onShow')
    p.wrapper.unmount()
    post({ type: 'system', name: 'enterHome' })
    expect(fake().navigations).toEqual([])
  })

  it("answers the phone app's web-view message event", async () => {
    const p = await openWith(ADDRESS)
    await p.wrapper.find('web-view').trigger('message', { detail: { data: [{ type: 'system', name: 'backPage' }] } })
    expect(fake().navigations).toEqual([{ kind: 'navigateBack', url: '1' }])
  })
})

describe("the phone app's web view: messages only while it shows the loaded origin", () => {
  type Step = ['loading'] | ['loaded', unknown]
  // A new gate answers at once. `loading` shuts it, and `loaded` opens it again when the reported
  // address has the starting origin, whatever its path or query; a foreign page in between does
  // not shut it for good.
  it.each<[string, Step[], boolean]>([
    ['as loaded', [], true],
    ['after loading a page of the same origin', [['loading'], ['loaded', `${SITE}/pay/done.html`]], true],
    ['while another page is loading', [['loading']], false],
    ['on another origin', [['loading'], ['loaded', 'https://evil.test/pay.html']], false],
    ['on a look-alike host', [['loading'], ['loaded', 'https://h5.qiduo.test.evil.test/']], false],
    ['on plain http of the same host', [['loading'], ['loaded', 'http://h5.qiduo.test/pay.html']], false],
    ['on a page without address', [['loaded', 'about:blank']], false],
    ['with no address reported', [['loaded', undefined]], false],
    ['back on the loaded origin', [['loaded', 'https://evil.test/'], ['loading'], ['loaded', `${SITE}/pay.html?t=2`]], true],
  ])('%s → %s', (_label, steps, answers) => {
    const gate = createOriginGate(`${SITE}/pay.html?t=1&navHeight=24`)
    for (const step of steps) {
      if (step[0] === 'loading') gate.loading()
      else gate.loaded(step[1])
    }
    expect(gate.answers()).toBe(answers)
  })

  it('a gate of an address that is not http(s) answers nothing', () => {
    const gate = createOriginGate('javascript://x%0Aalert(1)')
    // Such an address has the origin `null` as text, which equals itself, so comparing origins
    // alone would open the gate.
    gate.loaded('javascript://x%0Aalert(1)')
    expect(gate.answers()).toBe(false)
  })
})
