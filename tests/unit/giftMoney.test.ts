// Gift money: the checks of a new offer and of a withdrawal in cents, the offer's share link, the
// list times, the payout account remembered per user and the poster's board with its QR code.
import { beforeEach, describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { checkCreation, checkGiftWithdrawal, conversion, dropSharedAccount, giftBalanceCents, giftMoneyShareLink, readRememberedAccount, rememberAccount } from '@/modules/giftMoney'
import { giftMoneyPosterBoard } from '@/modules/giftMoney/poster'
import { boardNode, type Board } from '@/modules/share/board'
import { qrLayout, qrMatrix } from '@/platform/poster'
import { fake } from '../support/fakeUni'

describe('the checks of a new offer', () => {
  it.each([
    ['no goods, nothing typed', '', '', '', '请选择商品'],
    ['no goods, amounts typed', '', '5', '2', '请选择商品'],
    ['no amount', 'g1', '', '2', '请补充完整信息'],
    ['no number', 'g1', '5', '', '请补充完整信息'],
    ['half a yuan', 'g1', '0.5', '3', '至少1元'],
    ['99 cents', 'g1', '0.99', '1', '至少1元'],
    ['nobody', 'g1', '1', '0', '至少1人'],
    ['letters for the amount', 'g1', 'abc', '1', '请输入正确的金额'],
    ['a third decimal', 'g1', '1.234', '1', '请输入正确的金额'],
    ['a negative amount', 'g1', '-5', '1', '请输入正确的金额'],
    ['letters for the number', 'g1', '1', 'abc', '请输入正确的人数'],
    ['half a person', 'g1', '1', '1.5', '请输入正确的人数'],
    ['a negative number', 'g1', '1', '-1', '请输入正确的人数'],
  ])('%s: "%s"', (_case, goodsId, perFace, quantity, toast) => {
    const check = checkCreation({ goodsId, perFace, quantity })
    expect(check.kind).not.toBe('ok')
    expect(check.kind !== 'ok' && check.toast).toBe(toast)
  })

  it.each([
    ['1', '1', 100, 1, 100],
    ['12.34', '3', 1234, 3, 3702],
    // 1.1 × 3 is 3.3000000000000003 in floats; the total stays exact
    ['1.1', '3', 110, 3, 330],
    ['100.57', '3', 10057, 3, 30171],
  ])('%s yuan for %s claimants passes with the total in cents', (perFace, quantity, cents, count, total) => {
    expect(checkCreation({ goodsId: 'g1', perFace, quantity })).toEqual({ kind: 'ok', perFaceCents: cents, quantity: count, totalCents: total })
  })
})

describe('the checks of a gift-money withdrawal', () => {
  const form = (amount: string, accountNumber = 'a@b.c', realName = '周周') => ({ accountNumber, realName, amount })
  it.each([
    ['above the balance', form('500.13'), 50012, 'balance'],
    ['above the balance with the account still empty', form('600', '', ''), 50012, 'balance'],
    ['the whole balance', form('500.12'), 50012, 'ok'],
    ['one cent', form('0.01'), 50012, 'ok'],
    ['letters', form('abc'), 50012, 'badAmount'],
    ['a third decimal', form('1.234'), 50012, 'badAmount'],
    ['a negative amount', form('-5'), 50012, 'badAmount'],
    ['nothing at all', form('0'), 50012, 'zero'],
    ['zero with decimals', form('0.00'), 50012, 'zero'],
    ['an empty account', form('10', ''), 50012, 'incomplete'],
    ['an empty name', form('10', 'a@b.c', ''), 50012, 'incomplete'],
    ['an empty amount', form(''), 50012, 'incomplete'],
    ['the balance not yet known', form('10'), null, 'noBalance'],
  ])('%s', (_case, f, balance, kind) => {
    expect(checkGiftWithdrawal(f, balance).kind).toBe(kind)
  })

  it.each([
    [500.125, 50012],
    ['500.125', 50012],
    [0.29, 29],
    ['', null],
    [undefined, null],
  ])('a balance of %j may give %j cents', (amount, cents) => {
    expect(giftBalanceCents(amount)).toBe(cents)
  })
})

describe("the offer's share link", () => {
  it.each([
    ['640000001001', '￥QD0001 tlj￥', '88010004'],
    ['640000001001', 'a&b=c#d%e+f', '88010004'],
    ['id&x', '￥x￥', 'n#1'],
  ])('keeps %j, %j and %j whole', (id, tkl, userNumber) => {
    const link = giftMoneyShareLink('https://h5.qiduo.test/', id, tkl, userNumber)
    expect(link.startsWith('https://h5.qiduo.test/pages/third-page/TLJDetails?id=')).toBe(true)
    expect(link).not.toContain('#')
    const query = new URLSearchParams(link.split('?')[1])
    expect([...query.keys()]).toEqual(['id', 'tkl', 'userNumber'])
    expect([query.get('id'), query.get('tkl'), query.get('userNumber')]).toEqual([id, tkl, userNumber])
  })
})

describe('list times', () => {
  const local = new Date(2024, 2, 5, 9, 7, 5)
  it.each([
    ['milliseconds', local.getTime(), '2024-03-05 09:07:05'],
    ['milliseconds as text', String(local.getTime()), '2024-03-05 09:07:05'],
    ['a date text', '2024-03-05 09:07:05', '2024-03-05 09:07:05'],
    ['a date text with slashes', '2024/3/5 9:07:05', '2024-03-05 09:07:05'],
    ['nothing', undefined, ''],
    ['no date', 'soon', ''],
  ])('%s', (_case, value, shown) => {
    expect(conversion(value)).toBe(shown)
  })
})

describe('the payout account remembered per user', () => {
  beforeEach(() => fake().storage.clear())

  it("fills only the user's own form and never keeps the amount", () => {
    rememberAccount('88010004', { accountNumber: 'zz@example.com', realName: '周周', amount: '10' } as never)
    expect(readRememberedAccount('88010004')).toEqual({ accountNumber: 'zz@example.com', realName: '周周' })
    expect(JSON.stringify([...fake().storage.values()])).not.toContain('"10"')
    expect(readRememberedAccount('88010002')).toBeNull()
    expect(readRememberedAccount('')).toBeNull()
  })

  it('keeps nothing without a user, and drops the old record of the whole device', () => {
    rememberAccount('', { accountNumber: 'x', realName: 'y' })
    expect(fake().storage.size).toBe(0)
    fake().storage.set('Account', { accountNumber: 'old@example.com', realName: '旧用户', amount: '5' })
    dropSharedAccount()
    expect(fake().storage.has('Account')).toBe(false)
  })
})

describe("the offer's poster", () => {
  const link = giftMoneyShareLink('https://h5.qiduo.test/', '640000001001', '￥QD0001 tlj￥', '88010004')
  const board = giftMoneyPosterBoard({ picUrl: 'https://img.test/a.svg', title: '冰丝防晒衣', finalPrice: 57.9, orgPrice: 89.9, couponAmount: 30, perFace: 2, qrText: link })

  function rasterize(b: Board): { px: Uint8ClampedArray; size: number } {
    const qr = boardNode(b, 'qrcode', 'qrcode')!
    const m = qrMatrix(qr.text)
    const { cell, offset } = qrLayout(m.length, qr.size)
    const px = new Uint8ClampedArray(qr.size * qr.size * 4).fill(255)
    m.forEach((row, r) =>
      row.forEach((dark, c) => {
        if (!dark) return
        for (let y = 0; y < cell; y++)
          for (let x = 0; x < cell; x++) {
            const i = ((offset + r * cell + y) * qr.size + offset + c * cell + x) * 4
            px[i] = px[i + 1] = px[i + 2] = 0
          }
      }),
    )
    return { px, size: qr.size }
  }

  it("carries the offer's link in a QR code that decodes", () => {
    const { px, size } = rasterize(board)
    expect(jsQR(px, size, size)?.data).toBe(link)
  })

  it('shows the offer\'s own figures: the exclusive price, the list price struck through, the coupon and the red packet', () => {
    const price = boardNode(board, 'price', 'runs')!
    expect(price.runs.map((r) => r.text)).toEqual(['专享价￥', '57.9'])
    const org = boardNode(board, 'orgPrice', 'runs')!
    expect([org.runs[0].text, org.strike]).toEqual(['￥89.9', true])
    expect(boardNode(board, 'coupon', 'tag')!.segments.map((s) => s.text)).toEqual(['券', '30'])
    expect(boardNode(board, 'redPacket', 'tag')!.segments.map((s) => s.text)).toEqual(['红包', '2'])
    expect(boardNode(board, 'ribbonText', 'text')!.text).toBe('券后,再送红包超级实惠')
  })

  it('leaves room for the Taobao mark before the title and keeps the title clear of the QR code', () => {
    const title = boardNode(board, 'title', 'text')!
    expect(title.text).toBe('   冰丝防晒衣')
    expect(title.indent).toBe(2 * title.size)
    expect(title.maxLines).toBe(2)
    const qr = boardNode(board, 'qrcode', 'qrcode')!
    expect(title.x + title.w).toBeLessThanOrEqual(qr.x)
    const coupon = boardNode(board, 'coupon', 'tag')!
    expect(boardNode(board, 'redPacket', 'tag')!.x).toBeGreaterThan(coupon.x + 26 + 16)
  })

  it('keeps every element on the 690 × 1128 board, the footer under the card', () => {
    expect([board.width, board.height]).toEqual([690, 1128])
    for (const n of board.nodes) {
      const h = n.kind === 'qrcode' ? n.size : n.kind === 'text' ? n.lineHeight * (n.maxLines ?? 1) : n.h
      const w = n.kind === 'qrcode' ? n.size : n.kind === 'runs' || n.kind === 'tag' ? 0 : n.w
      expect(n.x + w, n.name).toBeLessThanOrEqual(board.width)
      expect(n.y + h, n.name).toBeLessThanOrEqual(board.height)
    }
    const card = boardNode(board, 'card', 'box')!
    expect(boardNode(board, 'footer', 'image')!.y).toBe(card.y + card.h + 30)
  })
})
