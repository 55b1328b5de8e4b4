// The one way into a WeChat mini program: a double tap launches it once, however slowly the
// phone's WeChat service answers the first launch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const launches: string[] = []
/**
 * Read at the moment of each launch, so a test can swap in a refusal or an answer that stays open.
 */
let answer: () => Promise<{ ok: boolean }> = async () => ({ ok: true })

vi.mock('@/platform/share', () => ({
  MINI_PROGRAM_NEEDS_APP_TEXT: '请在栖朵App中打开',
  getShareServices: async () => [],
  // The launch is recorded before the answer is given, so refused and unanswered launches count as
  // well.
  launchWxMiniProgram: (id: string, path: string) => (launches.push(`${id} ${path}`), answer()),
}))

const { openWxMiniProgram, LAUNCH_GUARD_MS } = await import('@/platform/miniProgram')

/**
 * The module under test is imported once for all tests, so its guard can outlive a test. The clock
 * therefore moves on by a minute each time instead of returning to the same moment.
 */
let clock = Date.UTC(2026, 0, 1)
beforeEach(() => {
  launches.length = 0
  answer = async () => ({ ok: true })
  // Only Date is faked; real timers and promises keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  clock += 60_000
  vi.setSystemTime(clock)
})
afterEach(() => vi.useRealTimers())

describe('openWxMiniProgram', () => {
  it('a second tap while WeChat has not yet answered the first launch does nothing, however long it takes', async () => {
    let release!: () => void
    answer = () => new Promise((r) => (release = () => r({ ok: true })))
    const first = openWxMiniProgram('gh_1', 'pages/a')
    // Five windows have gone by, yet the first launch is still open, so elapsed time alone must
    // not lift the guard.
    vi.setSystemTime(clock + 5 * LAUNCH_GUARD_MS)
    expect(await openWxMiniProgram('gh_1', 'pages/a')).toBe(false)
    release()
    expect(await first).toBe(true)
    answer = async () => ({ ok: true })
    expect(launches).toEqual(['gh_1 pages/a'])
    // once it has settled and the window has passed, the next tap launches again
    vi.setSystemTime(clock + 6 * LAUNCH_GUARD_MS + 1)
    expect(await openWxMiniProgram('gh_1', 'pages/a')).toBe(true)
    expect(launches).toHaveLength(2)
  })

  it('a launch WeChat refused guards the double tap too, then lets the user try again', async () => {
    answer = async () => ({ ok: false })
    expect(await openWxMiniProgram('gh_1', 'pages/a')).toBe(false)
    // Both calls answer false, so only the number of launches shows that the second never reached
    // WeChat.
    expect(await openWxMiniProgram('gh_1', 'pages/a')).toBe(false)
    expect(launches).toHaveLength(1)
    // The clock stood still during both taps, so this is exactly one window later, and that is
    // already enough.
    vi.setSystemTime(clock + LAUNCH_GUARD_MS)
    await openWxMiniProgram('gh_1', 'pages/a')
    expect(launches).toHaveLength(2)
  })
})
