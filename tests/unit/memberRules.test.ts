// The rules of the membership pages: progress bars and done groups of the upgrade centre, the
// custom-code progress values, and the invitation poster's link, list and board.
import { describe, expect, it } from 'vitest'
import { STEPS, TRACK_RPX, barWidth, barsFor, groupDone, progressText, rowShown, rowText } from '@/pages/user/upgradeCenter/conditions'
import { inviterPercent, percentText, profitPercent } from '@/pages/index/components/InvitationCodeItem'
import { invitePosterBoard, posterList, posterSide, sideMargin, spreadLinkOf } from '@/pages/user/Share/board'
import { boardNode } from '@/modules/share/board'

/**
 * Groups are found by key, so the tests don't depend on their order in STEPS. The vip groups apply
 * to userIdentity 0 and the operator groups to userIdentity 1.
 */
const vip = (key: 'A' | 'B' | 'C') => STEPS.vip.find((g) => g.key === key)!
const op = (key: 'A' | 'B' | 'C') => STEPS.operator.find((g) => g.key === key)!

describe('upgrade centre bars', () => {
  // The ratio of count to need is rounded to two decimals, held at 1 and multiplied by the track
  // of 292 rpx: 1 of 3 gives 0.33 × 292 = 96.36, and '1' of '4' gives 0.25 × 292 = 73. A null
  // answer means the bar is to be left as it is, which differs from a width of 0.
  it.each([
    ['count equal to need', 3, 3, TRACK_RPX],
    ['count above need', 9, 3, TRACK_RPX],
    ['1 of 3 rounds the ratio to 0.33', 1, 3, 96.36],
    ['2 of 3 rounds half up to 0.67', 2, 3, 195.64],
    ['199.5 of 200 rounds to a full bar', 199.5, 200, TRACK_RPX],
    ['0.285 of 1 rounds half up to 0.29, not down by a float tail', 0.285, 1, 84.68],
    ['figures sent as texts', '1', '4', 73],
    ['a missing count against a need above 0', undefined, 5, 0],
    ['a missing need leaves the bar unchanged', 4, undefined, null],
    ['a negative need leaves the bar unchanged', -1, -0.5, null],
  ])('%s', (_label, count, need, width) => {
    expect(barWidth(count, need)).toBe(width)
  })

  it('works the bars out by the record’s own identity, afresh each time', () => {
    // The record carries figures for both sets of rules. Read by the vip rules, 3 of 3 would fill
    // A1; read by the operator rules, 1 of 2 gives 0.5 × 292 = 146.
    const operatorRecord = { nickName: '', userIdentity: 1, level2InviterCount2: 1, level2InviteCountA: 2, level1InviterCount: 3, level1InviteCountA: 3 }
    const bars = barsFor(operatorRecord)
    // operator rules: A1 is direct operators, 1 of 2
    expect(bars.A1).toBe(146)
    // a row without figures starts empty rather than keeping an older width
    expect(bars.B1).toBe(0)
    // The same vip figures under identity 0 do fill the bar, and nothing of the operator result
    // above is carried over.
    expect(barsFor({ nickName: '', userIdentity: 0, level1InviterCount: 3, level1InviteCountA: 3 }).A1).toBe(TRACK_RPX)
  })
})

