// The page's entry loader: the app's entry script starts once — when the document has been read if
// nothing holds it, else when the early cards are done or at the hold's limit at the latest.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ENTRY_HOLD_GLOBAL, ENTRY_HOLD_MS, ENTRY_MARK, ENTRY_START_GLOBAL, entryLoader, holdEntry, startEntry } from '@/firstScreen/entryHold'
import { withHeldEntry } from '../../scripts/vite/earlyCards'

const SRC = './assets/index-abc.js'
// the scripts the loader adds to the page (recorded, not loaded)
let added: HTMLScriptElement[] = []
const entries = () => added.filter((s) => s.type === 'module').map((s) => s.getAttribute('src'))

function runLoader(readyState: DocumentReadyState): void {
  vi.spyOn(document, 'readyState', 'get').mockReturnValue(readyState)
  new Function(entryLoader(SRC))()
}

describe('the entry loader', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(performance, 'now').mockReturnValue(100)
    added = []
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => (added.push(node as unknown as HTMLScriptElement), node))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    const w = window as unknown as Record<string, unknown>
    delete w[ENTRY_HOLD_GLOBAL]
    delete w[ENTRY_START_GLOBAL]
  })

  it('starts the entry at once when the document has been read and nothing holds it', () => {
    runLoader('interactive')
    expect(entries()).toEqual([SRC])
    startEntry()
    expect(entries()).toEqual([SRC])
  })

  it('waits for the document when it is still being read', () => {
    runLoader('loading')
    expect(entries()).toEqual([])
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive')
    document.dispatchEvent(new Event('DOMContentLoaded'))
    expect(entries()).toEqual([SRC])
  })

  it.each([
    ['the early cards are done', () => startEntry(), 0],
    ['the hold reaches its limit', () => vi.advanceTimersByTime(ENTRY_HOLD_MS - 100), 0],
  ])('held back, it starts once when %s', (_case, release) => {
    holdEntry()
    runLoader('interactive')
    expect(entries()).toEqual([])
    vi.advanceTimersByTime(ENTRY_HOLD_MS - 101)
    expect(entries()).toEqual([])
    release()
    expect(entries()).toEqual([SRC])
    vi.advanceTimersByTime(ENTRY_HOLD_MS)
    startEntry()
    expect(entries()).toEqual([SRC])
  })
})

describe('the built page', () => {
  it('preloads the entry and starts it through the loader instead of as the document is read', () => {
    const html = `<head>\n<script type="module" crossorigin src="${SRC}"></script>\n</head>`
    const out = withHeldEntry(html)
    expect(out).not.toContain(`<script type="module" crossorigin src="${SRC}"></script>`)
    expect(out).toContain(`<link rel="modulepreload" crossorigin href="${SRC}" ${ENTRY_MARK}>`)
    expect(out).toContain(`<script ${ENTRY_MARK}>`)
    expect(out).toContain(JSON.stringify(SRC))
  })

  it('leaves a page without the entry tag as it is', () => {
    const html = '<head><script type="module" src="/src/main.ts"></script></head>'
    expect(withHeldEntry(html)).toBe(html)
  })
})
