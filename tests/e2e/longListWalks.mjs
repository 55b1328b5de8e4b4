// Scrolls each long list of the app to its end in a browser page and reads the page's node count
// and script heap on the way: the home feed through a thousand posts of 粉丝爆料, a chat back to
// the first of two thousand messages, five hundred conversations and a thousand orders. The
// local gateway (started with its development routes) fills the lists first. Shared by the
// browser walk, which holds the readings to their bounds, and by the bench, which prints them.
//
// The app's content policy allows no eval in the page: every wait polls from here.

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */

/** The lists and the rows each is given. */
export const LONG_LISTS = {
  feed: { rows: 1000, row: '.full-card' },
  chat: { rows: 2000, row: '.message-row' },
  conversations: { rows: 500, row: '.conversation-row' },
  orders: { rows: 1000, row: '.order-item' },
}

const VIP = { id: 10002, userNumber: '88010002', name: '朵朵', icon: 'http_2', userType: 1, userIdentity: 0 }
/** The feed's page size; about half its posts are fans' posts, so it is given twice and more. */
const FEED_PAGE = 10
const ORDER_PAGE = 10
const WAIT_MS = 20000

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

async function post(base, path, body) {
  const res = await fetch(`${base}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

/** Polls `test` (run here, not in the page) until it holds. */
async function until(test, what, ms = WAIT_MS) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await test().catch(() => false)) return
    await sleep(50)
  }
  throw new Error('timed out waiting for ' + what)
}

const countNodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length)

async function reading(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return { nodes: await countNodes(page), heap: usedSize }
}

/** The VIP's session and the day's pop-ups seen (they would cover the feed), before the app starts. */
async function signIn(page, base) {
  const login = await post(base, '/dev/login', { userNumber: VIP.userNumber })
  if (login.code !== 0) throw new Error('dev login failed: ' + login.msg)
  const d = new Date()
  const values = {
    token: login.data.token,
    ver: '1.0',
    userInfo: VIP,
    homePopupDate: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`,
    popupIds: '[7001,7002]',
  }
  await page.goto(`${base}/web/index.html`)
  await page.evaluate((vals) => {
    // uni's H5 storage keeps texts raw and other values as {type, data}
    for (const [k, v] of Object.entries(vals)) localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify({ type: typeof v, data: v }))
  }, values)
}

/** The highest page number of an operation answered since now. */
function pagesAnswered(page, path, param, filter = () => true) {
  let n = 0
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith(path) && filter(u)) n = Math.max(n, Number(u.searchParams.get(param)) || 0)
  })
  return () => n
}

/**
 * Scrolls the page to its bottom until `done`, each time until the next page of the list has
 * been answered. A little way back up and down again, and again while no page is asked: the
 * bottom is reported once per arrival, and not while the list is still taking in a page.
 */
async function scrollPageToEnd(page, look, answered, done) {
  let stuck = 0
  while (!(await done()) && stuck < 5) {
    const before = answered()
    const end = Date.now() + 5000
    while (answered() === before && Date.now() < end && !(await done())) {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await sleep(60)
      await page.evaluate(() => window.scrollBy(0, -300))
      await sleep(40)
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      const wait = Date.now() + 150
      while (answered() === before && Date.now() < wait) await sleep(20)
    }
    stuck = answered() === before ? stuck + 1 : 0
    await look()
  }
}