describe('upgrade centre groups', () => {
  // Holds only the counts; each row adds the needs of its own group, so a row shows exactly which
  // need decides it.
  const base = { nickName: '', userIdentity: 0, level1InviterCount: 6, level1TeamCount: 9, level130DaysCommission: 199.5 }
  // Groups compare the raw figures, not the rounded ratio behind the bar: 199.5 misses 200 but
  // meets 199. Hidden rows take part too, and both their sides must be present. 9 against a need
  // of 0 passes, whereas a missing need or a missing count fails the whole group.
  it.each([
    ['199.5 of 200 is not done, though its bar is full', vip('B'), { ...base, level1InviteCountB: 5, level1TeamCountB: 0, level1CommissionB: 200 }, false],
    ['a hidden team row with need 0 counts as met', vip('B'), { ...base, level1InviteCountB: 5, level1TeamCountB: 0, level1CommissionB: 199 }, true],
    ['a hidden team row whose need is missing never lets the group be done', vip('B'), { ...base, level1InviteCountB: 5, level1CommissionB: 100 }, false],
    ['a hidden row with need 0 but no count is not met', vip('C'), { nickName: '', userIdentity: 0, level130DaysCommission: 150, level1InviteCountC: 0, level1CommissionC: 100 }, false],
    ['group C met', vip('C'), { ...base, level1InviteCountC: 3, level1CommissionC: 100 }, true],
    ['group A with one row short', vip('A'), { ...base, level1InviteCountA: 6, level1TeamCountA: 10, level1CommissionA: 100 }, false],
    ['operator group A met', op('A'), { nickName: '', userIdentity: 1, level2InviterCount2: 3, level2InviteCountA: 3, level2TeamCount2: 5, level2TeamCountA: 5 }, true],
    ['no record', vip('C'), null, false],
  ])('%s', (_label, group, record, done) => {
    // The cast lets null and partial records past the type check.
    expect(groupDone(record as never, group)).toBe(done)
  })

  it('shows optional rows only with a need above 0, and the texts with the need filled in', () => {
    // The second row of group A is the optional team row; the first row is not optional and shows
    // even when its need is missing.
    const [, team] = vip('A').rows
    expect(rowShown({ nickName: '', level1TeamCountA: 0 }, team)).toBe(false)
    expect(rowShown({ nickName: '', level1TeamCountA: 30 }, team)).toBe(true)
    expect(rowShown({ nickName: '' }, vip('A').rows[0])).toBe(true)
    expect(rowText({ nickName: '', level1TeamCountA: 30 }, team).text).toBe('累积团队≥30个下单粉丝')
    expect(rowText({ nickName: '', level1CommissionA: 500 }, vip('A').rows[2])).toEqual({ text: '近30天内(确认收货)累积收益≥500元', note: '（自购佣金+推广佣金）' })
    // Without a record the need is left blank in the sentence, so no "undefined" reaches the page.
    expect(rowText(null, op('A').rows[1]).text).toBe('累积间邀≥个运营商')
  })

  // A missing count reads 0, but a missing need stays blank, which keeps "nothing reached yet"
  // apart from "goal not known".
  it.each([
    [{ level1InviterCount: 1, level1InviteCountA: 3 }, '1/3'],
    [{ level1InviteCountA: 5 }, '0/5'],
    [{ level1InviterCount: 0, level1InviteCountA: 5 }, '0/5'],
    [{}, '0/'],
  ])('progress text of %j is %s', (figures, text) => {
    expect(progressText({ nickName: '', ...figures }, vip('A').rows[0])).toBe(text)
  })

  it('earnings keep their decimals in the progress text', () => {
    expect(progressText({ nickName: '', level130DaysCommission: 199.5, level1CommissionB: 200 }, vip('B').rows[2])).toBe('199.5/200')
  })
})

describe('custom code progress', () => {
  // The share is held at 100, so 7 of 5 does not overflow the bar. A condition of 0 counts as met
  // where a plain division would give NaN, and a missing condition gives 0.
  it.each([
    [{ inviterCount: 7, inviterCondition: 5 }, 100],
    [{ inviterCount: 0, inviterCondition: 0 }, 100],
    [{ inviterCount: 1, inviterCondition: 4 }, 25],
    [{ inviterCount: 2 }, 0],
    [{}, 0],
  ])('first task %j fills %s %%', (info, value) => {
    expect(inviterPercent(info)).toBe(value)
  })

  // `percent` is a fraction of 1, so 1.4 means 140 and is held at 100. The text is rounded to at
  // most two decimals, 12.345 to 12.35, and drops zeros that add nothing.
  it.each([
    [{ percent: 1.4 }, 100, '100'],
    // 100 × 0.57 is 56.99999999999999 in floats
    [{ percent: 0.57 }, 57, '57'],
    [{ percent: 0.12345 }, 12.345, '12.35'],
    [{}, 0, '0'],
  ])('second task %j is %s, shown %s', (info, value, text) => {
    // The number may keep its float tail, so it is compared to nine decimals; the text the user
    // sees must match exactly.
    expect(profitPercent(info)).toBeCloseTo(value, 9)
    expect(percentText(profitPercent(info))).toBe(text)
  })
})

