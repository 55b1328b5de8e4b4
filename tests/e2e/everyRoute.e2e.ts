// Every route of the page registry, opened as its openers open it, by a logged-out visitor and by
// a logged-in VIP: no uncaught exception or unhandled rejection, no error logged, the page shows
// its title or its first text, it calls no operation the gateway does not know, and the loading
// box goes away.
import { describe, expect, it } from 'vitest'
import { readStorage, useBrowser } from './support'
import { backShown, bareWithoutOpener, openRoute, personaStorage, registry, settleRoute, shownRoute, VIP, VISITOR, watch, type Persona } from './routeWalk'

const { routes } = registry()

describe('every route', () => {
  const walk = useBrowser()

  const cases = ([VISITOR, VIP] as Persona[]).flatMap((persona) => routes.map((route) => [route, persona] as const))

  it.each(cases)('%s opened by %s holds up', async (route, persona) => {
    const { page } = walk
    const base = await personaStorage(persona)
    const findings = watch(page)
    await openRoute(page, route, base, String(base.token ?? ''))
    const token = String(base.token ?? '')
    const bare = bareWithoutOpener(route, token)
    const { text, loading } = await settleRoute(page, bare ? 2000 : 15000)
    const failures: string[] = []
    if (bare) {
      if (!(await backShown(page))) failures.push('opened bare, shows no way back')
    } else if (!text) failures.push('shows no text')
    if (loading) failures.push('the loading box stays')
    failures.push(...findings.errors)
    for (const op of findings.unknownOps) failures.push(`calls ${op}, which the gateway does not know`)
    if (persona === VIP && (await readStorage(page, 'token')) !== base.token) failures.push('the session token was lost')
    expect(failures, `${route} → ${shownRoute(page)}`).toEqual([])
  })
})
