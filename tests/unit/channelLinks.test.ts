// The links and texts of the service channel pages: share texts with the user's link, the Taobao
// link of a Fliggy offer, the venue app links per platform, the brand order link and its
// accepted values, the shared picture's address, the venue colour and the brand themes.
import { describe, expect, it } from 'vitest'
import {
  BRAND_SHARE_COPY,
  BRAND_THEMES,
  DEFAULT_BRAND_THEME,
  ELM_SHARE_TEXT,
  MTWM_SHARE_TEXT,
  RIDE_SHARE_TEXT,
  brandOrderLink,
  brandOrderText,
  brandQuery,
  brandShareImage,
  brandTheme,
  elmPosterBoard,
  fliggyAppLink,
  miniProgramEvent,
  mtwmPosterBoard,
  safeColor,
  venueAppLink,
  withLink,
} from '@/modules/channel'
import { chainParams } from '@/utils/jump'

describe('fixed share texts', () => {
  it.each([
    // Ele.me's two marks are ASCII question marks, not full-width ones
    ['Ele.me', ELM_SHARE_TEXT, '饿了么外卖天天领红包??最高领66元大额红包'],
    ['ride', RIDE_SHARE_TEXT, '🚗滴滴周五打车节 打车低至6折最高领140元券包限时抢🧧👉戳'],
    ['Meituan food delivery', MTWM_SHARE_TEXT, '美团外卖天天领红包 最高66元红包 每周三领9元大红包🎁👉打开链接前往美团APP立享【隐藏】优惠'],
  ])('%s text is byte for byte the one given', (_name, text, expected) => {
    expect(Buffer.from(text, 'utf8').equals(Buffer.from(expected, 'utf8'))).toBe(true)
  })

  it.each([
    ['https://v.didi.cn/x', RIDE_SHARE_TEXT + ' https://v.didi.cn/x'],
    ['', RIDE_SHARE_TEXT],
    [undefined, RIDE_SHARE_TEXT],
    [null, RIDE_SHARE_TEXT],
  ])('the link %j follows after one blank, or the text stays alone', (link, expected) => {
    expect(withLink(RIDE_SHARE_TEXT, link)).toBe(expected)
  })
})

