// The fans team's rules (the list query, sort taps, names, chips, times) and the business
// school's links.
import { describe, expect, it } from 'vitest'
import { START_FILTER, START_SORT, dateText, dateTimeText, fanAvatar, fanName, nextSort, orderChip, searchQuery, teamQuery } from '@/pages/user/myFans/team'
import { kindRoute, lessonLink } from '@/pages/business-school/lessons'
import { linkForm } from '@/utils/jump'

describe('the fans list request', () => {
  it.each([
    ['the first page at start', START_SORT, START_FILTER, 1, { queryValue: 'register', sortAsc: true, page: 1, limit: 10, queryType: 'all' }],
    ['"全部" everywhere leaves out effective and identity', { value: 'active' as const, asc: false }, { queryType: 'all', effective: '', identity: '' }, 3, { queryValue: 'active', sortAsc: false, page: 3, limit: 10, queryType: 'all' }],
    ['"有效栖粉" with "总运营"', START_SORT, { queryType: 'direct', effective: '1', identity: '2' }, 1, { queryValue: 'register', sortAsc: true, page: 1, limit: 10, queryType: 'direct', effective: '1', identity: '2' }],
    ['the value "0" stays', START_SORT, { queryType: 'team', effective: '0', identity: '0' }, 2, { queryValue: 'register', sortAsc: true, page: 2, limit: 10, queryType: 'team', effective: '0', identity: '0' }],
  ])('%s', (_l, sort, filter, page, expected) => {
    // An empty effective or identity must not go out as '', while the text "0" is a real choice
    // and must. toEqual treats a key holding undefined like an absent one, so these rows fix the
    // values sent, not whether an undefined key exists.
    expect(teamQuery(sort, filter, page)).toEqual(expected)
  })

  it('the search sends its fixed values and the keyword, even when empty', () => {
    // Unlike the list at its start, the search asks for 'active' rather than 'register', and its
    // empty keyword stays in the request where an empty effective or identity would be left out.
    expect(searchQuery('', 1)).toEqual({ keyword: '', page: 1, limit: 10, queryType: 'all', queryValue: 'active', sortAsc: true })
  })

  it.each([
    ['the selected key flips', START_SORT, 'register', { value: 'register', asc: false }],
    ['and flips back', { value: 'register' as const, asc: false }, 'register', { value: 'register', asc: true }],
    ['another key starts ascending', { value: 'register' as const, asc: false }, 'active', { value: 'active', asc: true }],
  ] as const)('sort: %s', (_l, current, tapped, expected) => {
    // The direction belongs to the selected key: after a descending 'register', tapping 'active'
    // gives asc true instead of carrying false over.
    expect(nextSort(current, tapped)).toEqual(expected)
  })
})

describe('how a fan shows', () => {
  it.each([
    ['ten Chinese characters keep nine', '一二三四五六七八九十', '一二三四五六七八九'],
    ['a short name stays', '小栖', '小栖'],
    ['an emoji is never cut in half', '😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀'],
    ['missing', undefined, ''],
  ])('name: %s', (_l, remark, shown) => {
    // An emoji such as 😀 takes two UTF-16 units, so cutting the string at index nine would land
    // inside the fifth one and leave half a character on screen.
    expect(fanName(remark)).toBe(shown)
  })

  it.each([
    // effective, effectiveAmount, card chip, detail chip
    [1, 1, '有效', '有效'],
    ['1', 1, '有效', '下单'],
    [0, '1', '下单', ''],
    [0, 0, '', ''],
    ['', true, '', ''],
    [undefined, 1, '下单', '下单'],
  ])('effective %j with ordered %j: card "%s", details "%s"', (effective, amount, card, details) => {
    // Effective wins over ordered. On the card the text '1' counts like the number 1; with the
    // third argument true only the number does. So ['1', 1] shows 有效 on the card but falls through
    // to 下单 in the details, and [0, '1'] shows 下单 and then nothing. An amount of true matches in
    // neither, although true == 1 in JavaScript.
    expect(orderChip(effective, amount)).toBe(card)
    expect(orderChip(effective, amount, true)).toBe(details)
  })

  it.each([
    ['a preset code', 'http_6', '/static/images/avatar_new/6.png'],
    ['an address', 'https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['empty', '', '/static/images/avatar/1.jpg'],
  ])('avatar: %s', (_l, icon, picture) => {
    // 'http_6' itself begins with "http", so a test for that prefix alone would mistake the preset
    // code for an address.
    expect(fanAvatar(icon)).toBe(picture)
  })

  // Month 4 is May. The moment is built in local time, so the expected texts hold in whatever time
  // zone the tests run. Its digits as text need turning into a number first, because Date would
  // try to parse them as a written date.
  const local = new Date(2023, 4, 7, 9, 5, 3).getTime()
  it.each([
    ['milliseconds', local, '2023.05.07', '2023.05.07 09:05:03'],
    ['milliseconds as text', String(local), '2023.05.07', '2023.05.07 09:05:03'],
    ['a local date-time text', '2023-05-07 09:05:03', '2023.05.07', '2023.05.07 09:05:03'],
    ['a date alone', '2023/5/7', '2023.05.07', '2023.05.07 00:00:00'],
    ['missing', undefined, '', ''],
    ['unreadable', 'soon', '', ''],
  ])('time from %s', (_l, value, date, dateTime) => {
    expect(dateText(value)).toBe(date)
    expect(dateTimeText(value)).toBe(dateTime)
  })
})

describe('the school links', () => {
  it.each([
    ['plain values', 'article', 7001, 'https://h5.qiduo.test/pages/material/index?type=article&id=7001'],
    ['values that would break the query', 'a&b=c', '7#1 2', 'https://h5.qiduo.test/pages/material/index?type=a%26b%3Dc&id=7%231%202'],
  ])('lesson page with %s', (_l, type, id, link) => {
    expect(lessonLink(type, id)).toBe(link)
    // Reading the link back proves that the escaping loses nothing: an unescaped # would start the
    // fragment and cut the id '7#1 2' down to '7'.
    const q = new URL(lessonLink(type, id)).searchParams
    expect([q.get('type'), q.get('id')]).toEqual([String(type), String(id)])
  })

  it('a lesson type that reads like a dispatcher marker is still a web link of its own', () => {
    // the dispatcher would take "?type=phone…" for one of the app's own web-page markers
    expect(linkForm(lessonLink('phoneTips', 1))).toBe('webPage')
  })

  it.each([
    ['newPersonGuidance11', '/pages/business-school/guidance/index?type=newPersonGuidance11'],
    ['commonQuestion11', '/pages/business-school/common-problem/index?type=commonQuestion11'],
    ['liveReplay11', ''],
    ['', ''],
  ])('the list page of kind %j', (kind, route) => {
    // A kind without a list page gives '', so a caller has to check for that before navigating.
    expect(kindRoute(kind)).toBe(route)
  })
})
