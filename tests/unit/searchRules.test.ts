/*
 * Checks the rules behind the search pages without mounting a page: keyword history, paging
 * cursors, the request that is sent, the sort bar, and small lookups for links, tabs and tiles.
 * Sort taps run through a chain, from tapSort to mergeSort to buildSearchRequest, so a change in
 * one step can show up in the cases of another. The last group checks that a debounced load
 * settles for its caller even when it is replaced or throws.
 */
import { describe, expect, it } from 'vitest'
import {
  addToHistory,
  authPlatformOf,
  buildSearchRequest,
  decodeOption,
  initialSortBar,
  isUnset,
  mergeSort,
  moveCursor,
  tabIndexOf,
  tapSort,
  type SearchState,
  type SortItem,
} from '@/pages/index/search/searchRules'
import { debouncedFetch } from '@/composables/useDebouncedFetch'
import { forDevice, tileLink } from '@/pages/index/components/share/catalogues'

const ten = Array.from({ length: 10 }, (_, i) => `k${i + 1}`)

describe('search history', () => {
  // The list peaks at ten and then drops back: with nine stored, a new keyword makes ten, but with
  // ten stored, only k1 to k8 stay behind x, which makes nine. A repeated keyword is not moved to
  // the front.
  it.each([
    ['an empty history takes the keyword', [], 'a', ['a']],
    ['a new keyword goes first', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a keyword already there keeps its place', ['b', 'a', 'c'], 'a', ['b', 'a', 'c']],
    ['the tenth keyword makes ten', ten.slice(0, 9), 'x', ['x', ...ten.slice(0, 9)]],
    ['an eleventh keyword leaves the newest nine', ten, 'x', ['x', ...ten.slice(0, 8)]],
  ])('%s', (_name, history, keyword, expected) => {
    expect(addToHistory(history, keyword)).toEqual(expected)
  })
})

describe('the cursor of the Taobao and all-platform searches', () => {
  // The cursor's limit takes minId and its page takes nextPageNo. For TB each half moves on its
  // own, and a 0 keeps the old value. For ALL a minId of 0 freezes both halves; otherwise the page
  // is nextPageNo plus one (2 gives 3), or the current page plus one when nextPageNo is missing (3
  // gives 4).
  it.each([
    ['TB moves to minId and nextPageNo', 'TB', { limit: 1, page: 1 }, { minId: 512, nextPageNo: 2 }, { limit: 512, page: 2 }],
    ['TB keeps what the answer leaves at 0', 'TB', { limit: 512, page: 2 }, { minId: 0, nextPageNo: 3 }, { limit: 512, page: 3 }],
    ['ALL with minId 0 stays', 'ALL', { limit: 1, page: 1 }, { minId: 0, nextPageNo: 2 }, { limit: 1, page: 1 }],
    ['ALL moves and counts one page on', 'ALL', { limit: 1, page: 1 }, { minId: 7, nextPageNo: 2 }, { limit: 7, page: 3 }],
    ['ALL without nextPageNo counts on from its page', 'ALL', { limit: 7, page: 3 }, { minId: 17 }, { limit: 17, page: 4 }],
    ['JD has no cursor', 'JD', { limit: 1, page: 1 }, { minId: 9, nextPageNo: 9 }, { limit: 1, page: 1 }],
  ])('%s', (_name, code, cursor, data, expected) => {
    expect(moveCursor(code, cursor, data)).toEqual(expected)
  })
})

describe('the request of a search page', () => {
  const base: SearchState = { keyword: '耳机', platformCode: 'TB' }
  // TB and ALL take limit and pageNo from the cursor and ignore the page argument: TB asked for
  // page 3 still sends 512 and 2. The other platforms do the reverse, so TM sends limit 10 and
  // page 2 despite a cursor of 9 and 9. toEqual overlooks undefined fields but not null ones, so a
  // null filter must be left out and not passed on.
  it.each([
    ['TB: cursor and channel', { ...base }, 3, { limit: 512, page: 2 }, { keyword: '耳机', platformCode: 'TB', qChannel: 'haodanku', limit: 512, pageNo: 2 }],
    ['ALL: cursor, no channel', { ...base, platformCode: 'ALL' }, 1, { limit: 1, page: 1 }, { keyword: '耳机', platformCode: 'ALL', limit: 1, pageNo: 1 }],
    ['TM: an ordinary platform', { ...base, platformCode: 'TM' }, 2, { limit: 9, page: 9 }, { keyword: '耳机', platformCode: 'TM', limit: 10, pageNo: 2 }],
    ['WPH: never the coupon filter', { ...base, platformCode: 'WPH', hasCoupon: true }, 1, { limit: 1, page: 1 }, { keyword: '耳机', platformCode: 'WPH', limit: 10, pageNo: 1 }],
    [
      'JD: the coupon filter only when on, Tmall filter only when set',
      { ...base, platformCode: 'JD', hasCoupon: null, goodsType: null, sortColumn: 'price', sortAsc: false },
      2,
      { limit: 1, page: 1 },
      { keyword: '耳机', platformCode: 'JD', sortColumn: 'price', sortAsc: false, limit: 10, pageNo: 2 },
    ],
    ['DY: the switch on is sent', { ...base, platformCode: 'DY', hasCoupon: true }, 1, { limit: 1, page: 1 }, { keyword: '耳机', platformCode: 'DY', hasCoupon: true, limit: 10, pageNo: 1 }],
  ])('%s', (_name, search, pageNo, cursor, expected) => {
    expect(buildSearchRequest(search as SearchState, pageNo, cursor)).toEqual(expected)
  })
})

/** The search state after a series of taps on the bar, each merged as the page merges it. */
function afterTaps(items: SortItem[], start: SearchState = { keyword: 'k', platformCode: 'TB' }) {
  let bar = initialSortBar()
  let search = start
  for (const item of items) {
    bar = tapSort(bar, item)
    // The merge starts from the previous search, not from the first one, which is how a filter set
    // by an earlier tap can outlive a later one.
    search = mergeSort(search, bar.choice, bar.zonghe)
  }
  const req = buildSearchRequest(search, 1, { limit: 1, page: 1 })
  // The four fields are named even when the request lacks them, so a case can expect undefined for
  // a filter that was cleared.
  return { goodsType: req.goodsType, sortColumn: req.sortColumn, sortAsc: req.sortAsc, hasCoupon: req.hasCoupon, bar }
}

describe('the sort bar and the merge of its choice', () => {
  // The Tmall filter and the commission order combine whichever is tapped first, but the Tmall
  // filter and the price order push each other out. The coupon switch stands apart from the order,
  // and switching it off leaves the field out of the request.
  it.each<[string, SortItem[], Record<string, unknown>]>([
    ['券后价 once: price ascending', ['price'], { sortColumn: 'price', sortAsc: true }],
    ['券后价 twice: descending', ['price', 'price'], { sortColumn: 'price', sortAsc: false }],
    ['券后价 three times: ascending again', ['price', 'price', 'price'], { sortColumn: 'price', sortAsc: true }],
    ['销量 after 券后价: sales ascending', ['price', 'sales'], { sortColumn: 'sales', sortAsc: true }],
    ['高佣金: rate ascending', ['rate'], { sortColumn: 'rate', sortAsc: true }],
    ['只看天猫 then 高佣金: Tmall by rate', ['tmall', 'rate'], { goodsType: 1, sortColumn: 'rate', sortAsc: true }],
    ['高佣金 then 只看天猫: Tmall by rate', ['rate', 'tmall'], { goodsType: 1, sortColumn: 'rate', sortAsc: true }],
    ['只看天猫 after 券后价: Tmall without order', ['price', 'tmall'], { goodsType: 1, sortColumn: undefined, sortAsc: undefined }],
    ['券后价 after 只看天猫: the Tmall filter goes', ['tmall', 'price'], { goodsType: undefined, sortColumn: 'price', sortAsc: true }],
    ['综合 clears order and Tmall', ['tmall', 'rate', 'zonghe'], { goodsType: undefined, sortColumn: undefined, sortAsc: undefined }],
    ['the coupon switch flips on', ['coupon'], { hasCoupon: true, sortColumn: undefined }],
    ['the coupon switch twice is off', ['coupon', 'coupon'], { hasCoupon: undefined }],
    ['the coupon switch keeps the order', ['price', 'coupon'], { hasCoupon: true, sortColumn: 'price', sortAsc: true }],
  ])('%s', (_name, taps, expected) => {
    expect(afterTaps(taps)).toMatchObject(expected)
  })

  // The price mark goes from none to asc to desc, and choosing another order sets it back to none.
  // Only the marks listed in a case are compared.
  it.each<[SortItem[], Record<string, unknown>]>([
    [[], { zonghe: true, price: 'none', sales: 'none', rate: false }],
    [['price'], { zonghe: false, price: 'asc', sales: 'none', rate: false }],
    [['price', 'price'], { zonghe: false, price: 'desc' }],
    [['price', 'sales'], { price: 'none', sales: 'asc' }],
    [['price', 'rate'], { price: 'none', rate: true, zonghe: false }],
    [['rate', 'zonghe'], { rate: false, zonghe: true }],
  ])('marks after %j', (taps, marks) => {
    expect(afterTaps(taps).bar).toMatchObject(marks)
  })
})

describe('small rules of the search and list pages', () => {
  // With no link to judge by, the answer falls back to PDD.
  it.each([
    ['https://mst.vip.com/auth?x=1', 'WPH', '唯品会'],
    ['https://h5.pinduoduo.com/auth', 'PDD', '拼多多'],
    ['', 'PDD', '拼多多'],
  ])('an authorization link %s names %s', (link, code, name) => {
    expect(authPlatformOf(link)).toEqual({ code, name })
  })

  // Joining a missing value into a link turns it into the word undefined or null, so those words
  // count as unset, while '0' is a real value.
  it.each([
    [undefined, true], [null, true], ['', true], ['undefined', true], ['null', true], ['0', false], ['x', false],
  ])('%s is unset: %s', (v, unset) => {
    expect(isUnset(v)).toBe(unset)
  })

  // decodeURIComponent throws on the lone percent sign in 100%, so such text has to come back as
  // it was.
  it.each([
    ['%E4%BA%AC%E4%B8%9C', '京东'], ['京东', '京东'], ['100%', '100%'], ['undefined', ''],
  ])('decodes the option %s', (v, text) => {
    expect(decodeOption(v)).toBe(text)
  })

  // TM and TB share tab 2, and an unknown code lands on tab 0, the same as SHARE.
  it.each([['TM', 2], ['TB', 2], ['ALL', 1], ['SHARE', 0], ['XX', 0], ['WPH', 6]])('%s selects tab %s', (code, index) => {
    expect(tabIndexOf(code)).toBe(index)
  })

  it.each([
    ['https://h.example/converge/WM?a=1', 'https://h.example/converge/WM?a=1&version=new'],
    ['H5&Token://https://h.example/converge/WM', 'H5&Token://https://h.example/converge/WM?version=new'],
    ['app://pages/buy/GoodsList?title=x', 'app://pages/buy/GoodsList?title=x'],
  ])('the tile link %s opens as %s', (link, opened) => {
    expect(tileLink({ jumpUrl: link })).toBe(opened)
  })

  it.each([
    ['oppo', '百亿补贴', 'H5&Token://https://h5.example/pages/app/BillionSubsidy', 'pic.gif'],
    ['vivo', '话费返佣', '?type=phone', 'tile.svg'],
  ])('on a %s phone the phone-bill tile shows as %s', (brand, name, link, picture) => {
    const groups = [{ name: 'g', bannerVoList: [{ jinGangName: '话费返佣', jumpUrl: '?type=phone', pictureUrl: 'tile.svg' }, { jinGangName: '京东', jumpUrl: 'j' }] }]
    const [tile, other] = forDevice(groups, brand, { h5Url: 'https://h5.example/', picture: 'pic.gif' })[0].bannerVoList
    // On oppo the name, link and picture are replaced together. The h5Url already ends in a slash,
    // so the path is joined without a second one.
    expect(tile).toEqual({ jinGangName: name, jumpUrl: link, pictureUrl: picture })
    // The neighbouring tile must come through unchanged on both brands.
    expect(other).toEqual({ jinGangName: '京东', jumpUrl: 'j' })
  })
})

describe('a list load through its caller debounce', () => {
  it('of one caller\'s loads in a turn only the last is sent; the replaced one settles empty', async () => {
    const sent: number[] = []
    // The push runs inside the fetch itself, so sent records only loads that really start. The {}
    // is what a replaced load settles with.
    const load = debouncedFetch(async (n: number) => (sent.push(n), { code: 0, data: n }), {})
    // The three calls are made in one go with no await between them, so 1 and 2 are replaced
    // before they are sent. Their promises still settle, or Promise.all would hang.
    const answers = await Promise.all([load(1), load(2), load(3)])
    expect(sent).toEqual([3])
    expect(answers).toEqual([{}, {}, { code: 0, data: 3 }])
  })

  it('two callers do not cancel each other, and a load that throws settles empty', async () => {
    const a = debouncedFetch(async (n: number) => ({ code: 0, data: n }), {})
    const b = debouncedFetch(async (): Promise<{ code: number }> => {
      throw new Error('offline')
    }, {})
    // Pending state belongs to each debounced function: if it were shared, b(2) would replace a(1)
    // and the first answer would be {}. The error must become {} as well, since a rejection would
    // fail the whole Promise.all.
    expect(await Promise.all([a(1), b(2)])).toEqual([{ code: 0, data: 1 }, {}])
  })
})
