/*
 * Sends profile changes through the gateway and checks both the answer and the record left in its
 * state. A birthday sent as text must be a real day from 1900 up to today, and saving it also sets
 * the sign and the time; an introduction may hold 100 characters. Refusals must leave the stored
 * value as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'

type Gw = ReturnType<typeof buildServer>
let gw: Gw

async function put(userNumber: string, body: Record<string, unknown>) {
  const token = gw.state.issueToken(gw.state.userByNumber(userNumber)!.id)
  const res = await gw.app.inject({ method: 'PUT', url: '/api/user', headers: { token, 'content-type': 'application/json' }, payload: JSON.stringify(body) })
  return JSON.parse(res.body)
}

beforeEach(async () => {
  gw = buildServer({ log: () => {} })
  await gw.app.ready()
})

describe('saving a birthday as text', () => {
  it('keeps the day, its sign and its time in China', async () => {
    const body = await put('88010006', { birthdayStr: '2007-03-15' })
    expect(body.code).toBe(0)
    const user = gw.state.userByNumber('88010006')!
    // Midnight of 15 March in China, at UTC+8, is 16:00 UTC on the 14th; month 2 is March, as
    // months count from 0.
    expect(user).toMatchObject({ birthdayStr: '2007-03-15', constellation: '双鱼座', birthday: Date.UTC(2007, 2, 14, 16) })
  })

  it.each([
    ['a day the month lacks', '2006-02-29'],
    ['a day after today', '2999-01-01'],
    ['before 1900', '1899-12-31'],
    ['no date', '15/03/2007'],
  ])('refuses %s and keeps the record', async (_label, birthdayStr) => {
    const body = await put('88010002', { birthdayStr })
    expect(body).toMatchObject({ code: 400001, msg: '请选择正确的生日' })
    expect(gw.state.userByNumber('88010002')!.birthdayStr).toBe('1995-06-18')
  })
})

describe('the introduction', () => {
  it('is kept up to 100 characters and refused beyond', async () => {
    const token = gw.state.issueToken(gw.state.userByNumber('88010002')!.id)
    const send = async (intro: string) =>
      JSON.parse((await gw.app.inject({ method: 'POST', url: '/api/user/updateIntro', headers: { token, 'content-type': 'application/json' }, payload: JSON.stringify({ intro }) })).body)
    expect((await send('甲'.repeat(100))).code).toBe(0)
    expect((await send('甲'.repeat(101))).code).toBe(400001)
    // The refused text of 101 characters did not replace the one saved before it.
    expect(gw.state.userByNumber('88010002')!.intro).toBe('甲'.repeat(100))
  })
})
