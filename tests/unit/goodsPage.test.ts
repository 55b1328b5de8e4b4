/*
 * Checks the rules of the goods pages as plain functions: building a platform's app link and copy
 * texts, deciding which links may be opened, and deriving the labels, columns and notices shown.
 * Each test passes literal input and compares the return value, with no gateway or login. For the
 * link building, the address gives openUrl, while the answer's goodsUrl, the description and the
 * paperwork give the two texts. The link checks come in two strengths: mayOpenLink accepts certain
 * app schemes, while isWebLink accepts http and https alone.
 */
import { describe, expect, it } from 'vitest'
import { appOpenUrl, buildDetailAppLink, isEmptyData, isWebLink, linksPresent, mayOpenLink, paperworkFrame } from '@/modules/goods'
import { compareNoticeText, drawAvatars, hasHotList, hotListLink, splitColumns, subsidyLabel } from '@/pages/buy/goodsPage'

const H = '-'.repeat(14)
const HINT = '点击链接打开页面后,即可领券下单'
const data = { clickUrl: 'https://s.click.example/t?e=1', goodsUrl: 'GOODS' }

describe('detail app links and texts', () => {
  // The type column is the full text with the description and type1 the short one; for DY, WPH,
  // KS, KL and SN both are the same. Unlike app_awaken, TM gets a taobao link here and PDD a
  // pinduoduo one. DY and WPH pass the address through unchanged, even with an unknown scheme, and
  // KL adds the click link on a second line.
  it.each([
    ['TB', 'https://s.click.example/t?e=1', 'taobao://s.click.example/t?e=1', `desc\n  ${H}\n 【栖朵】GOODS/ 复制`, '【栖朵】GOODS/ 复制'],
    ['TM', 'http://s.click.example/x', 'taobao://s.click.example/x', `desc\n  ${H}\n 【栖朵】GOODS/ 复制`, '【栖朵】GOODS/ 复制'],
    ['JD', 'https://u.jd.example/a%20b', 'openApp.jdMobile://virtual?params=%7B%22category%22:%22jump%22,%22des%22:%22getCoupon%22,%22url%22:%22https://u.jd.example/a%2520b%22,%22sourceType%22:%22PCUBE_CHANNEL%22%7D', `desc\n  ${H}\n\n${HINT}\nGOODS`, 'GOODS'],
    ['PDD', 'https://p.pdd.example/g', 'pinduoduo://p.pdd.example/g', `desc \n\n${H}\n\n${HINT}\nGOODS`, 'GOODS'],
    ['DY', 'https://dy.example/g', 'https://dy.example/g', 'GOODS', 'GOODS'],
    ['WPH', 'weird://x', 'weird://x', 'GOODS', 'GOODS'],
    ['KS', '', '', 'GOODS', 'GOODS'],
    ['KL', 'https://kl.example/g', 'kaola://kl.example/g', 'GOODS\nhttps://s.click.example/t?e=1', 'GOODS\nhttps://s.click.example/t?e=1'],
    ['SN', 'https://sn.example/g', 'suning://sn.example/g', 'GOODS', 'GOODS'],
  ])('%s', (platform, url, openUrl, type, type1) => {
    // The last argument is split at its comma into what goes before and after the command: "【栖朵】"
    // + "GOODS" + "/ 复制".
    const built = buildDetailAppLink(platform, url, data, 'desc', '【栖朵】,/ 复制')
    expect(built).toEqual({ openUrl, type, type1 })
  })

  it('gives nothing for a platform outside the table and no app link for a link that is not http(s)', () => {
    expect(buildDetailAppLink('MT', 'https://x', data, '', '/,/')).toBeNull()
    expect(appOpenUrl('TB', 'tbopen://x')).toBe('')
    expect(appOpenUrl('PDD', 'ftp://x')).toBe('')
  })

  it('frames the Taobao command with the first two pieces of the paperwork; no comma gives an empty suffix', () => {
    expect(paperworkFrame('a,b,c')).toEqual({ prefix: 'a', suffix: 'b' })
    expect(paperworkFrame('only')).toEqual({ prefix: 'only', suffix: '' })
    expect(buildDetailAppLink('TB', '', data, undefined, '/,/')?.type1).toBe('/GOODS/')
    // a missing description leaves the text starting with the line break and the hyphens
    expect(buildDetailAppLink('TB', '', data, undefined, '/,/')?.type).toBe(`\n  ${H}\n /GOODS/`)
  })

  // The goods link alone decides whether links are present; a click link without it isn't enough.
  // Empty data means an object without any keys, so undefined and an object with blank fields both
  // give false.
  it.each([
    [{}, false, true],
    [{ clickUrl: '', goodsUrl: '' }, false, false],
    [{ clickUrl: 'x' }, false, false],
    [{ clickUrl: '', goodsUrl: 'g' }, true, false],
    [undefined, false, false],
  ])('links present in %j: %s (empty data: %s)', (d, present, empty) => {
    expect(linksPresent(d)).toBe(present)
    expect(isEmptyData(d)).toBe(empty)
  })
})

