/*
 * Compares the composed share texts with complete expected strings, down to each line break,
 * because users paste them as they are. One base input with all options on feeds the text
 * builders, and a case overrides only the fields it is about. The platform decides which lines
 * appear, which prompt stands above the command and which link goes on the poster. The remaining
 * cases cover the inputs of that composition: splitting the paperwork, copying the command alone
 * and reading stored options.
 */
import { describe, expect, it } from 'vitest'
import { circleTexts, commandAndLink, commandButtonLabel, commandCopyText, groupText, initCopyText, paperworkParts, storedOptions, SHARE_OPTIONS, type ShareTextInput } from '@/modules/share/composer'
import { priceFilter } from '@/utils/filters'

const ALL = SHARE_OPTIONS
/**
 * Starts with every option switched on, so a case that wants a shorter text has to pass its own
 * options list.
 */
const base = (platform: string, over: Partial<ShareTextInput> = {}): ShareTextInput => ({
  platform,
  title: '冰丝防晒衣',
  orgPrice: 89.9,
  actualPrice: 59.9,
  profit: 3.59,
  description: '轻薄透气',
  options: ALL,
  spreadCode: 'QD0002',
  tbCopywriting: '【复制本条信息，打开手机淘宝即可领券下单】',
  command: 'CMD',
  shortClickUrl: 'https://m.tb.cn/h.x',
  price: priceFilter,
  ...over,
})
const D14 = '-'.repeat(14)
const D20 = '-'.repeat(20)
/**
 * HEAD ends without a line break and TAIL with one; the expected strings below depend on this when
 * they join the two.
 */
const HEAD = '冰丝防晒衣\n\n【在售】89.9\n【券后限时秒杀】59.9'
const TAIL = '【下载栖朵再省】3.59\n【注册邀请码】QD0002\n'

describe('the share text per platform', () => {
  // TB and TM alone carry the description between the head and the tail, and the order link at the
  // end. KS shares nothing but the command.
  it.each([
    ['TB', `${HEAD}\n${D20}\n轻薄透气\n${TAIL}${D14}\n【复制本条信息，打开手机淘宝即可领券下单】\nCMD\n【下单链接】https://m.tb.cn/h.x`],
    // Tmall goods carry the Taobao command: the same text path as TB
    ['TM', `${HEAD}\n${D20}\n轻薄透气\n${TAIL}${D14}\n【复制本条信息，打开手机淘宝即可领券下单】\nCMD\n【下单链接】https://m.tb.cn/h.x`],
    ['JD', `${HEAD}\n${TAIL}${D14}\n【点击链接打开页面后，即可领券下单】\nCMD`],
    ['PDD', `${HEAD}\n${TAIL}${D14}\n【点击链接打开页面后，即可领券下单】\nCMD`],
    ['WPH', `${HEAD}\n${TAIL}${D14}\n【点击链接打开页面后，即可领券下单】\nCMD`],
    ['DY', `${HEAD}\n${TAIL}${D14}\n【复制下方口令,打開抖音购买】\nCMD`],
    ['KL', `${HEAD}\n${TAIL}${D14}\n【复制下方口令,打開考拉购买】\nCMD`],
    ['SN', `${HEAD}\n${TAIL}${D14}\n【复制下方口令,打開苏宁易购购买】\nCMD`],
    // no prompt line of its own: the line is left out, not "undefined"
    ['MT', `${HEAD}\n${TAIL}${D14}\nCMD`],
    ['KS', 'CMD'],
  ])('%s', (platform, text) => {
    expect(initCopyText(base(platform))).toBe(text)
  })

  // With all options off the text stops after the head, or for TB after the description, and still
  // ends in a line break. A missing value leaves an empty line, as the absent coupon price shows,
  // whereas a missing invitation code removes its line altogether.
  it.each([
    ['all options off', { options: [] }, 'JD', `${HEAD}\n`],
    ['all options off (TB)', { options: [] }, 'TB', `${HEAD}\n${D20}\n轻薄透气\n`],
    ['a TB record without description', { options: [], description: undefined }, 'TB', `${HEAD}\n${D20}\n\n`],
    // the server sends emoji as escape codes: the text carries the characters, as the goods page shows them
    ['a TB description with escape codes', { options: [], description: '\\u2600\\ufe0f防晒\\u1F600' }, 'TB', `${HEAD}\n${D20}\n\u2600\ufe0f防晒\u{1F600}\n`],
    ['no price after coupon', { options: [], actualPrice: undefined }, 'JD', '冰丝防晒衣\n\n【在售】89.9\n\n'],
    ['no invitation code', { spreadCode: '' }, 'JD', `${HEAD}\n【下载栖朵再省】3.59\n${D14}\n【点击链接打开页面后，即可领券下单】\nCMD`],
    ['KS with every option off', { options: [] }, 'KS', 'CMD'],
  ])('%s', (_name, over, platform, text) => {
    expect(initCopyText(base(platform, over as Partial<ShareTextInput>))).toBe(text)
  })

  it('prices pass the price filter (two decimals, cut, no trailing zeros)', () => {
    // 89.999 is cut to 89.99, not rounded to 90, and 60.1 gets no trailing zero.
    expect(initCopyText(base('JD', { options: [], orgPrice: '89.999', actualPrice: 60.1 }))).toBe('冰丝防晒衣\n\n【在售】89.99\n【券后限时秒杀】60.1\n')
  })
})

