import { beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstScreen, firstScreenShown, markFirstScreenShown, resetFirstScreen } from '@/utils/firstScreen'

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
})
