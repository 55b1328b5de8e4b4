/*
 * Checks the storage helpers against the in-memory platform storage. Values are put there
 * directly, so reading is tested apart from writing. readStorage gives back parsed data or null,
 * readStorageText gives only text, and neither lets an error of the platform through to its
 * caller. Writing reports a refusal by its return value.
 */
import { describe, expect, it, vi } from 'vitest'
import { STORAGE_KEYS, readStorage, readStorageText, removeStorage, writeStorage } from '@/utils/storage'
import { fake } from '../support/fakeUni'

const KEY = STORAGE_KEYS.tips

describe('readStorage', () => {
  // Only text is parsed, and text that is no JSON comes back unchanged. 0 and false must survive,
  // so emptiness cannot be tested by truthiness; the empty text is the one that turns into null.
  it.each<[string, unknown, unknown]>([
    ['JSON text of a record', '{"a":true}', { a: true }],
    ['JSON text of a list', '[1,2]', [1, 2]],
    ['text that is no JSON', 'https://h5.qiduo.test/a', 'https://h5.qiduo.test/a'],
    ['a stored record', { a: 1 }, { a: 1 }],
    ['a stored number', 0, 0],
    ['false', false, false],
    ['the empty text', '', null],
    ['null', null, null],
  ])('%s → %o', (_label, stored, expected) => {
    fake().storage.set(KEY, stored)
    expect(readStorage(KEY)).toEqual(expected)
  })

  it('is null for a key never stored', () => {
    expect(readStorage(KEY)).toBeNull()
  })

  it('never throws when the platform storage does', () => {
    const u = (globalThis as any).uni
    // Replaces the platform function itself, so both readers meet the error and fall back to their
    // own empty value: null for data, "" for text.
    u.getStorageSync = () => {
      throw new Error('storage broken')
    }
    expect(readStorage(KEY)).toBeNull()
    expect(readStorageText(KEY)).toBe('')
  })
})

describe('readStorageText', () => {
  it.each<[string, unknown, string]>([
    // a token or code of digits must not turn into a number, nor "null" into nothing
    ['digits stay text', '0012', '0012'],
    ['the text "null"', 'null', 'null'],
    ['a number', 7, '7'],
    ['a record is no text', { a: 1 }, ''],
    ['absent', undefined, ''],
  ])('%s', (_label, stored, expected) => {
    // For the absent case nothing is set at all; storing undefined would create the key.
    if (stored !== undefined) fake().storage.set(KEY, stored)
    expect(readStorageText(KEY)).toBe(expected)
  })
})

describe('writeStorage and removeStorage', () => {
  it('write stores the value as it is, remove takes any number of keys', () => {
    expect(writeStorage(STORAGE_KEYS.userLoginList, ['1'])).toBe(true)
    writeStorage(STORAGE_KEYS.token, 't')
    // The list is stored as an array, not as JSON text.
    expect(fake().storage.get(STORAGE_KEYS.userLoginList)).toEqual(['1'])
    removeStorage(STORAGE_KEYS.userLoginList, STORAGE_KEYS.token)
    // Looks at the whole storage, so a key left behind under another name would show up too.
    expect([...fake().storage.keys()]).toEqual([])
  })

  it('a refused write is false and logged by its key only', () => {
    // The mock keeps the output quiet and records its arguments for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    ;(globalThis as any).uni.setStorageSync = () => {
      throw new Error('quota')
    }
    expect(writeStorage(STORAGE_KEYS.token, 'secret-token')).toBe(false)
    // Serialising all recorded calls finds the value even when it is nested in a logged object.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token')
    log.mockRestore()
  })
})

describe('STORAGE_KEYS', () => {
  it('names each stored key once', () => {
    const values = Object.values(STORAGE_KEYS)
    // A set drops repeats, so two names sharing one stored key make it smaller than the list. Such
    // a pair would overwrite each other's values.
    expect(new Set(values).size).toBe(values.length)
  })
})
