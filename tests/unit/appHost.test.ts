// The phone app's hold on the web container's child web view: messages before the show delay,
// and a child web view that comes late or never.
import { describe, expect, it } from 'vitest'
import { keepAppHost, PLACE_TRIES } from '@/pages/common/appHost'

interface Host {
  name: string
}

function setup(childAfter: number) {
  const log: string[] = []
  const timers: (() => void)[] = []
  let looks = 0
  let alive = true
  const keeper = keepAppHost<Host>({
    // the child web view is there from the `childAfter`-th look on
    attach: () => (++looks >= childAfter ? { name: 'child' } : null),
    place: (h) => log.push('place ' + h.name),
    deliver: (h, d) => log.push(`deliver ${String(d)} from ${h.name}`),
    receive: (d) => log.push(`receive ${String(d)} without sender`),
    later: (fn) => timers.push(fn),
    alive: () => alive,
  })
  const runTimers = () => {
    while (timers.length) timers.shift()!()
  }
  return { keeper, log, timers, runTimers, looks: () => looks, close: () => (alive = false) }
}

describe('the app web view host', () => {
  it('a message before the show delay attaches the host and is delivered with its sender', () => {
    const s = setup(1)
    s.keeper.message('hello')
    expect(s.log).toEqual(['deliver hello from child'])
    // the later placing uses the same host, attached once
    s.keeper.place()
    expect(s.log).toEqual(['deliver hello from child', 'place child'])
    expect(s.looks()).toBe(1)
  })

  it('a message while there is no child web view yet is still handled, without a sender', () => {
    const s = setup(99)
    s.keeper.message('early')
    expect(s.log).toEqual(['receive early without sender'])
  })

  it('a child web view that comes after the show delay is still placed', () => {
    const s = setup(3)
    s.keeper.place()
    expect(s.log).toEqual([])
    s.runTimers()
    expect(s.log).toEqual(['place child'])
  })

  it('looks a bounded number of times for a child web view that never comes', () => {
    const s = setup(Infinity)
    s.keeper.place()
    s.runTimers()
    expect(s.looks()).toBe(PLACE_TRIES)
    expect(s.log).toEqual([])
  })

  it('stops looking once the page is closed', () => {
    const s = setup(Infinity)
    s.keeper.place()
    s.close()
    s.runTimers()
    expect(s.looks()).toBe(1)
  })
})
