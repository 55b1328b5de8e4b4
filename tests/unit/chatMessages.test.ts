// The chat's rules as data: which element each message gets (malformed custom payloads included),
// the zodiac sign of a birthday, time stamps, the banned-word toast, faces and the payment address.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { IMMessage } from '@/platform/im'
import { elementKindOf, inRows, readCustom, rowKindOf, tagsText, timeStampText } from '@/TUIKit/components/TUIChat/lib/messageKinds'
import { constellationOf, constellationOfBirthday } from '@/TUIKit/components/TUIChat/lib/constellation'
import { chatToastText, FORBIDDEN_WORD_TEXT } from '@/TUIKit/components/TUIChat/lib/toast'
import { FACE_GROUP, faceOf } from '@/TUIKit/components/TUIChat/lib/emoji'
import { paymentAddress } from '@/TUIKit/components/TUIChat/lib/useGifts'

/**
 * Overrides are spread last, so they win over the defaults of a delivered, incoming one-to-one
 * text. The merge is shallow: a given payload replaces the empty one whole.
 */
function msg(over: Partial<IMMessage>): IMMessage {
  return { ID: 'm1', type: 'text', flow: 'in', from: '88010003', to: '88010002', conversationID: 'C2C88010003', conversationType: 'C2C', time: 1, status: 'success', isDeleted: false, isRevoked: false, payload: {}, ...over }
}
/**
 * Passes the payload through untouched, so a field left out stays absent instead of becoming an
 * empty string. The gift and order rows below rely on that difference.
 */
const custom = (payload: IMMessage['payload']) => msg({ type: 'custom', payload })

describe('the element of a message', () => {
  // Each row holds a label, the message, its expected row kind and its expected element. The two
  // answers are independent: a deleted or revoked text changes its row but is still a 'text'
  // element, while tips and calls have a row of their own and the element 'unknown'. A call signal
  // carries the number 1 as businessID, where cards and gifts carry a string.
  it.each([
    ['a text', msg({ payload: { text: 'hi' } }), 'bubble', 'text'],
    ['a picture', msg({ type: 'image', payload: { url: 'https://img.test/a.png' } }), 'bubble', 'image'],
    ['a face', msg({ type: 'face', payload: { index: 1, data: 'qd_hello' } }), 'bubble', 'face'],
    ['a voice message', msg({ type: 'audio', payload: { url: 'x', second: 3 } }), 'bubble', 'audio'],
    ['a gift', custom({ data: '{"businessID":"gift","productCode":"GIFT_ROSE","productName":"玫瑰"}', description: '玫瑰' }), 'bubble', 'gift'],
    ['a gift with an empty description', custom({ data: '{"businessID":"gift","productName":"玫瑰"}', description: '' }), 'bubble', 'gift'],
    ['a gift without a description', custom({ data: '{"businessID":"gift","productName":"玫瑰"}' }), 'bubble', 'gift'],
    ['a gift’s name in a description of another record', custom({ data: '{"productName":"玫瑰"}', description: '玫瑰' }), 'bubble', 'unknown'],
    ['an order card with the SDK’s empty description', custom({ data: '{"businessID":"order","title":"t"}', description: '', extension: '' }), 'bubble', 'order'],
    ['an order card', custom({ data: '{"businessID":"order","title":"t"}' }), 'bubble', 'order'],
    ['a service message with its extension', custom({ data: '{"businessID":"service"}', extension: '{"title":"客服"}' }), 'bubble', 'service'],
    ['a service message with a broken extension', custom({ data: '{"businessID":"service"}', extension: '{oops' }), 'bubble', 'unknown'],
    ['malformed custom JSON', custom({ data: '{"productName":' }), 'bubble', 'unknown'],
    ['malformed custom JSON with a description', custom({ data: 'not json', description: '玫瑰' }), 'bubble', 'unknown'],
    ['custom JSON that is no record', custom({ data: '[1,2]' }), 'bubble', 'unknown'],
    ['a custom message without data', custom({}), 'bubble', 'unknown'],
    ['a custom record of an unknown business', custom({ data: '{"businessID":"lottery"}' }), 'bubble', 'unknown'],
    ['a kind this app does not know', msg({ type: 'merger' as IMMessage['type'] }), 'bubble', 'unknown'],
    ['a deleted message', msg({ isDeleted: true, payload: { text: 'x' } }), 'deleted', 'text'],
    ['a revoked message', msg({ isRevoked: true, payload: { text: 'x' } }), 'revoked', 'text'],
    ['a group tip', msg({ type: 'groupTip' }), 'tip', 'unknown'],
    ['the announcement of a new group', custom({ data: '{"businessID":"group_create"}' }), 'tip', 'unknown'],
    ['a call signal', custom({ data: '{"businessID":1,"inviteID":"c1"}' }), 'call', 'unknown'],
  ])('%s', (_label, m, row, element) => {
    expect(rowKindOf(m)).toBe(row)
    expect(elementKindOf(m)).toBe(element)
  })

  it('a gift keeps its whole payload', () => {
    // The raw payload must come back under gift, with its extension, next to the parsed JSON under
    // content. toMatchObject ignores additional fields, so the result may carry more.
    const payload = { data: '{"businessID":"gift","productName":"玫瑰"}', description: '玫瑰', extension: '' }
    expect(readCustom(payload)).toMatchObject({ kind: 'gift', gift: payload, content: { productName: '玫瑰' } })
  })
})

