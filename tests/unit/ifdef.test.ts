// The tests' conditional compilation keeps the branches of the build under test, as uni's compiler does.
import { describe, expect, it } from 'vitest'
import { APP_PLATFORMS, H5_PLATFORMS, conditionHolds, stripIfdef } from '../support/ifdef'

describe('conditions', () => {
  // Unknown names, an empty condition and one with stray words count as false instead of throwing.
  // For "VUE3 && !(APP-PLUS || MP)" on the web, VUE3 holds and the bracket does not, which gives
  // true.
  it.each([
    ['APP-PLUS', false, true],
    ['APP_PLUS', false, true],
    ['H5', true, false],
    ['APP', false, true],
    ['WEB', true, false],
    ['VUE3', true, true],
    ['APP-PLUS-NVUE', false, false],
    ['APP-NVUE', false, false],
    ['MP-WEIXIN', false, false],
    ['H5 || APP-PLUS', true, true],
    ['MP-WEIXIN || APP-PLUS', false, true],
    ['APP-PLUS && VUE3', false, true],
    ['APP-PLUS && H5', false, false],
    ['!H5', false, true],
    ['VUE3 && !(APP-PLUS || MP)', true, false],
    ['NO-SUCH-NAME', false, false],
    ['APP-PLUS (the phone)', false, false],
    ['', false, false],
  ])('%j holds on the web: %s, on the phone: %s', (expr, web, phone) => {
    expect(conditionHolds(expr, H5_PLATFORMS)).toBe(web)
    expect(conditionHolds(expr, APP_PLATFORMS)).toBe(phone)
  })
})

describe('branches', () => {
  // The H5 block inside the APP-PLUS block can hold in neither build, so "never" must vanish from
  // both. The directives come in all three comment styles: line, HTML and block.
  const code = [
    'a',
    '// #ifdef APP-PLUS',
    'phone',
    '  // #ifdef H5',
    'never',
    '  // #endif',
    '// #endif',
    '// #ifndef APP-PLUS',
    'web',
    '// #else',
    'not web',
    '// #endif',
    '<!-- #ifndef H5 -->',
    '<view>phone view</view>',
    '<!-- #endif -->',
    '/* #ifdef H5 || APP-PLUS */',
    'both',
    '/* #endif */',
    'z',
  ].join('\n')

  // Directives and dropped lines come back as blank lines; filtering them out leaves the kept
  // text.
  const kept = (active: readonly string[]) => stripIfdef(code, active).split('\n').filter(Boolean)

  it('keeps the web build\'s lines by default and the phone\'s with its names, line for line', () => {
    expect(kept(H5_PLATFORMS)).toEqual(['a', 'web', 'both', 'z'])
    expect(stripIfdef(code).split('\n').filter(Boolean)).toEqual(['a', 'web', 'both', 'z'])
    expect(kept(APP_PLATFORMS)).toEqual(['a', 'phone', 'not web', '<view>phone view</view>', 'both', 'z'])
    // Without the filter the line count must equal the source's, so that a kept line stays at its
    // own line number.
    expect(stripIfdef(code, APP_PLATFORMS).split('\n')).toHaveLength(code.split('\n').length)
  })
})
