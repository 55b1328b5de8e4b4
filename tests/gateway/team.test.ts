// The fans team routes: who is in whose team (a user who joins a team shows up at once), filters
// that agree with the rows, contact details only for direct fans, and what a user may not ask of
// someone outside the team.
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../gateway/server'

let app: ReturnType<typeof buildServer>['app']
let state: ReturnType<typeof buildServer>['state']

// Joining a team and setting a remark change the gateway's state, so each test starts from a new
// one and sees the seeded teams.
beforeEach(async () => {
  ;({ app, state } = buildServer({ dev: true, log: () => {} }))
  await app.ready()
})

/**
 * GET turns every parameter into query text, so true arrives as "true"; POST keeps the JSON types.
 */
async function send(method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token: string) {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const query = method === 'GET'
  const res = await app.inject({
    method,
    url: '/api' + path + (query && qs ? '?' + qs : ''),
    headers: { 'content-type': 'application/json', token },
    payload: query ? undefined : JSON.stringify(params),
  })
  return JSON.parse(res.body)
}
const tokenOf = (userNumber: string) => state.issueToken(state.userByNumber(userNumber)!.id)
/**
 * The limit of 50 keeps a whole seeded team on one page. The filter test compares the row count
 * with the total, which holds only when nothing spills to a second page.
 */
const base = { queryValue: 'register', sortAsc: true, page: 1, limit: 50, queryType: 'all' }
const team = async (t: string, q: Record<string, unknown> = {}) => (await send('GET', '/fanTeam/newQueryTeamInfo', { ...base, ...q }, t)).data

describe('the team list', () => {
  // Each row pairs a query with a predicate on the returned rows. "ordered" and "effective" share
  // one parameter but are read from different fields, effectiveAmount and effective.
  it.each([
    ['every fan', {}, (r: any) => !!r],
    ['direct fans', { queryType: 'direct' }, (r: any) => r.enableDirect],
    ['indirect fans', { queryType: 'team' }, (r: any) => !r.enableDirect],
    ['ordered', { effective: '2' }, (r: any) => Number(r.effectiveAmount) === 1],
    ['effective', { effective: '1' }, (r: any) => Number(r.effective) === 1],
    ['not effective', { effective: '0' }, (r: any) => Number(r.effective) !== 1],
    ['operators', { identity: '1' }, (r: any) => r.userIdentity === 1],
  ])('%s: the rows meet the filter and the total counts them', async (_l, q, meets) => {
    const vip = tokenOf('88010002')
    // The unfiltered list is the reference. Checking the rows alone would accept a page that
    // leaves some out, so the same predicate is also counted over the full list.
    const all = (await team(vip)).records
    const page = await team(vip, q)
    expect(page.records.every(meets)).toBe(true)
    expect(page.records.length).toBe(all.filter(meets).length)
    expect(page.total).toBe(page.records.length)
  })

  it('the operator sees the VIP as a direct fan and her team as indirect ones', async () => {
    const page = await team(tokenOf('88010003'))
    expect(page.total).toBe(12)
    // Of the 12 members one is direct, the VIP with id 10002, which leaves 11 indirect ones.
    expect(page.records.filter((r: any) => r.enableDirect).map((r: any) => r.userId)).toEqual([10002])
  })

  // The code QD0002 leads to the VIP's team. The list is read right after joining, with no step in
  // between, and may hold other direct fans, hence toContain.
  it('a user who joins the team by code is a direct fan at once', async () => {
    const newcomer = tokenOf('88010001')
    expect((await send('GET', '/inviter/changeTeam', { inviter: 'QD0002' }, newcomer)).code).toBe(0)
    const page = await team(tokenOf('88010002'), { queryType: 'direct' })
    expect(page.records.map((r: any) => r.userId)).toContain(10001)
  })
})

describe('fan details and remark names', () => {
  // Fan 30001 is seen from two levels: by the direct inviter and by the operator above that
  // inviter. For the operator the contact fields are empty strings rather than absent, while the
  // inviter's name is still given.
  it('contact details go to the direct inviter only', async () => {
    const direct = (await send('GET', '/fanTeam/queryFansDetailsInfo', { userId: 30001 }, tokenOf('88010002'))).data
    expect(direct).toMatchObject({ isDirect: true, cellphone: '13700000001', inviterCode: 'QDSQ01', wechat: 'shengqian_wx' })
    const indirect = (await send('GET', '/fanTeam/queryFansDetailsInfo', { userId: 30001 }, tokenOf('88010003'))).data
    expect(indirect).toMatchObject({ isDirect: false, cellphone: '', inviterCode: '', wechat: '', inviterNikeName: '朵朵' })
  })

  // User 10004 exists but is not in this VIP's team, so the code is about membership. In the last
  // row queryValue stands after the spread and so replaces the valid "register" of base.
  it.each([
    ['details of a user outside the team', 'GET', '/fanTeam/queryFansDetailsInfo', { userId: 10004 }, 404301],
    ['a remark for a user outside the team', 'POST', '/fanTeam/changeNickname', { nickname: '路人', friendId: 10004 }, 404301],
    ['a blank remark', 'POST', '/fanTeam/changeNickname', { nickname: '  ', friendId: 30001 }, 400001],
    ['a remark of 17 characters', 'POST', '/fanTeam/changeNickname', { nickname: '一'.repeat(17), friendId: 30001 }, 400001],
    ['an unknown sort', 'GET', '/fanTeam/newQueryTeamInfo', { ...base, queryValue: 'money' }, 400001],
  ] as const)('refuses %s', async (_l, method, path, params, code) => {
    expect((await send(method, path, params, tokenOf('88010002'))).code).toBe(code)
  })

  // The operator stores the remark on user 10002, who is also the inviter of fan 30001. Reading
  // that fan as the VIP shows the inviter's name, which must still be the original one.
  it("a remark is the user's own: the fan's name stays for everyone else", async () => {
    expect((await send('POST', '/fanTeam/changeNickname', { nickname: '老客户', friendId: 10002 }, tokenOf('88010003'))).code).toBe(0)
    const mine = (await team(tokenOf('88010003'))).records.find((r: any) => r.userId === 10002)
    expect(mine.userRemark).toBe('老客户')
    const details = (await send('GET', '/fanTeam/queryFansDetailsInfo', { userId: 30001 }, tokenOf('88010002'))).data
    expect(details.inviterNikeName).toBe('朵朵')
  })
})
