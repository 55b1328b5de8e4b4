// The functions pages reach as `this.$name`: those the web build loads with their first call keep
// what they did, and those that answer at once still do.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageFunctions } from '@/main'
import { STORAGE_KEYS } from '@/utils/storage'
import { fake } from '../support/fakeUni'

/**
 * vi.mock is moved above the imports, so the spy it uses has to be created by vi.hoisted to exist
 * by then.
 */
const h = vi.hoisted(() => ({ tbAuth: vi.fn(async (route?: string) => ({ code: 200, success: true, msg: 'bound ' + route })) }))
// The named and the default export are the same spy, so the call is counted whichever way the
// module is imported.
vi.mock('@/modules/tbAuth/TBAuth', () => ({ TBAuth: h.tbAuth, default: h.tbAuth }))

/**
 * $TBAuth and $zqCopy are called on their own here, so they must work without a page as `this`.
 */
const { $TBAuth, $zqCopy, $cs } = pageFunctions

// mockClear forgets the calls but keeps the implementation, which the exact call count below
// relies on.
beforeEach(() => h.tbAuth.mockClear())

describe('page functions loaded with their first call', () => {
  it('$TBAuth: one call reaches the authorization with the route and resolves with its answer', async () => {
    await expect($TBAuth('pages/channel/FZ')).resolves.toEqual({ code: 200, success: true, msg: 'bound pages/channel/FZ' })
    expect(h.tbAuth).toHaveBeenCalledTimes(1)
    expect(h.tbAuth).toHaveBeenCalledWith('pages/channel/FZ')
  })

  it('$zqCopy copies and tells the user; $cs.plusCopy copies without a word; $cs.getClipbboarData reads it back', async () => {
    // The second argument is only the toast's wording; the answer's msg stays the same whatever is
    // passed.
    await expect($zqCopy('口令 ABC', '口令已复制')).resolves.toEqual({ code: 0, msg: '已复制剪切板' })
    expect(fake().clipboard).toBe('口令 ABC')
    expect(fake().lastToast()).toBe('口令已复制')
    // The first copy has already left a toast, so silence is checked by the count staying the
    // same.
    const toasts = fake().toasts.length
    await expect($cs.plusCopy('第二段')).resolves.toEqual({ code: 0, msg: '已复制剪切板' })
    expect(fake().toasts).toHaveLength(toasts)
    await expect($cs.getClipbboarData()).resolves.toBe('第二段')
  })

  it('a refused copy answers the failure', async () => {
    fake().clipboardFails = true
    // A failed copy resolves with code -1 and does not reject, so callers have to look at the
    // code; a catch would never run.
    await expect($zqCopy('x')).resolves.toEqual({ code: -1, msg: '复制失败，请稍后再试' })
    expect(fake().lastToast()).toBe('复制失败，请稍后再试')
  })
})

describe('page functions that answer at once', () => {
  it('$cs stores and reads back in the same turn, and navigates in the same turn', () => {
    // The argument names are easily misread: `name` is the storage key and `key` is the value to
    // store.
    expect($cs.setStorage({ name: STORAGE_KEYS.searchHistory, key: ['保温杯'] })).toBe(true)
    expect($cs.getStorage(STORAGE_KEYS.searchHistory)).toEqual(['保温杯'])
    $cs.removeStorage(STORAGE_KEYS.searchHistory)
    expect($cs.getStorage(STORAGE_KEYS.searchHistory)).toBeNull()
    $cs.jump({ url: '/pages/user/invitationCode' })
    // Nothing is awaited between the jump and this check, so a jump that waited for a module to
    // load would fail here.
    expect(fake().navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/user/invitationCode' })
  })

  // Each call is wrapped in a function so that it runs inside its own test and not while the table
  // is being built.
  it.each([
    ['$cs.changeTimeFormat', () => $cs.changeTimeFormat('2024-03-05 08:09:10')],
    ['$timeFormat', () => pageFunctions.$timeFormat('2024-03-05 08:09:10')],
    ['$checkInput', () => pageFunctions.$checkInput('13800000002', 'phone')],
    ['$buildAvatar', () => pageFunctions.$buildAvatar('http_3')],
  ])('%s answers with a value, not a promise', (_name, call) => {
    const answer = call()
    // A promise is truthy too, so the check below would pass for one; this line has to rule it
    // out.
    expect(answer).not.toBeInstanceOf(Promise)
    expect(answer).toBeTruthy()
  })
})