const SCROLLS = {
  async feed(page, base, look) {
    // rows: the posts of 粉丝爆料 loaded
    await post(base, '/dev/settings', { lists: { feed: LONG_LISTS.feed.rows * 2 + 200 } })
    await signIn(page, base)
    const asked = pagesAnswered(page, '/app/api/contentList', 'page', (u) => u.searchParams.get('categoryTypeId') === '0')
    await page.goto(`${base}/#/pages/index/home`)
    // the page's early cards (the home's class names, drawn before the app) are gone first
    for (const end = Date.now() + WAIT_MS; !(await page.evaluate(() => document.documentElement.hasAttribute('data-early-cards-ended'))) && Date.now() < end; ) await sleep(50)
    await page.locator('.wf-card').first().waitFor({ timeout: WAIT_MS })
    await page.locator('.home__tab', { hasText: '粉丝爆料' }).click()
    await page.locator('.full-card').first().waitFor({ timeout: WAIT_MS })
    await sleep(500)
    const wanted = Math.ceil(LONG_LISTS.feed.rows / FEED_PAGE)
    return async () => {
      await scrollPageToEnd(page, look, asked, async () => asked() >= wanted)
      await sleep(500)
      return asked() * FEED_PAGE
    }
  },

  async chat(page, base, look) {
    await post(base, '/dev/settings', { lists: { chat: LONG_LISTS.chat.rows } })
    await signIn(page, base)
    await page.goto(`${base}/#/TUIKit/components/TUIConversation/index`)
    const amu = page.locator('.conversation-row', { has: page.locator('.conversation-row__name', { hasText: '运营官阿木' }) })
    await amu.waitFor({ state: 'visible', timeout: WAIT_MS })
    await amu.click()
    const rows = page.locator('.message-row')
    const last = `第${LONG_LISTS.chat.rows}条消息`
    await until(async () => (await rows.last().innerText()).includes(last), 'the newest message')
    await sleep(500)
    return async () => {
      const more = page.locator('.message-list__more')
      const scroller = page.locator('.message-list__scroll .uni-scroll-view').first()
      // up to the top, "查看更多", and again, until the first message is there
      for (let pages = 1; (await more.count()) && pages < 1000; pages++) {
        await scroller.evaluate((el) => el.scrollTo(0, 0))
        const first = await rows.first().innerText()
        await more.click()
        await until(async () => !(await more.count()) || (await rows.first().innerText()) !== first, 'an older page')
        await look()
      }
      // the conversation's own first messages come before the long run: its first is on the first screen
      await scroller.evaluate((el) => el.scrollTo(0, 0))
      const first = page.locator('.message-row', { hasText: /第1条消息/ })
      await until(() => first.isVisible(), 'the first message')
      return LONG_LISTS.chat.rows
    }
  },

  async conversations(page, base, look) {
    const n = LONG_LISTS.conversations.rows
    await post(base, '/dev/settings', { lists: { conversations: n } })
    await signIn(page, base)
    await page.goto(`${base}/#/TUIKit/components/TUIConversation/index`)
    await page.locator('.conversation-row__name', { hasText: `长列表用户${n}` }).waitFor({ timeout: WAIT_MS })
    await sleep(500)
    return async () => {
      // most of a screen at a time, as a finger would, to the bottom
      for (let i = 0; i < 1000; i++) {
        const y = await page.evaluate(() => window.scrollY)
        await page.evaluate(() => window.scrollBy(0, window.innerHeight * 0.8))
        await sleep(60)
        await look()
        if ((await page.evaluate(() => window.scrollY)) === y) break
      }
      const oldest = page.locator('.conversation-row__name', { hasText: /^长列表用户1$/ })
      await until(() => oldest.isVisible(), 'the oldest conversation')
      return n
    }
  },

  async orders(page, base, look) {
    await post(base, '/dev/settings', { lists: { orders: LONG_LISTS.orders.rows } })
    await signIn(page, base)
    const asked = pagesAnswered(page, '/order/list', 'pageNo')
    await page.goto(`${base}/#/pages/user/order/List`)
    await page.locator('.order-item').first().waitFor({ timeout: WAIT_MS })
    await sleep(500)
    const endText = page.getByText('订单加载完成，可切换查询条件查询其他订单')
    return async () => {
      await scrollPageToEnd(page, look, asked, () => endText.isVisible())
      await until(() => endText.isVisible(), 'the end text')
      return asked() * ORDER_PAGE
    }
  },
}

/**
 * Fills the list `name` on the gateway at `base`, opens it in `page` (a fresh context at the
 * phone's size), and scrolls it to its end. Resolves with the rows scrolled, the readings
 * (nodes, heap after a collection) once the first page is shown and at the end, the most nodes
 * seen between, and how many of the list's rows are on the screen at the end.
 *
 * @param {Page} page
 * @param {string} base
 * @param {keyof typeof LONG_LISTS} name
 */
export async function scrollLongList(page, base, name) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  let maxNodes = 0
  const look = async () => {
    maxNodes = Math.max(maxNodes, await countNodes(page))
  }
  const scroll = await SCROLLS[name](page, base, look)
  const start = await reading(page, cdp)
  maxNodes = start.nodes
  const rows = await scroll()
  const end = await reading(page, cdp)
  maxNodes = Math.max(maxNodes, end.nodes)
  await cdp.detach()
  // a light page must still show the end of its list, not a blank screen
  const onScreen = await page.evaluate(
    (sel) => [...document.querySelectorAll(sel)].filter((el) => { const r = el.getBoundingClientRect(); return r.height > 0 && r.bottom > 0 && r.top < innerHeight }).length,
    LONG_LISTS[name].row,
  )
  return { rows, start, end, maxNodes, onScreen }
}