describe('the command and the poster link', () => {
  // Each field has a different value, so the expected result shows which one a platform picks.
  const links = { clickUrl: 'https://click', goodsUrl: '￥abc￥', shortClickUrl: 'https://short', wxQrcodeUrl: 'https://qr.png' }
  // For TB and TM the goods command is set between the two paperwork parts: "【栖朵】" + "￥abc￥" + "/
  // 复制". Their poster link leads to the middle page with id and command encoded, so "6 1" becomes
  // "6%201".
  it.each([
    ['TB', '【栖朵】￥abc￥/ 复制', 'https://h5.qiduo.test/pages/third-page/TBShare?id=6%201&tkl=' + encodeURIComponent('【栖朵】￥abc￥/ 复制')],
    ['TM', '【栖朵】￥abc￥/ 复制', 'https://h5.qiduo.test/pages/third-page/TBShare?id=6%201&tkl=' + encodeURIComponent('【栖朵】￥abc￥/ 复制')],
    ['JD', '￥abc￥', '￥abc￥'],
    ['PDD', '￥abc￥', '￥abc￥'],
    ['WPH', '￥abc￥', '￥abc￥'],
    ['DY', '￥abc￥', 'https://qr.png'],
    ['KS', '￥abc￥', 'https://click'],
    ['KL', '￥abc￥', 'https://click'],
    ['SN', '￥abc￥', 'https://click'],
  ])('%s', (platform, command, temLink) => {
    expect(commandAndLink(platform, links, '【栖朵】,/ 复制', 'https://h5.qiduo.test/', '6 1')).toEqual({ command, temLink })
  })

  // Only the first two parts count, so "c" is dropped. Text without a comma leaves the second part
  // empty, while empty paperwork gives "/" on both sides.
  it.each([
    ['【栖朵】,/ 复制', ['【栖朵】', '/ 复制']],
    ['a,b,c', ['a', 'b']],
    ['no comma', ['no comma', '']],
    ['', ['/', '/']],
  ])('paperwork %j splits into %j', (content, parts) => {
    expect(paperworkParts(content)).toEqual(parts)
  })
})

describe('copy texts, labels and the cloud texts', () => {
  // The label follows the platform alone. TM has to read like TB, since both copy a Taobao
  // command.
  it.each([
    ['TB', 'CMD', '复制口令'],
    ['TM', 'CMD', '复制口令'],
    ['DY', 'CMD', '复制口令'],
    ['JD', 'CMD', '复制链接'],
    ['PDD', 'CMD', '复制链接'],
    ['WPH', 'CMD', '复制链接'],
    ['KS', 'CMD', '复制链接'],
    ['KL', 'CMD', '复制链接'],
    ['SN', 'CMD', '复制链接'],
  ])('%s: the third button reads %s', (platform, _c, label) => {
    expect(commandButtonLabel(platform)).toBe(label)
  })

  it('copies the description above the command, the command alone without one, and nothing for TB/TM without a command', () => {
    expect(commandCopyText('JD', 'u', '轻薄', 'CMD')).toBe(`轻薄\n${D14}\nCMD`)
    // Without a description the dashed line goes as well, so nothing stands above the command.
    expect(commandCopyText('JD', 'u', '', 'CMD')).toBe('CMD')
    // The command argument is filled here, so it is the empty second argument that leads to null.
    // Null means there is nothing to copy, unlike the empty string that JD gives further down.
    expect(commandCopyText('TB', '', '轻薄', '/CMD/')).toBeNull()
    expect(commandCopyText('TM', undefined, '轻薄', '/CMD/')).toBeNull()
    expect(commandCopyText('JD', '', '', '')).toBe('')
    // The doubled backslashes make these literal escape codes, as the server sends them; the
    // copied text has to hold the real characters.
    expect(commandCopyText('JD', 'u', '\\u2600\\ufe0f轻薄', 'CMD')).toBe(`\u2600\ufe0f轻薄\n${D14}\nCMD`)
  })

  it('builds the group and moments texts', () => {
    const input = base('TB')
    // The group text has its own price labels (在售价, 券后限时价) and leaves out description, profit and
    // invitation code even with all options on.
    expect(groupText(input)).toBe(`冰丝防晒衣\n\n【在售价】89.9\n【券后限时价】59.9\n${D14}\n【复制本条信息，打开手机淘宝即可领券下单】\nCMD\n【下单链接】https://m.tb.cn/h.x`)
    // The moments text is split in two: the head as the post, and the command part, starting with
    // the dashes, as its comment.
    expect(circleTexts(input)).toEqual({ content: HEAD, comment: `${D14}\n【复制本条信息，打开手机淘宝即可领券下单】\nCMD\n【下单链接】https://m.tb.cn/h.x` })
  })

  // Unknown names are filtered out and the rest comes back in a fixed order, not in the stored
  // one. Null stands for "no usable choice", which also covers an empty list and a value that is
  // no list.
  it.each([
    [null, null],
    [[], null],
    ['显示收益', null],
    [['显示链接', '显示收益', 'x'], ['显示收益', '显示链接']],
    // names of an older version only: no usable list, so every option stays on
    [['显示佣金', 'x'], null],
  ])('stored options %j give %j', (stored, options) => {
    expect(storedOptions(stored)).toEqual(options)
  })
})