describe('Fliggy app link', () => {
  it.each([
    ['https://s.click.taobao.com/t?e=1', 'taobao://s.click.taobao.com/t?e=1'],
    ['http://s.click.taobao.com/t?e=1', 'taobao://s.click.taobao.com/t?e=1'],
    // anything else loses its first 7 characters, whatever they are
    ['abcdefghij', 'taobao://hij'],
    // an empty offer gives no link at all, never a bare "taobao://"
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (link, expected) => {
    expect(fliggyAppLink(link)).toBe(expected)
  })
})

describe('venue app link', () => {
  const L = 'https://s.click.taobao.com/t?e=x&id=1'
  it.each([
    ['TB', L, 'android', 'taobao://s.click.taobao.com/t?e=x&id=1'],
    ['TM', L, 'ios', 'taobao://s.click.taobao.com/t?e=x&id=1'],
    ['TB', 'http://a.b/c', 'ios', 'taobao://a.b/c'],
    ['TB', 'ftp://a.b/c', 'ios', ''],
    ['PDD', 'https://mobile.yangkeduo.com/p', 'android', 'pinduoduo://?mobile.yangkeduo.com/p'],
    ['PDD', 'https://mobile.yangkeduo.com/p', 'ios', 'pinduoduo://mobile.yangkeduo.com/p'],
    ['DY', L, 'ios', L],
    ['WPH', L, 'android', L],
    ['KS', L, 'android', ''],
    ['KL', L, 'android', ''],
    ['SN', L, 'android', ''],
    ['MT', L, 'android', ''],
    ['', L, 'android', ''],
  ])('%s %s on %s', (platform, link, system, expected) => {
    expect(venueAppLink(platform, link, system)).toBe(expected)
  })

  it('JD wraps the link in compact JSON, encoded as a URI (reserved marks kept)', () => {
    const link = 'https://u.jd.com/ab?x=1&y=中'
    expect(venueAppLink('JD', link, 'android')).toBe(
      'openApp.jdMobile://virtual?params=%7B%22category%22:%22jump%22,%22des%22:%22getCoupon%22,%22url%22:%22https://u.jd.com/ab?x=1&y=%E4%B8%AD%22,%22sourceType%22:%22PCUBE_CHANNEL%22%7D',
    )
  })
})

describe('mini-program message', () => {
  it('is the web container form of JUMP_XCX, with empty id and path before the coupon', () => {
    expect(miniProgramEvent('gh_1', 'pages/a?b=1')).toEqual({ detail: { data: [{ type: 'system', name: 'JUMP_XCX', data: { id: 'gh_1', path: 'pages/a?b=1' } }] } })
    expect(miniProgramEvent(undefined, undefined).detail.data[0].data).toEqual({ id: '', path: '' })
  })
})

describe('brand order link', () => {
  it.each([
    ['luckin', 'OT', { goodsId: 'luckin', platformCode: 'OT' }],
    ['express', 'MT', { goodsId: 'express', platformCode: 'MT' }],
    // values that would add parameters of their own, or keys outside the table, make no link
    ['luckin', 'OT&goodsId=kfc', null],
    ['luckin&x=1', 'OT', null],
    ['toString', 'OT', null],
    ['coffee', 'OT', null],
    ['luckin', '', null],
    ['luckin', 'ot', null],
  ])('goodsId %j with platformCode %j', (key, code, expected) => {
    expect(brandQuery(key, code)).toEqual(expected)
  })

  it('gives back exactly its two values when the dispatcher splits it', () => {
    const link = brandOrderLink('OT', 'burgerKing')
    expect(link).toBe('chain&middle://platformCode=OT&goodsId=burgerKing')
    expect(chainParams(link)).toEqual({ platformCode: 'OT', goodsId: 'burgerKing' })
  })

  // the dispatcher decodes nothing: a value that encoding changes would reach the server as "%xx"
  it.each([
    ['OT', 'a b'],
    ['OT', '奈雪'],
    ['O%54', 'kfc'],
    ['OT', ''],
  ])('makes no link of platformCode %j with goodsId %j, which the dispatcher could not read as meant', (code, key) => {
    expect(brandOrderLink(code, key)).toBe('')
  })

  it.each([
    ['https://h5.example.com/', 'https://h5.example.com/static/images/app/kfc.png'],
    ['https://h5.example.com', 'https://h5.example.com/static/images/app/kfc.png'],
    ['https://h5.example.com//', 'https://h5.example.com/static/images/app/kfc.png'],
  ])('the shared picture under %s has one slash', (base, expected) => {
    expect(brandShareImage(base, 'kfc')).toBe(expected)
  })
})

describe('brand themes', () => {
  it('every brand has its share copy, and an unknown key gets the default look', () => {
    expect(Object.keys(BRAND_SHARE_COPY).sort()).toEqual(Object.keys(BRAND_THEMES).sort())
    expect(brandTheme('coffee')).toEqual(DEFAULT_BRAND_THEME)
    expect(brandTheme(undefined)).toEqual(DEFAULT_BRAND_THEME)
    expect(brandTheme('__proto__')).toEqual(DEFAULT_BRAND_THEME)
  })

  it.each([
    ['pagoda', { backgroundColor: '#ffffff', orderBackground: '#3EC746', orderColor: '#3EC746', sharingBackground: '#3EC746', sharingColor: '#ffffff' }],
    ['express', { backgroundColor: '#0DAF7D', sharingColor: '#009D6C' }],
    ['heytea', { backgroundColor: '#D5D6D2', sharingColor: '#1C1C1B' }],
    ['luckin', { backgroundColor: '#14247E', orderColor: '#fff', sharingColor: '#14247E' }],
  ])('%s', (key, colours) => {
    expect(brandTheme(key)).toMatchObject(colours)
  })

  it.each([
    ['express', '前往寄快递'],
    ['luckin', '进入在线点单'],
    ['coffee', '进入在线点单'],
  ])('order button of %s says %s', (key, text) => {
    expect(brandOrderText(key)).toBe(text)
  })
})

describe('venue colour', () => {
  it.each([
    ['#FF5000', '#FF5000'],
    ['#fff', '#fff'],
    ['rgb(225, 37, 27)', 'rgb(225, 37, 27)'],
    ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['red', 'red'],
    ['red;background:url(https://x.test/a.png)', ''],
    ['#12345', ''],
    ['expression(alert(1))', ''],
    [undefined, ''],
  ])('%j → %j', (color, expected) => {
    expect(safeColor(color)).toBe(expected)
  })
})

describe('drawn posters', () => {
  it.each([
    ['Meituan food delivery', mtwmPosterBoard, 230, 160],
    ['Ele.me', elmPosterBoard, 200, 130],
  ] as const)('%s: the code is centred, its bottom the given distance above the picture’s bottom', (_n, board, size, above) => {
    const b = board('https://x.test/code.png')
    expect([b.width, b.height]).toEqual([690, 1128])
    const picture = b.nodes.find((n) => n.name === 'picture')!
    const code = b.nodes.find((n) => n.name === 'code')!
    if (code.kind !== 'image' || picture.kind !== 'image') throw new Error('pictures expected')
    expect(code.src).toBe('https://x.test/code.png')
    expect([code.w, code.h]).toEqual([size, size])
    expect(code.x + code.w / 2).toBe(690 / 2)
    expect(picture.y + picture.h - (code.y + code.h)).toBe(above)
    // the code is drawn in front of the picture
    expect(b.nodes.indexOf(code)).toBeGreaterThan(b.nodes.indexOf(picture))
  })

  it('without a coupon the poster has no code', () => {
    expect(mtwmPosterBoard('').nodes.some((n) => n.name === 'code')).toBe(false)
    expect(elmPosterBoard('').nodes.some((n) => n.name === 'code')).toBe(false)
  })
})