describe('the zodiac sign', () => {
  // Pairs on both sides of a boundary pin the first day of a sign: 11-20 is still 天蝎座 and 11-21
  // already 射手座. The month is two-digit text, so '1' without its zero finds no sign, just like the
  // impossible '13'; both give an empty string.
  it.each([
    ['11', 20, '天蝎座'],
    ['11', 21, '射手座'],
    ['11', 22, '射手座'],
    ['12', 22, '摩羯座'],
    ['01', 19, '摩羯座'],
    ['01', 20, '水瓶座'],
    ['02', 18, '水瓶座'],
    ['10', 24, '天蝎座'],
    ['13', 1, ''],
    ['1', 25, ''],
  ])('%s-%i is %s', (month, day, sign) => {
    expect(constellationOf(month, day)).toBe(sign)
  })

  it('reads a birthday in milliseconds as a local date, and nothing without one', () => {
    // Month index 10 is November, so this is 21 November at 08:00 local time. The extra 999 ms
    // stay within the same day and must not disturb the result. A missing or non-numeric birthday
    // gives an empty string instead of throwing.
    expect(constellationOfBirthday(new Date(1995, 10, 21, 8).getTime() + 999)).toBe('射手座')
    expect(constellationOfBirthday(undefined)).toBe('')
    expect(constellationOfBirthday('soon')).toBe('')
  })
})

describe('time stamps', () => {
  // The current time is handed in, so the expected texts don't depend on the day the tests run. It
  // is in milliseconds, unlike the message times.
  const now = new Date(2024, 4, 10, 15, 0).getTime()
  // Message times are in seconds, hence the division. Months count from 0, so 4 is May.
  const at = (...a: [number, number, number, number, number]) => new Date(...a).getTime() / 1000
  // A previous time of 0 means there is no earlier message, so a stamp is shown. From 09:05 to
  // 09:09 is 240 seconds and stays blank; 09:05 to 09:11 is 360 and gets a stamp. Yesterday goes
  // by calendar day: 23:30 is less than 24 hours before now, yet reads 昨天.
  it.each([
    ['the first message of today', at(2024, 4, 10, 9, 5), 0, '09:05'],
    ['within five minutes of the previous one', at(2024, 4, 10, 9, 9), at(2024, 4, 10, 9, 5), ''],
    ['after a longer gap', at(2024, 4, 10, 9, 11), at(2024, 4, 10, 9, 5), '09:11'],
    ['yesterday', at(2024, 4, 9, 23, 30), 0, '昨天 23:30'],
    ['earlier this year', at(2024, 0, 2, 8, 0), 0, '1月2日 08:00'],
    ['another year', at(2023, 11, 31, 8, 0), 0, '2023年12月31日 08:00'],
  ])('%s', (_label, time, previous, text) => {
    expect(timeStampText(time, previous, now)).toBe(text)
  })
})

describe('small rules', () => {
  it('joins tags with 、 and leaves no tags empty', () => {
    expect(tagsText('美食,旅行,电影')).toBe('美食、旅行、电影')
    expect(tagsText('')).toBe('')
  })

  // The last row keeps just the remainder and is not padded: 9 items in rows of 4 leave 1.
  it('lays nine gifts out as 4, 4, 1 and seven packages as 3, 3, 1', () => {
    expect(inRows([...Array(9).keys()], 4).map((r) => r.length)).toEqual([4, 4, 1])
    expect(inRows([...Array(7).keys()], 3).map((r) => r.length)).toEqual([3, 3, 1])
  })

  // The lower-case phrase is found anywhere in the message, and the match is case-sensitive:
  // 'Forbid The Message' passes through as it is. Empty and undefined messages fall back to the
  // general failure text, and other texts are shown unchanged.
  it.each([
    ['Error: forbid the message, code 80001', FORBIDDEN_WORD_TEXT],
    ['forbid the message', FORBIDDEN_WORD_TEXT],
    ['Forbid The Message', 'Forbid The Message'],
    ['', '发送失败，请稍后重试'],
    [undefined, '发送失败，请稍后重试'],
    ['网络异常', '网络异常'],
  ])('the toast for %o shows %s', (message, text) => {
    expect(chatToastText(message)).toBe(text)
  })

  // Both the pack index and the face name must match. A known name under index 7 gives null, just
  // as an unknown name under index 1 does.
  it('draws faces of our own pack and nothing for another', () => {
    expect(faceOf(1, 'qd_hello')?.picture).toBe('/static/images/chat/face/qd_hello.png')
    expect(faceOf(1, 'someone_elses')).toBeNull()
    expect(faceOf(7, 'qd_hello')).toBeNull()
  })

  it('has a bundled picture for every face of the pack', () => {
    // The leading slash has to go, because resolve would take '/static/…' as an absolute path and
    // drop the src folder. A face with no picture at all counts as missing too.
    const missing = FACE_GROUP.list.filter((f) => !f.picture || !existsSync(resolve(__dirname, '../../src', f.picture.replace(/^\//, ''))))
    // Comparing names instead of a count makes a failure list the faces concerned.
    expect(missing.map((f) => f.name)).toEqual([])
  })

  it('builds the payment address with one slash and every value encoded', () => {
    // Unencoded, the token 't&k=1 x' would split into token=t and a second parameter k. Encoding
    // turns & into %26, = into %3D and the blank into %20. The base address already ends in a
    // slash, and no second one may be added.
    expect(paymentAddress('t&k=1 x', 10002, 'GOLD_60', 'https://h5.qiduo.test/')).toBe(
      'https://h5.qiduo.test/?token=t%26k%3D1%20x&id=10002&productType=gold&productCode=GOLD_60',
    )
  })
})
