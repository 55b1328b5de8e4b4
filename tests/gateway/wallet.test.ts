// The withdrawable balance: kept with the server's fraction of a cent, offered and taken in whole
// cents, and the same figure apiAccount reports.
import { beforeEach, describe, expect, it } from 'vitest'
import { GatewayState } from '../../gateway/lib/state'
import { accountTotals, balanceOf, debit } from '../../gateway/data/wallet'

let state: GatewayState
beforeEach(() => {
  state = new GatewayState({ smsCode: '123456', approve: false, h5Url: 'http://127.0.0.1:3100/web' })
})
const vip = () => state.userByNumber('88010002')!

describe('balances', () => {
  it('offers the balance cut down to whole cents and keeps the fraction through a debit', () => {
    expect(balanceOf(state, vip().id)).toBe(12856)
    expect(debit(state, vip().id, 12856)).toBe(true)
    expect(balanceOf(state, vip().id)).toBe(0)
    // the 0.006 yuan below a cent is still there
    expect(accountTotals(state, vip()).canWithdrawAmount).toBe(0.006)
  })

  it.each([
    ['more than the balance', 12857],
    ['zero', 0],
    ['a negative amount', -5],
    ['a fraction of a cent', 10.5],
  ])('refuses %s and takes nothing', (_, cents) => {
    expect(debit(state, vip().id, cents)).toBe(false)
    expect(balanceOf(state, vip().id)).toBe(12856)
  })

  it('a user without totals has nothing to take', () => {
    expect(balanceOf(state, 99999)).toBe(0)
    expect(debit(state, 99999, 1)).toBe(false)
  })

  it('goes back to the fixtures on reset', () => {
    debit(state, vip().id, 100)
    state.reset()
    expect(balanceOf(state, vip().id)).toBe(12856)
  })
})
