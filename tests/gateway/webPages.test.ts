// The stand-in web pages that app screens open: each address the app builds answers with its page.
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'
import { ENVIRONMENT } from '@/config'
import { TOKEN_MARKER } from '@/utils/jump'
import { hotListLink } from '@/pages/buy/goodsPage'
import { giftMoneyShareLink } from '@/modules/giftMoney'
import { spreadLinkOf } from '@/pages/user/Share/board'
import { forDevice } from '@/pages/index/components/share/catalogues'

const WEB = 'http://gw.test/web/'
let app: ReturnType<typeof buildServer>['app']

beforeEach(async () => {
  ;({ app } = buildServer({ dev: true, log: () => {}, h5Url: WEB }))
  await app.ready()
})

async function page(address: string) {
  // Without this check the slice below would cut a foreign address at an arbitrary place. The
  // address is passed as the message so that a failure shows it.
  expect(address.startsWith(WEB), address).toBe(true)
  const res = await app.inject({ method: 'GET', url: '/web/' + address.slice(WEB.length) })
  return { status: res.statusCode, type: String(res.headers['content-type']), body: res.body }
}

/** The address of the billion-subsidy tile on an OPPO phone, as the tile grid builds it. */
function billionSubsidyAddress(): string {
  // The tile starts with an empty jumpUrl, so the address read below is the one forDevice fills in
  // for this phone brand.
  const [group] = forDevice([{ bannerVoList: [{ jinGangName: '话费返佣', jumpUrl: '', pictureUrl: '' }] }] as never, 'oppo', { h5Url: WEB, picture: '' })
  const link = String(group.bannerVoList![0].jumpUrl)
  expect(link.startsWith(TOKEN_MARKER)).toBe(true)
  // The marker is no part of the address and is cut off before the login parameters are added.
  return link.slice(TOKEN_MARKER.length) + '?token=t0k&userNumber=88010002'
}

describe('stand-in web pages', () => {
  // The addresses are functions so that they are built inside each test. The gift-money text
  // contains a space and "&", which the link builder has to carry without breaking the query. The
  // sales-board link starts with the app's configured address, which is swapped for the test one.
  // The title tells the pages apart, as a 200 alone would not.
  it.each([
    ['the gift-money top-up', () => WEB + 'pages/tao-gift-money/index?userId=10004&userNumber=88010004&token=t0k', '淘礼金充值'],
    ['the gift-money poster target', () => giftMoneyShareLink(WEB, '640000001001', '￥AbC123dEf￥ 复制&打开', '88010004'), '淘礼金福利'],
    ['the spread link of the invitation posters', () => spreadLinkOf(WEB, 'QD0002'), '加入栖朵'],
    [
      'the goods page\'s sales board',
      () => hotListLink({ subdivisionId: '50000671', subdivisionName: '女装' }).slice(TOKEN_MARKER.length).replace(ENVIRONMENT, WEB) + '&token=t0k&userNumber=88010002',
      '热销榜',
    ],
    ['the billion-subsidy tile', billionSubsidyAddress, '百亿补贴'],
  ])('%s answers 200 with its page', async (_name, address, title) => {
    const r = await page(address())
    expect(r.status).toBe(200)
    expect(r.type).toContain('text/html')
    expect(r.body).toContain(`<title>${title}</title>`)
  })

  it('the pages set what their query brings as text, and never show the login token', async () => {
    // The page source is searched as text and no script runs. The patterns cover the usual ways of
    // writing markup into a page and a read of the token parameter.
    for (const path of ['pages/tao-gift-money/index', 'pages/third-page/TLJDetails', 'pages/login/WxH5Login', 'pages/hotList/index', 'pages/app/BillionSubsidy']) {
      const { body } = await page(WEB + path)
      expect(body, path).not.toMatch(/innerHTML|outerHTML|document\.write|insertAdjacentHTML/)
      expect(body, path).not.toMatch(/get\('token'\)/)
    }
  })
})
