/*
 * Checks the pure string functions that build and clean the addresses used for sharing. Identity
 * parameters have to disappear before an invitation code is added, and whatever is put into a link
 * has to come out unchanged when the receiving side parses it. For that reason several cases do
 * not compare the raw address but read it back with URL, decodeURIComponent or Buffer. Map links
 * and decoding also get unusable input, which has to end in null or in the unchanged text.
 */
import { describe, expect, it } from 'vitest'
import { addQueryPair, base64Ascii, goodsShareLink, groupPostAddress, mapLink, safeDecode, spreadLink, withoutIdentity } from '@/modules/share/links'

describe('links without the user identity', () => {
  // The separators are the delicate part: dropping the first pair must leave "?" before the next
  // one, and dropping the last pair must leave no "?" behind. Keys are compared after decoding, so
  // "%74oken" counts as token.
  it.each([
    // the dispatcher's token links: the token after "&", not after "?"
    ['https://h5.qiduo.test/pages/a?userId=7&userNumber=880&token=SECRET', 'https://h5.qiduo.test/pages/a'],
    ['https://h5.qiduo.test/pages/a?x=1&token=SECRET&userNumber=880', 'https://h5.qiduo.test/pages/a?x=1'],
    ['https://h5.qiduo.test/pages/a?token=SECRET&x=1', 'https://h5.qiduo.test/pages/a?x=1'],
    // any spelling of case, encoded keys, and the query of a hash route
    ['https://h5.qiduo.test/?Token=S&%74oken=S2&y=2', 'https://h5.qiduo.test/?y=2'],
    ['https://h5.qiduo.test/#/pages/sign?token=S&userId=1&day=3', 'https://h5.qiduo.test/#/pages/sign?day=3'],
    ['https://h5.qiduo.test/a?token=S#/b?userNumber=9', 'https://h5.qiduo.test/a#/b'],
    // keys that only contain the words stay
    ['https://h5.qiduo.test/a?tokenType=1&myuserId=2', 'https://h5.qiduo.test/a?tokenType=1&myuserId=2'],
    ['https://h5.qiduo.test/a', 'https://h5.qiduo.test/a'],
  ])('%s → %s', (address, clean) => {
    expect(withoutIdentity(address)).toBe(clean)
  })

  it('adds the invitation code after the rest of the query, or into a hash route', () => {
    // Cleaning and adding happen in one call: x=1 survives, the token goes, and the code follows
    // with "&". In the next case nothing survives, so the code needs "?" instead.
    expect(spreadLink('https://h5.qiduo.test/p?x=1&token=S', 'QD0002')).toBe('https://h5.qiduo.test/p?x=1&spreadCode=QD0002')
    // The code is encoded as a value. Left raw, the "&x" in it would start a parameter of its own.
    expect(spreadLink('https://h5.qiduo.test/p?token=S', 'QD 2&x')).toBe('https://h5.qiduo.test/p?spreadCode=QD%202%26x')
    expect(spreadLink('https://h5.qiduo.test/#/p?token=S', 'QD1')).toBe('https://h5.qiduo.test/#/p?spreadCode=QD1')
    // "#top" is an anchor and no hash route, so the pair goes in front of it; behind the "#" it
    // would belong to the fragment.
    expect(addQueryPair('https://h5.qiduo.test/p#top', 'a', 'b')).toBe('https://h5.qiduo.test/p?a=b#top')
  })

  it('leaves the invitation code out when the user record has none', () => {
    // Both undefined and the empty string drop the whole pair, so no "spreadCode=" without a value
    // remains.
    expect(spreadLink('https://h5.qiduo.test/p?token=S', undefined)).toBe('https://h5.qiduo.test/p')
    expect(spreadLink('https://h5.qiduo.test/p?token=S', '')).toBe('https://h5.qiduo.test/p')
  })
})

describe('the Taobao middle page link', () => {
  it('encodes the goods id and the command, so the QR link reads back as it was', () => {
    // The command contains characters with a meaning in addresses ("/", "&", "#") as well as
    // blanks and brackets, so a missed encoding changes what is read back.
    const command = '【栖朵】￥AbC/12 (x)&y#z￥ 复制打开'
    const link = goodsShareLink('https://h5.qiduo.test/', '6400 01', command)
    const u = new URL(link)
    expect(u.pathname).toBe('/pages/third-page/TBShare')
    expect(u.searchParams.get('id')).toBe('6400 01')
    expect(u.searchParams.get('tkl')).toBe(command)
    // An empty hash proves that the "#" of the command was encoded; raw, it would have cut the
    // command short.
    expect(u.hash).toBe('')
  })
})