describe('links the goods pages hand to another app', () => {
  // The scheme is matched without regard to case and outer spaces are ignored, but something must
  // follow "://". A space or control character inside the link refuses it. The intent row names
  // http further on, which doesn't help, since the scheme at the start decides.
  it.each([
    ['https://s.click.taobao.com/t?e=1', true],
    ['HTTP://v.douyin.test/x', true],
    ['taobao://s.click.taobao.com/t?e=1', true],
    ['openApp.jdMobile://virtual?params=%7B%7D', true],
    ['openapp.jdmobile://virtual', true],
    ['pinduoduo://x', true],
    ['kaola://x', true],
    ['suning://x', true],
    ['  https://padded.test/x  ', true],
    ['javascript:alert(1)', false],
    ['weixin://dl/business', false],
    ['intent://x#Intent;scheme=http;end', false],
    ['file:///etc/hosts', false],
    ['data:text/html,x', false],
    ['taobao://', false],
    ['https://', false],
    ['https://a b.test/', false],
    ['https://a.test/\u0000x', false],
    ['', false],
  ])('%s → %s', (link, ok) => {
    expect(mayOpenLink(link)).toBe(ok)
  })
})

describe('page rules', () => {
  it('splits similar goods by position: eight make four and four, five make three and two', () => {
    // Positions count from 0, so even ones go left and odd ones right. With an odd number the left
    // column gets the extra item.
    const eight = splitColumns([0, 1, 2, 3, 4, 5, 6, 7])
    expect(eight).toEqual({ left: [0, 2, 4, 6], right: [1, 3, 5, 7] })
    const five = splitColumns([0, 1, 2, 3, 4])
    expect([five.left.length, five.right.length]).toEqual([3, 2])
    expect(splitColumns(undefined)).toEqual({ left: [], right: [] })
  })

  it('draws one to four different sharer avatars from the nine built-in pictures', () => {
    // The first value sets the count: 0.5 across one to four gives 3. The other three pick
    // pictures 5, 1 and 9, where 0.0 and 0.99 reach both ends of the nine. A fifth draw would get
    // undefined.
    const seq = [0.5, 0.5, 0.0, 0.99]
    let i = 0
    expect(drawAvatars(() => seq[i++])).toEqual(['/static/images/avatar/5.jpg', '/static/images/avatar/1.jpg', '/static/images/avatar/9.jpg'])
    for (let n = 0; n < 50; n++) {
      const row = drawAvatars()
      expect(new Set(row).size).toBe(row.length)
      expect(row.length).toBeGreaterThanOrEqual(1)
      expect(row.length).toBeLessThanOrEqual(4)
    }
  })

  // An entry counts when its type is known and its amount is above zero, so newUser with 0 and
  // "other" with 3 leave an empty label. Amounts may be text, as "0.5" shows.
  it.each([
    [[{ subsidyType: 'newUser', subsidyAmount: 1 }, { subsidyType: 'thdFee', subsidyAmount: '0.5' }], '含新人奖励 + 含额外补贴'],
    [[{ subsidyType: 'newUser', subsidyAmount: 0 }, { subsidyType: 'other', subsidyAmount: 3 }], ''],
    [[{ subsidyType: 'thdFee', subsidyAmount: 2 }], '含额外补贴'],
    [undefined, ''],
  ])('subsidy label of %j is "%s"', (list, label) => {
    expect(subsidyLabel(list as any)).toBe(label)
  })

  it('builds the price-comparison notice for TB and PDD with the profit as stored', () => {
    // The profit is inserted as it stands: "3.590" keeps its last zero, and 2 isn't padded to
    // 2.00.
    expect(compareNoticeText('TB', '3.590')).toBe('您已触发淘宝比价，请先收藏商品，等待2-5分钟后，购买返佣金将提升至¥3.590')
    expect(compareNoticeText('PDD', 2)).toMatch(/^您已触发拼多多比价.*提升至¥2$/)
    expect(compareNoticeText('JD', 2)).toBe('')
  })

  it('encodes the hot-list id and name in the link of the web page', () => {
    // The & and = in the id and the # in the name would start a new parameter or cut the address
    // off if they weren't encoded as %26, %3D and %23.
    const link = hotListLink({ subdivisionId: '12&x=1', subdivisionName: '女装#夏' })
    expect(link).toBe('H5&Token://https://h5.qiduo.test/pages/hotList/index?customize=customizeHea&subdivisionId=12%26x%3D1&subdivisionName=%E5%A5%B3%E8%A3%85%23%E5%A4%8F')
    expect(hasHotList({ subdivisionId: '1', subdivisionRank: 2 })).toBe(false)
    expect(hasHotList({ subdivisionId: '1', subdivisionRank: 2, subdivisionName: 'x' })).toBe(true)
  })

  it.each([
    ['https://item.example/1', true],
    ['http://item.example/1', true],
    ['javascript:alert(1)', false],
    ['taobao://item', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('opens %s as a post author link: %s', (url, ok) => {
    expect(isWebLink(url)).toBe(ok)
  })
})
