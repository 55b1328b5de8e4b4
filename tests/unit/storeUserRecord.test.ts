// The logged-in user's record as broken answers of code 0 would hand it to the store: a record
// without the user's number never wipes the held one, and nothing but user numbers reaches the
// accounts of this device.
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { fake } from '../support/fakeUni'

describe('user module: a record without its user number', () => {
  it.each([
    ['an empty record', {}],
    ['a record of nulls', { userNumber: null, name: null }],
    ['an empty number', { userNumber: '', name: '朵朵' }],
    ['a record for a number', { userNumber: { a: 1 } }],
  ])('%s keeps the held record and the device’s accounts', (_label, broken) => {
    fake().storage.set('userLoginList', ['88010001'])
    const store = createAppStore()
    store.commit('userInfo', { userNumber: '88010002', name: '朵朵' })
    store.commit('userInfo', broken as never)
    expect(store.state.user.userInfo).toMatchObject({ userNumber: '88010002', name: '朵朵' })
    expect(fake().storage.get('userInfo')).toMatchObject({ userNumber: '88010002' })
    expect(fake().storage.get('userLoginList')).toEqual(['88010001', '88010002'])
  })

  it('with no record held, it is kept but adds no account', () => {
    fake().storage.set('userLoginList', ['88010001'])
    const store = createAppStore()
    store.commit('userInfo', { userNumber: null, name: '新朋友' } as never)
    expect(store.state.user.userInfo).toMatchObject({ name: '新朋友' })
    expect(fake().storage.get('userLoginList')).toEqual(['88010001'])
  })
})
