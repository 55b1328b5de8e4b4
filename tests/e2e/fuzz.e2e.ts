// The walk of every route under spoiled answers: the development gateway breaks every answer of
// every operation in one way at a time (fields missing, null or of the wrong kind, junk rows,
// empty data, very long texts, a body that is not JSON, HTTP 500, a 10 s delay, a dropped
// connection). A page must still hold up as in the walk of every route, show its failure message
// where it has one, and leave what the device keeps (session, accounts, search history, the
// user's record) as it was.
//
// npm test walks a sample of the routes under each kind (each route under one kind, in turn);
// QIDUO_FUZZ_FULL=1 walks every route under every kind.
import { describe, expect, it } from 'vitest'
import { api, readStorage, useBrowser } from './support'
import { backShown, goRoute, mayBeBare, personaStorage, recordMessages, registry, seedRoute, settleRoute, shownMessages, shownRoute, VIP, VIP_NUMBER, watch } from './routeWalk'

const KINDS = ['missing', 'null', 'wrongType', 'badRows', 'emptyData', 'longText', 'notJson', 'http500', 'delay', 'drop'] as const
type Kind = (typeof KINDS)[number]
/** The kinds after which an operation has no answer the app can use. */
const NO_ANSWER: Kind[] = ['notJson', 'http500', 'drop']

const FULL = process.env.QIDUO_FUZZ_FULL === '1'
const { routes } = registry()

/** What a page shows when its answers fail (in its own text, a toast or a modal). */
const FAILURE_MESSAGES: Record<string, RegExp> = {
  'pages/user/order/List': /网络错误，请稍后再试/,
  'pages/user/myBenefits/index': /网络错误，请稍后再试/,
  'pages/user/followFan': /加载失败/,
  'pages/user/blackList': /加载失败/,
  'pages/user/withdrawals/Records': /加载失败/,
  'pages/buy/message/msgList': /加载失败/,
}

const USER_INFO = { id: 10002, userNumber: VIP_NUMBER, name: '朵朵', icon: 'http_2', userType: 1, userIdentity: 0 }

const cases = KINDS.flatMap((kind, k) => routes.filter((_, i) => FULL || i % KINDS.length === k).map((route) => [kind, route] as const))

describe('every route under spoiled answers', () => {
  const walk = useBrowser()

  it.each(cases)('%s: %s holds up', async (kind, route) => {
    const { page } = walk
    const base: Record<string, unknown> = { ...(await personaStorage(VIP)), userInfo: USER_INFO }
    const token = String(base.token)
    await recordMessages(page)
    // the opener's records come from an unspoiled gateway, as they came before the failure
    await seedRoute(page, route, base, token)
    const findings = watch(page)
    const settings = await api('/dev/settings', { fuzz: { kind, delayMs: 10_000 } })
    expect(settings.code).toBe(0)
    await goRoute(page, route, token)
    const { text, loading } = await settleRoute(page, kind === 'delay' ? 45_000 : 15_000)
    const bare = !text && mayBeBare(route)
    await api('/dev/settings', { fuzz: 'off' })

    const failures: string[] = []
    if (bare) {
      if (!(await backShown(page))) failures.push('shows no way back')
    } else if (!text) failures.push('shows no text')
    if (loading) failures.push('the loading box stays')
    failures.push(...findings.errors)
    for (const op of findings.unknownOps) failures.push(`calls ${op}, which the gateway does not know`)
    const wanted = FAILURE_MESSAGES[route]
    if (wanted && NO_ANSWER.includes(kind)) {
      const seen = [await page.evaluate(() => document.body.innerText), ...(await shownMessages(page))].join('\n')
      if (!wanted.test(seen)) failures.push(`shows no failure message like ${wanted}`)
    }
    if ((await readStorage(page, 'token')) !== token) failures.push('the session token was lost')
    // the page may add to these lists (a search adds its keyword), never drop or spoil an entry
    for (const key of ['userLoginList', 'searchHistory'] as const) {
      const stored = await readStorage(page, key)
      const kept = Array.isArray(stored) && (base[key] as string[]).every((x) => stored.includes(x)) && stored.every((x) => typeof x === 'string' && x !== '')
      if (!kept) failures.push(`stored ${key} spoiled: ${JSON.stringify(stored).slice(0, 80)}`)
    }
    const info = (await readStorage(page, 'userInfo')) as Record<string, unknown> | undefined
    if (!info || typeof info !== 'object' || info.userNumber !== VIP_NUMBER) failures.push(`stored userInfo spoiled: ${JSON.stringify(info).slice(0, 120)}`)
    expect(failures, `${kind}: ${route} → ${shownRoute(page)}`).toEqual([])
  }, 90_000)
})
