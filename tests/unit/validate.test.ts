import { describe, expect, it, vi } from 'vitest'
import { checkInput, checkNetwork, isEmpty, timeFormat, toast } from '@/utils/validate'
import { fake } from '../support/fakeUni'

describe('checkInput', () => {
  it.each([
    ['13800138000', 'phone', true],
    ['23800138000', 'phone', false],
    ['1380013800', 'phone', false],
    ['138001380001', 'phone', false],
    ['010-12345678', 'tel', true],
    ['0755-1234567-12', 'tel', true],
    ['10-12345678', 'tel', false],
    ['11010519900307123X', 'card', true],
    ['110105199003071', 'card', true],
    ['1101051990030712', 'card', false],
    ['a12345', 'pwd', true],
    ['1abcdef', 'pwd', false],
    ['a1234', 'pwd', false],
    ['邮编518000', 'postal', true],
    ['012345', 'postal', false],
    ['12345', 'QQ', true],
    ['01234', 'QQ', false],
    ['name.x_y@mail.example.cn', 'email', true],
    ['a@b.cn', 'email', false],
    ['Name@mail.cn', 'email', false],
    ['12.3', 'money', true],
    ['.5', 'money', true],
    ['1.234', 'money', false],
    ['ip 192.168.0.255 here', 'IP', true],
    ['1.2.3', 'IP', false],
    ['2024-01-05', 'date', true],
    ['2024-01-05 10:20', 'date', true],
    ['2024-01-05 10:20:30', 'date', true],
    ['2024-1-5', 'date', false],
    ['7', 'number', true],
    ['12', 'number', false],
    ['Abc', 'english', true],
    ['中文', 'chinese', true],
    ['中a', 'chinese', false],
    ['abc', 'lower', true],
    ['ABC', 'upper', true],
    ['text <a href="x>y">', 'HTML', true],
    ['a < b', 'HTML', false],
    ['中!', 'input', true],
    ['!中', 'input', false],
    ['anything at all', 'unknownType', true],
    ['', 'toString', true],
  ])('%j as %s → %s', (value, type, ok) => {
    expect(checkInput(value, type)).toBe(ok)
  })

  it('does not hang on long inputs that almost match', () => {
    const start = Date.now()
    expect(checkInput('a'.repeat(5000) + '!', 'email')).toBe(false)
    expect(checkInput('a@' + 'b'.repeat(5000) + '!', 'email')).toBe(false)
    expect(Date.now() - start).toBeLessThan(500)
  })
})

describe('isEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['undefined', true],
    ['   ', true],
    ['', true],
    [' a ', false],
    [0, false],
    [false, false],
    [[], true],
    [[0], false],
    [{}, true],
    [{ a: 1 }, false],
    [new Date(), false],
    [() => 1, false],
  ])('%j → %s', (value, out) => {
    expect(isEmpty(value)).toBe(out)
  })
})

describe('timeFormat', () => {
  const t = new Date(2024, 0, 5, 8, 7, 6).getTime()
  it.each([
    [t, '2024-01-05 08:07:06'],
    [String(t), '2024-01-05 08:07:06'],
    ['2024-01-05 08:07:06', '2024-01-05 08:07:06'],
    ['2024-1-5 8:07', '2024-01-05 08:07:00'],
    [null, ''],
    ['garbage', ''],
  ])('%j → %j', (time, out) => {
    expect(timeFormat(time, 'yyyy-mm-dd hh:MM:ss')).toBe(out)
  })
})

describe('toast', () => {
  it('shows the message without icon and skips a blank one', () => {
    toast('余额不足')
    toast('')
    toast(undefined)
    expect(fake().toasts).toHaveLength(1)
    expect(fake().toasts[0]).toMatchObject({ title: '余额不足', icon: 'none' })
  })
})

describe('checkNetwork', () => {
  it('announces the loss once and the return once', async () => {
    const u = fake()
    const api = (globalThis as any).uni
    let type = 'none'
    api.getNetworkType = (o: any) => o.success({ networkType: type })
    const lost = vi.fn()
    const back = vi.fn()
    api.$on('noNetwork', lost)
    api.$on('refreshData', back)
    u.modalConfirm = false

    checkNetwork()
    checkNetwork()
    await Promise.resolve()
    expect(lost).toHaveBeenCalledTimes(1)
    expect(u.modals).toHaveLength(1)
    expect(u.modals[0]).toMatchObject({ title: '没有网络', content: '是否重新连接' })

    type = 'wifi'
    checkNetwork()
    checkNetwork()
    expect(back).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledWith({})
  })
})