describe('invitation posters', () => {
  it('lists every poster of every group in order; an empty group adds nothing', () => {
    const groups = [
      { name: 'a', invitationPosterVos: ['p1', 'p2'] },
      { name: 'b', invitationPosterVos: [] },
      { name: 'c', invitationPosterVos: ['p3'] },
      { name: 'd' },
    ]
    // A group with no poster list at all is passed over like an empty one, and a null answer gives
    // an empty list, so the page can loop over the result either way.
    expect(posterList(groups)).toEqual(['p1', 'p2', 'p3'])
    expect(posterList(null)).toEqual([])
  })

  // The code is percent-encoded. Left raw, the `&` in `A&b=1#x` would start a new parameter and
  // the `#` would cut off the rest, so the code would arrive as `A`.
  it.each([
    ['QD0002', 'https://h5.qiduo.test/pages/login/WxH5Login?appName=qiduo&spreadCode=QD0002'],
    ['qd 02', 'https://h5.qiduo.test/pages/login/WxH5Login?appName=qiduo&spreadCode=qd%2002'],
    ['A&b=1#x', 'https://h5.qiduo.test/pages/login/WxH5Login?appName=qiduo&spreadCode=A%26b%3D1%23x'],
    ['', 'https://h5.qiduo.test/pages/login/WxH5Login?appName=qiduo&spreadCode='],
  ])('the spread link of %j', (code, link) => {
    // The base address ends in a slash, and the link must still have just one between host and
    // path.
    expect(spreadLinkOf('https://h5.qiduo.test/', code)).toBe(link)
  })

  // The window of 500 × 1000 is the edge: it keeps the narrow margin, and one pixel more in width
  // switches to the wide one.
  it.each([
    [390, 844, 72],
    [500, 1000, 72],
    [501, 1000, 102],
    [768, 1024, 102],
  ])('a %s × %s window shows side margins of %s', (w, h, margin) => {
    expect(sideMargin(w, h)).toBe(margin)
  })

  // With three posters and 0 in the middle, poster 2 is the one before it, by wrapping. With only
  // two, the other poster is both next and previous, and "after" wins. Of five, poster 2 is two
  // steps from 0 either way, so it is no neighbour.
  it.each([
    // poster, current, posters: the circular swiper's neighbours wrap around the ends
    [1, 0, 3, 'after'],
    [2, 0, 3, 'before'],
    [0, 2, 3, 'after'],
    [1, 2, 3, 'before'],
    [2, 0, 5, 'away'],
    [1, 0, 2, 'after'],
    [0, 0, 1, 'middle'],
  ])('poster %s with %s in the middle of %s stands %s', (i, current, count, side) => {
    expect(posterSide(i, current, count)).toBe(side)
  })

  it('puts the card 100 px above the foot, the QR code at its top and the caption 15 px below it', () => {
    const board = invitePosterBoard('https://x.test/p.png', 'https://h5.test/l?spreadCode=QD1', 'QD1')
    expect([board.width, board.height, board.radius]).toEqual([750, 1346, 20])
    const card = boardNode(board, 'card', 'box')!
    // The card is centred, (750 − 220) / 2 = 265, and its foot lies at 1346 − 100 = 1246, so its
    // top is 1246 − 310 = 936.
    expect([card.x, card.y, card.w, card.h, card.y + card.h]).toEqual([265, 936, 220, 310, 1246])
    const qr = boardNode(board, 'qrcode', 'qrcode')!
    // The QR code sits 15 px inside the card: 265 + 15 = 280 across and 936 + 15 = 951 down. Its
    // 190 px leave the same 15 px on the right.
    expect([qr.x, qr.y, qr.size, qr.text]).toEqual([280, 951, 190, 'https://h5.test/l?spreadCode=QD1'])
    const caption = boardNode(board, 'caption', 'image')!
    // The QR code ends at 951 + 190 = 1141, and 15 px more gives 1156. Centring gives 265 + (220 −
    // 165) / 2 = 292.5, which is cut to 292.
    expect([caption.x, caption.y, caption.w, caption.h]).toEqual([292, 1156, 165, 40])
    const code = boardNode(board, 'code', 'text')!
    // The text box takes the card's full x and width, so centring the text in it centres it on the
    // card whatever the code's length.
    expect([code.x, code.w, code.text, code.size, code.weight, code.align]).toEqual([265, 220, 'QD1', 30, 600, 'center'])
    expect(code.y + code.lineHeight).toBe(card.y + card.h - 15)
    expect(boardNode(board, 'poster', 'image')!.src).toBe('https://x.test/p.png')
  })
})