describe('map links', () => {
  // The address carries "&title=x" to show that it stays one value, and the coordinates come once
  // as a number and once as text, which both have to work.
  const place = { address: '人民广场 1号&title=x', latitude: 31.23, longitude: '121.47' }

  // The android flag changes the link for baidu and amap, while qq gets the same link either way.
  // The order of the parameters is compared too, since the whole string has to match.
  it.each([
    ['baidu', true, 'baidumap://map/marker?location=31.23,121.47&title=%E4%BA%BA%E6%B0%91%E5%B9%BF%E5%9C%BA%201%E5%8F%B7%26title%3Dx&coord_type=gcj02&src=andr.baidu.openAPIdemo'],
    ['baidu', false, 'baidumap://map/geocoder?src=andr.baidu.openAPIdemo&address=%E4%BA%BA%E6%B0%91%E5%B9%BF%E5%9C%BA%201%E5%8F%B7%26title%3Dx&location=31.23,121.47'],
    ['amap', true, 'androidamap://viewMap?sourceApplication=appname&poiname=%E4%BA%BA%E6%B0%91%E5%B9%BF%E5%9C%BA%201%E5%8F%B7%26title%3Dx&lat=31.23&lon=121.47&dev=0'],
    ['amap', false, 'iosamap://viewMap?sourceApplication=applicationName&poiname=%E4%BA%BA%E6%B0%91%E5%B9%BF%E5%9C%BA%201%E5%8F%B7%26title%3Dx&lat=31.23&lon=121.47&dev=0'],
    ['qq', true, 'qqmap://map/geocoder?coord=31.23,121.47&referer=%E4%BA%BA%E6%B0%91%E5%B9%BF%E5%9C%BA%201%E5%8F%B7%26title%3Dx'],
    ['qq', false, 'qqmap://map/geocoder?coord=31.23,121.47&referer=%E4%BA%BA%E6%B0%91%E5%B9%BF%E5%9C%BA%201%E5%8F%B7%26title%3Dx'],
  ] as const)('%s (android %s)', (app, android, link) => {
    expect(mapLink(app, android, place)).toBe(link)
  })

  // Text with extra characters, NaN, a latitude beyond 90 and a missing longitude are all refused,
  // as is a missing place. Coordinates go into the link unencoded, so "31.2&x=1" would otherwise
  // add a parameter.
  it.each([
    [{ address: 'a', latitude: '31.2&x=1', longitude: 121 }],
    [{ address: 'a', latitude: Number.NaN, longitude: 121 }],
    [{ address: 'a', latitude: 91, longitude: 121 }],
    [{ address: 'a', latitude: 31 }],
    [null],
  ])('opens nothing for coordinates that are not numbers: %j', (target) => {
    expect(mapLink('qq', true, target as never)).toBeNull()
  })
})

describe('safe decoding and the group page', () => {
  // A "%" that is not followed by two hex digits makes decodeURIComponent throw a URIError. Such
  // text comes back as it was, so the caller needs no try block.
  it.each([
    ['https%3A%2F%2Fa.test%2Fx%3Fy%3D1', 'https://a.test/x?y=1'],
    ['https://a.test/x?discount=50%', 'https://a.test/x?discount=50%'],
    ['100%off', '100%off'],
  ])('safeDecode(%s)', (raw, out) => {
    expect(safeDecode(raw)).toBe(out)
  })

  it('encodes the group text as Base64 of its percent-encoding, which the page reads back', () => {
    const text = '冰丝防晒衣\n\n【在售价】59.9\n--------------\n￥abc￥'
    const address = groupPostAddress('https://h5.qiduo.test/', text, ['https://img.test/a.png?x=1', 'https://img.test/b.png'])
    const content = /content=([^&]*)/.exec(address)![1]
    // Percent-encoding first turns the Chinese text into pure ASCII, which is what base64Ascii
    // handles.
    expect(content).toBe(Buffer.from(encodeURIComponent(text)).toString('base64'))
    expect(decodeURIComponent(Buffer.from(content, 'base64').toString('latin1'))).toBe(text)
    const pic = /picUrl=(.*)$/.exec(address)![1]
    // The list has to be split before it is decoded: each address is encoded by itself, so a ";"
    // inside one could not be taken for the separator.
    expect(pic.split(';').map(decodeURIComponent)).toEqual(['https://img.test/a.png?x=1', 'https://img.test/b.png'])
  })

  // The lengths 0 to 3 go through every padding case: "a" gives "YQ==", "ab" gives "YWI=" and
  // "abc" gives "YWJj" without padding. The ten characters of the last one again leave a single
  // byte over.
  it.each([[''], ['a'], ['ab'], ['abc'], ['abcd%E4%BD']])('base64Ascii(%j) matches the standard encoding', (s) => {
    expect(base64Ascii(s)).toBe(Buffer.from(s, 'latin1').toString('base64'))
  })
})
