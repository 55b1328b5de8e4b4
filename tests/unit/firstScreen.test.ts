import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_SCREEN_LATEST_MS, afterFirstScreen, firstScreenShown, markFirstScreenBy, markFirstScreenShown, resetFirstScreen } from '@/utils/firstScreen'

beforeEach(() => resetFirstScreen())

describe('the first screen', () => {
  it('runs the tasks that waited for it once, in their order, and later tasks at once', () => {
    const ran: string[] = []
    afterFirstScreen(() => ran.push('poll'))
    afterFirstScreen(() => ran.push('chat'))
    expect(ran).toEqual([])
    expect(firstScreenShown()).toBe(false)
    markFirstScreenShown()
    markFirstScreenShown()
    expect(ran).toEqual(['poll', 'chat'])
    expect(firstScreenShown()).toBe(true)
    afterFirstScreen(() => ran.push('later'))
    expect(ran).toEqual(['poll', 'chat', 'later'])
  })

  it('a task that throws does not stop the tasks after it', () => {
    const after = vi.fn()
    afterFirstScreen(() => {
      throw new Error('broken task')
    })
    afterFirstScreen(after)
    expect(() => markFirstScreenShown()).not.toThrow()
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('a task that waits for it from inside a waiting task runs too, once', () => {
    const inner = vi.fn()
    afterFirstScreen(() => afterFirstScreen(inner))
    markFirstScreenShown()
    markFirstScreenShown()
    expect(inner).toHaveBeenCalledTimes(1)
  })

  it('counts as up at its deadline when nothing marked it before, and once only', () => {
    vi.useFakeTimers()
    try {
      const run = vi.fn()
      afterFirstScreen(run)
      markFirstScreenBy()
      vi.advanceTimersByTime(FIRST_SCREEN_LATEST_MS - 1)
      expect(run).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(run).toHaveBeenCalledTimes(1)
      expect(firstScreenShown()).toBe(true)
      // the home's own mark after the deadline changes nothing
      markFirstScreenShown()
      expect(run).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('an earlier mark wins over the deadline', () => {
    vi.useFakeTimers()
    try {
      const run = vi.fn()
      afterFirstScreen(run)
      markFirstScreenBy()
      markFirstScreenShown()
      vi.advanceTimersByTime(FIRST_SCREEN_LATEST_MS)
      expect(run).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
