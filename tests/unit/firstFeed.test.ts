import { beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({ asked: [] as unknown[] }))
vi.mock('@/api', () => ({
  articleList: (q: unknown) => {
    h.asked.push(q)
    return Promise.resolve({ code: 0, data: { records: [] } })
  },
}))

import { askFirstFeedFor, dropFirstFeed, homeStartQuery, openingPage, takeFirstFeed } from '@/pages/index/components/firstFeed'

beforeEach(() => {
  h.asked = []
  dropFirstFeed()
})

describe('the page the address opens', () => {
  it.each([
    ['', 'pages/index/home'],
    ['#', 'pages/index/home'],
    ['#/', 'pages/index/home'],
    ['#/pages/index/home', 'pages/index/home'],
    ['#/pages/index/home?from=share', 'pages/index/home'],
    ['#/pages/index/home/', 'pages/index/home'],
    ['#/pages/me/me', 'pages/me/me'],
    ['#/?x=1', 'pages/index/home'],
  ])('%j → %s', (hash, page) => {
    expect(openingPage(hash)).toBe(page)
  })
})

describe('the feed asked from the address', () => {
  it('asks the home tab’s first page once when the address opens the home tab', () => {
    askFirstFeedFor('#/pages/index/home')
    askFirstFeedFor('')
    expect(h.asked).toEqual([homeStartQuery()])
    expect(takeFirstFeed(homeStartQuery())).not.toBeNull()
  })

  it('asks nothing for another page', () => {
    askFirstFeedFor('#/pages/message/message')
    expect(h.asked).toEqual([])
    expect(takeFirstFeed(homeStartQuery())).toBeNull()
  })

  it('hands nothing to the home tab once dropped (the app opened elsewhere)', () => {
    askFirstFeedFor('#/pages/index/home')
    dropFirstFeed()
    expect(takeFirstFeed(homeStartQuery())).toBeNull()
  })
})
