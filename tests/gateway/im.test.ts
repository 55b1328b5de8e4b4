/*
 * Checks chat from both ends: the gateway's message routes, then the development client that polls
 * them. The first group injects requests and compares what sender, receiver and outsiders get for
 * the same conversation. The second logs a client in against a test gateway, moves fake timers by
 * one polling period and lets pending replies finish before it looks at what the watchers
 * received. The seeded conversations of 88010002, with unread counts 1, 2 and 0 and five messages
 * with 88010003, are the starting point of many expected values in both groups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../../gateway/server'
import { makeUserSig, verifyUserSig } from '../../gateway/routes/im'
import { createDevClient, provideChatFileUpload } from '@/platform/im/devClient'
import type { IMClient, IMConversation, IMMessage } from '@/platform/im'
import { elementKindOf, type ElementKind } from '@/TUIKit/components/TUIChat/lib/messageKinds'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { MP3_BYTES, storeObject } from '../support/objects'

// The store's browser-form upload has its own tests; here only its answer matters. The app's
// lifecycle hands the client the uploader as it loads the chat layer; here the test does.
const upload = vi.fn()
// Registered once for the whole file. The arrow function passes each call on to the mock, and a
// test queues the upload results it needs.
provideChatFileUpload((file) => upload(file))

describe('IM operations of the gateway', () => {
  let app: ReturnType<typeof buildServer>['app']
  let state: ReturnType<typeof buildServer>['state']

  beforeEach(async () => {
    ;({ app, state } = buildServer({ dev: true, log: () => {} }))
    await app.ready()
  })

  // The extra headers are spread last, so a test can replace a default or set `host`, as the media
  // tests do.
  async function call(method: 'GET' | 'POST', url: string, token?: string, payload?: unknown, headers: Record<string, string> = {}) {
    const res = await app.inject({
      method,
      url,
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}), ...headers },
      payload: payload === undefined ? undefined : JSON.stringify(payload),
    })
    return { status: res.statusCode, body: JSON.parse(res.body) }
  }
  const tokenOf = (userNumber: string) => state.issueToken(state.userByNumber(userNumber)!.id)
  // Asks the route for the signature, so it is made with the server's own secret and belongs to
  // the token's user.
  const sigOf = async (token: string) => (await call('GET', '/api/im/userSig', token)).body.data

  it('issues a signature for the user of the token, and none without one', async () => {
    expect((await call('GET', '/api/im/userSig')).status).toBe(401)
    const data = await sigOf(tokenOf('88010002'))
    expect(data).toMatchObject({ userID: '88010002', sdkAppId: 1400000000 })
    expect(typeof data.userSig).toBe('string')
  })

  // The session token is 88010002's in all rows. Row two brings a signature made for 88010003, row
  // three the right signature with a wrong user id, so token, signature and claimed id must all
  // agree.
  it.each([
    ['its own signature', '88010002', '88010002', true],
    ["another user's signature", '88010003', '88010002', false],
    ['its signature for another user id', '88010002', '88010003', false],
  ])('the session check accepts %s: %s', async (_name, signedFor, claimed, accepted) => {
    const token = tokenOf('88010002')
    const { userSig } = await sigOf(tokenOf(signedFor))
    const r = await call('POST', '/api/im/login', token, { SDKAppID: 1400000000, userID: claimed, userSig })
    expect(r.body.code === 0).toBe(accepted)
  })

  it('refuses forged, foreign-account and expired signatures', () => {
    const sig = makeUserSig('secret', 1400000000, '88010002')
    // A valid signature gives back the user id it was made for. Any mismatch gives null and does
    // not throw.
    expect(verifyUserSig('secret', 1400000000, sig)).toBe('88010002')
    expect(verifyUserSig('other', 1400000000, sig)).toBeNull()
    expect(verifyUserSig('secret', 1400000001, sig)).toBeNull()
    // A signature has two parts joined by a dot. This one gets a new first part naming 88010003
    // but keeps the second part made for 88010002, so it passes only if the second part is not
    // checked against the first.
    const tampered = Buffer.from(JSON.stringify({ u: '88010003', a: 1400000000, e: 9999999999 })).toString('base64url') + '.' + sig.split('.')[1]
    expect(verifyUserSig('secret', 1400000000, tampered)).toBeNull()
    // The fourth argument sets the time used for the signature. With 1000 it has long run out when
    // it is checked against the present.
    const old = makeUserSig('secret', 1400000000, '88010002', 1000)
    expect(verifyUserSig('secret', 1400000000, old)).toBeNull()
  })

  it('lists the seeded conversations of 88010002 with their unread counts, newest first', async () => {
    const r = await call('GET', '/api/im/conversations', tokenOf('88010002'))
    // The unread counts add up to 3, the number the client's first delivery shows further down.
    // Changing the seed means changing both places.
    expect(r.body.data.map((c: any) => [c.conversationID, c.unreadCount])).toEqual([
      ['C2C88010004', 1],
      ['C2C88010003', 2],
      ['GROUPqiduo_fans_01', 0],
    ])
    expect(r.body.data[2]).toMatchObject({ type: 'GROUP', groupProfile: { groupID: 'qiduo_fans_01', name: '栖朵好物分享群' }, lastMessage: { messageForShow: '收到，晚上准时来' } })
    expect(r.body.data[1]).toMatchObject({ type: 'C2C', userProfile: { userID: '88010003', nick: '运营官阿木' }, lastMessage: { messageForShow: '直播间链接稍后发你' } })
  })

  it('a message from 88010003 raises its unread count for 88010002 until it is read', async () => {
    const amu = tokenOf('88010003')
    const duo = tokenOf('88010002')
    const sent = await call('POST', '/api/im/send', amu, { to: '88010002', type: 'text', payload: { text: '在吗' } })
    // The answer is written from the sender's side: flow 'out', and a conversation named after the
    // receiver. The receiver finds the same message under C2C88010003.
    expect(sent.body.data).toMatchObject({ flow: 'out', from: '88010003', conversationID: 'C2C88010002' })
    // Fetches the list anew on each call, so every expect sees the state after the step before it.
    const unread = async () => (await call('GET', '/api/im/conversations', duo)).body.data.find((c: any) => c.conversationID === 'C2C88010003')
    // Two seeded unread messages plus the new one make 3.
    expect((await unread()).unreadCount).toBe(3)
    expect((await unread()).lastMessage.messageForShow).toBe('在吗')
    await call('POST', '/api/im/read', duo, { conversationID: 'C2C88010003' })
    expect((await unread()).unreadCount).toBe(0)
  })

  it('the sender is the user of the token, whatever the body claims', async () => {
    // The body claims 88010003 while the token belongs to 88010001. The answer must carry the
    // token's user, or anyone could write in another's name.
    const r = await call('POST', '/api/im/send', tokenOf('88010001'), { from: '88010003', to: '88010002', type: 'text', payload: { text: '冒充' } })
    expect(r.body.data.from).toBe('88010001')
  })

  // Refusals come with HTTP 200 and a code in the body. An unknown receiver has its own code,
  // -100003, and the other cases share 400001. A text of two spaces counts as empty. Video is
  // refused as a kind to send, although the seeded history holds a video message.
  it.each([
    ['an empty text', { to: '88010003', type: 'text', payload: { text: '  ' } }, 400001],
    ['an unknown user', { to: '99999999', type: 'text', payload: { text: 'hi' } }, -100003],
    ['oneself', { to: '88010002', type: 'text', payload: { text: 'hi' } }, 400001],
    ['an unknown kind', { to: '88010003', type: 'video', payload: {} }, 400001],
    ['a face without data', { to: '88010003', type: 'face', payload: { index: 1 } }, 400001],
    ['a face whose data is a picture, not a key', { to: '88010003', type: 'face', payload: { index: 1, data: 'data:image/png;base64,' + 'A'.repeat(4000) } }, 400001],
    ['a face with a negative index', { to: '88010003', type: 'face', payload: { index: -1, data: 'smile' } }, 400001],
  ])('refuses to send %s', async (_name, body, code) => {
    const r = await call('POST', '/api/im/send', tokenOf('88010002'), body)
    expect(r.status).toBe(200)
    expect(r.body.code).toBe(code)
  })

  it('sends a face whose key fits', async () => {
    const r = await call('POST', '/api/im/send', tokenOf('88010002'), { to: '88010003', type: 'face', payload: { index: 3, data: 'tt01@2x' } })
    // toEqual compares the whole payload, so a field added or dropped on the way would fail here.
    expect(r.body.data.payload).toEqual({ index: 3, data: 'tt01@2x' })
  })

  // the store's address is the gateway's configured one (here the default), whatever Host a request names
  const STORE = 'http://127.0.0.1:3100/oss/'
  // An address passes if it lies under the configured /oss/, names an uploaded file in the
  // sender's own cms folder (10002 for 88010002) and fits the message kind. A voice also needs a
  // length above 0 and at most a minute. The climbing path resolves from /oss/cms/../../api/user
  // to /api/user, which is outside the store although the text starts with its address.
  it.each([
    ['a picture on the store', 'image', { url: STORE + 'cms/10002/a.png', width: 640, height: 480 }, 0],
    ['a voice file on the store', 'audio', { url: STORE + 'cms/10002/v.mp3', second: 12 }, 0],
    ['a picture elsewhere', 'image', { url: 'https://evil.example/a.png' }, 400001],
    ['a look-alike host', 'image', { url: 'http://127.0.0.1:3100/ossx/a.png' }, 400001],
    ['the store\'s path on the host a request named', 'image', { url: 'http://evil.example/oss/cms/10002/a.png' }, 400001],
    ['a path that climbs out', 'image', { url: STORE + 'cms/../../api/user' }, 400001],
    ['no address', 'image', {}, 400001],
    ['a picture never uploaded', 'image', { url: STORE + 'cms/10002/none.png' }, 400001],
    ["another user's picture", 'image', { url: STORE + 'cms/10003/b.png' }, 400001],
    ['an avatar', 'image', { url: STORE + 'avatar/10002/me.png' }, 400001],
    ['a voice file as a picture', 'image', { url: STORE + 'cms/10002/v.mp3' }, 400001],
    ['a picture as a voice file', 'audio', { url: STORE + 'cms/10002/a.png', second: 3 }, 400001],
    ['a voice of no length', 'audio', { url: STORE + 'cms/10002/v.mp3', second: 0 }, 400001],
    ['a voice over a minute', 'audio', { url: STORE + 'cms/10002/v.mp3', second: 61 }, 400001],
  ])('media messages: %s', async (_label, type, payload, code) => {
    // All four files are stored for every row, so another user's picture, the avatar and the
    // swapped kinds are refused for what they are and not because they are absent. The name
    // none.png is left out on purpose for the row that needs a missing file.
    storeObject(state, 'cms/10002/a.png')
    storeObject(state, 'cms/10002/v.mp3', MP3_BYTES)
    storeObject(state, 'cms/10003/b.png')
    storeObject(state, 'avatar/10002/me.png')
    // each request names the host of the address it sends: the store is still the configured one
    const url = (payload as { url?: string }).url
    // The row without an address has no host to take, so it falls back to the store's. In the rows
    // with evil.example the request's Host matches the address, and the message must be refused
    // all the same.
    const host = url && URL.canParse(url) ? new URL(url).host : '127.0.0.1:3100'
    const r = await call('POST', '/api/im/send', tokenOf('88010002'), { to: '88010003', type, payload }, { host })
    expect(r.body.code).toBe(code)
  })

  it('pages older messages, oldest first, and says when none is left', async () => {
    const token = tokenOf('88010002')
    // With the five seeded messages this makes 25. The first page of 15 holds the 6th to the 20th
    // new message, and the second holds the remaining 10: the five seeded ones and the first five
    // new ones.
    for (let i = 1; i <= 20; i++) await call('POST', '/api/im/send', token, { to: '88010003', type: 'text', payload: { text: '第' + i + '条' } })
    const first = (await call('GET', '/api/im/messages?conversationID=C2C88010003&count=15', token)).body.data
    expect(first.messageList).toHaveLength(15)
    expect(first.messageList.at(-1).payload.text).toBe('第20条')
    expect(first.isCompleted).toBe(false)
    // nextBefore from the first page is the cursor for the next older one. Ten messages are left
    // for a page of 15, so isCompleted turns true.
    const older = (await call('GET', `/api/im/messages?conversationID=C2C88010003&count=15&before=${first.nextBefore}`, token)).body.data
    expect(older.messageList.map((m: any) => m.payload.text).slice(0, 2)).toEqual(['朵朵，今晚的好物直播记得来哦', '好的，一定到！'])
    expect(older.isCompleted).toBe(true)
  })

  it('a deleted conversation stays away until a new message arrives; pin puts it first', async () => {
    const duo = tokenOf('88010002')
    const list = async () => (await call('GET', '/api/im/conversations', duo)).body.data.map((c: any) => c.conversationID)
    await call('POST', '/api/im/conversation/pin', duo, { conversationID: 'C2C88010003', pinned: true })
    // The pin lifts 88010003 above 88010004, whose message is newer.
    expect(await list()).toEqual(['C2C88010003', 'C2C88010004', 'GROUPqiduo_fans_01'])
    await call('POST', '/api/im/conversation/delete', duo, { conversationID: 'C2C88010004' })
    await call('POST', '/api/im/conversation/delete', duo, { conversationID: 'GROUPqiduo_fans_01' })
    expect(await list()).toEqual(['C2C88010003'])
    // The development route needs no token, since the sender is named in the body.
    await call('POST', '/api/dev/im/deliver', undefined, { from: '88010004', to: '88010002', text: '又是我' })
    // The new message brings the deleted conversation back, but behind the pinned one, although it
    // is the most recent.
    expect(await list()).toEqual(['C2C88010003', 'C2C88010004'])
    await call('POST', '/api/im/conversation/pin', duo, { conversationID: 'GROUPqiduo_fans_01', pinned: true })
    // Pinning a deleted conversation is not a way to bring it back: the group stays away because
    // no new message has arrived in it.
    expect(await list()).toEqual(['C2C88010003', 'C2C88010004'])
  })

  it('a group is read by its members only: its messages, its profile and members', async () => {
    const duo = tokenOf('88010002')
    const page = (await call('GET', '/api/im/messages?conversationID=GROUPqiduo_fans_01&count=15', duo)).body.data
    // In a group the conversation id is the same for all readers, and just the flow depends on who
    // reads: 88010002's own message is 'out', the others are 'in'.
    expect(page.messageList.map((m: any) => [m.from, m.flow, m.conversationID, m.conversationType])).toEqual([
      ['88010003', 'in', 'GROUPqiduo_fans_01', 'GROUP'],
      ['88010004', 'in', 'GROUPqiduo_fans_01', 'GROUP'],
      ['88010002', 'out', 'GROUPqiduo_fans_01', 'GROUP'],
    ])
    const group = (await call('GET', '/api/im/group?groupID=qiduo_fans_01', duo)).body.data
    expect(group.group).toMatchObject({ name: '栖朵好物分享群', notification: '每晚8点直播间见，群内请勿发广告～', ownerID: '88010003', memberCount: 4 })
    expect(group.memberList.map((m: any) => [m.userID, m.nick, m.role])).toEqual([
      ['88010003', '运营官阿木', 'Owner'],
      ['88010002', '朵朵', 'Member'],
      ['88010004', '总运营周周', 'Member'],
      ['88010001', expect.any(String), 'Member'],
    ])
    expect((await call('GET', '/api/im/groups', duo)).body.data.map((g: any) => g.groupID)).toEqual(['qiduo_fans_01'])
    // somebody outside the group
    const outsider = state.createUser({ cellphone: '19900000001', name: '路人' })
    const other = state.issueToken(outsider.id)
    // A group that does not exist gets the same code as one the user is not in, so an outsider
    // cannot learn from the answer which groups there are.
    for (const url of ['/api/im/messages?conversationID=GROUPqiduo_fans_01', '/api/im/group?groupID=qiduo_fans_01', '/api/im/group?groupID=nope']) {
      expect((await call('GET', url, other)).body.code, url).toBe(400001)
    }
    // Marking as read needs membership too, not just the routes that return content.
    expect((await call('POST', '/api/im/read', other, { conversationID: 'GROUPqiduo_fans_01' })).body.code).toBe(400001)
    expect((await call('GET', '/api/im/groups', other)).body.data).toEqual([])
    expect((await call('GET', '/api/im/conversations', other)).body.data).toEqual([])
  })

  it("lists the user's contacts on the chat service with their app names", async () => {
    const rows = (await call('GET', '/api/im/contacts', tokenOf('88010002'))).body.data
    expect(rows.map((r: any) => [r.userID, r.nick])).toEqual([
      ['88010003', '运营官阿木'],
      ['88010004', '总运营周周'],
    ])
    expect((await call('GET', '/api/im/contacts')).status).toBe(401)
  })
})

describe('development IM client', () => {
  // setImmediate is not among the faked timers, so it still runs while the polling clock stands
  // still.
  const realTick = () => new Promise<void>((r) => setImmediate(r))
  // A poll goes through several promises and an in-process request before its result reaches the
  // watchers. Twenty real turns of the event loop give that chain time to finish. Advancing the
  // fake clock starts the poll but does not wait for all of this.
  async function settle() {
    for (let i = 0; i < 20; i++) await realTick()
  }
  // Kept outside the tests so that afterEach can log out whichever client a test created.
  let client: IMClient

  beforeEach(() => {
    // Fakes just the four timers listed. setImmediate has to stay real, or settle() would wait
    // forever.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })
  afterEach(async () => {
    // Logs out first, while the fake timers are still in place, so that the client can drop its
    // polling timer. The optional call covers a test that failed before it made a client.
    await client?.logout()
    vi.clearAllTimers()
    vi.useRealTimers()
  })

  // Builds the chain a client needs: a gateway, a token for the user, a signature fetched with
  // that token, then the client's own login. The poll period of 3000 ms is the step by which the
  // tests advance the clock.
  async function loggedIn(userNumber: string) {
    const gw = await useGateway()
    const token = gw.loginAs(userNumber)
    const res = await gw.app.inject({ method: 'GET', url: '/api/im/userSig', headers: { token } })
    const { userSig } = JSON.parse(res.body).data
    client = createDevClient({ pollMs: 3000 })
    await client.login({ SDKAppID: 1400000000, userID: userNumber, userSig })
    return { gw, userSig }
  }

  it('refuses a login with a signature that is not the user’s', async () => {
    const gw = await useGateway()
    gw.loginAs('88010002')
    // Assigned to the shared variable although the login fails, so the cleanup reaches this client
    // as well.
    client = createDevClient()
    await expect(client.login({ SDKAppID: 1400000000, userID: '88010002', userSig: 'forged.sig' })).rejects.toMatchObject({ code: 70001 })
    expect(client.isReady).toBe(false)
  })

  it('delivers the conversation list at once and again when a message arrives', async () => {
    const { gw } = await loggedIn('88010002')
    const seen: number[] = []
    // Each delivery is recorded as the sum of unread counts. A watcher gets the current list as
    // soon as it registers, here 1 + 2 + 0 = 3, with no poll needed.
    client.watch('CONV', { conversationList: (list: IMConversation[]) => seen.push(list.reduce((n, c) => n + c.unreadCount, 0)) })
    expect(seen).toEqual([3])
    await gw.app.inject({ method: 'POST', url: '/api/dev/im/deliver', payload: { from: '88010003', to: '88010002', text: '到了吗' } })
    // The message went straight to the gateway, so the client learns of it at its next poll, one
    // period later.
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(seen).toEqual([3, 4])
    // nothing changed: no new delivery
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    // A poll that finds the same data must not call the watchers, or pages would redraw every
    // three seconds for nothing.
    expect(seen).toEqual([3, 4])
    expect(client.getTotalUnreadCount()).toBe(4)
  })

  it('opening a conversation reads it; messages sent show in it and on the other side', async () => {
    const { gw } = await loggedIn('88010002')
    const messages: IMMessage[][] = []
    client.watch('CHAT', { messageList: (list: IMMessage[]) => messages.push(list) })
    await client.switchConversation('C2C88010003')
    // Opening a conversation also makes it the current one, with the peer's profile filled in.
    expect(client.getData('CONV', 'currentConversation')?.userProfile.nick).toBe('运营官阿木')
    expect(client.getData('CHAT', 'messageList').map((m) => [m.flow, m.type])).toEqual([
      ['in', 'text'],
      ['out', 'text'],
      ['in', 'video'],
      ['in', 'text'],
      ['in', 'text'],
    ])
    // Checked without moving the clock: opening the chat clears its unread count at once, not at
    // the next poll.
    expect(client.getData('CONV', 'conversationList').find((c) => c.conversationID === 'C2C88010003')?.unreadCount).toBe(0)
    await client.sendTextMessage({ to: '88010003', conversationType: 'C2C', payload: { text: '收到，谢谢' } })
    expect(client.getData('CHAT', 'messageList').at(-1)).toMatchObject({ flow: 'out', payload: { text: '收到，谢谢' } })
    const amu = gw.state.issueToken(gw.state.userByNumber('88010003')!.id)
    // Fetched with the peer's token directly from the gateway, which shows that the message left
    // the client and was not just added to its own list.
    const theirs = JSON.parse((await gw.app.inject({ method: 'GET', url: '/api/im/conversations', headers: { token: amu } })).body).data
    expect(theirs.find((c: any) => c.conversationID === 'C2C88010002')).toMatchObject({ unreadCount: 1, lastMessage: { messageForShow: '收到，谢谢' } })
  })

  it("the app's own custom messages in the SDK's form (an empty description) go through and reach the peer as what they are, never as gifts", async () => {
    const { gw } = await loggedIn('88010002')
    await client.switchConversation('C2C88010003')
    // Pairs the kind the chat page should recognize with the data to send, so that the expected
    // list below comes from the same table.
    const cards: Array<[ElementKind, Record<string, unknown>]> = [
      ['order', { businessID: 'order', title: '夏季连衣裙', price: '¥59.9' }],
      ['link', { businessID: 'text_link', text: '直播间', link: 'https://qiduo.example/live' }],
    ]
    for (const [, data] of cards) await client.sendCustomMessage({ to: '88010003', conversationType: 'C2C', payload: { data: JSON.stringify(data), description: '', extension: '' } })
    const amu = gw.state.issueToken(gw.state.userByNumber('88010003')!.id)
    // count=2 takes the two newest messages, which are the cards just sent, in the order they were
    // sent.
    const page = JSON.parse((await gw.app.inject({ method: 'GET', url: '/api/im/messages?conversationID=C2C88010002&count=2', headers: { token: amu } })).body).data
    expect(page.messageList.map((m: IMMessage) => elementKindOf(m))).toEqual(cards.map(([kind]) => kind))
    const theirs = JSON.parse((await gw.app.inject({ method: 'GET', url: '/api/im/conversations', headers: { token: amu } })).body).data
    // With an empty description the preview falls back to this general text. A gift fills its
    // description, and its name is shown there instead.
    expect(theirs.find((c: any) => c.conversationID === 'C2C88010002').lastMessage.messageForShow).toBe('[自定义消息]')
  })

  it('an unknown user cannot be opened', async () => {
    await loggedIn('88010002')
    // The same code the gateway's send route gives for an unknown user reaches the caller of the
    // client.
    await expect(client.switchConversation('C2C99999999')).rejects.toMatchObject({ code: -100003 })
  })

  it('a picture goes to the object store first and the message carries its address; a failed upload resends in place', async () => {
    const { gw } = await loggedIn('88010002')
    await client.switchConversation('C2C88010003')
    // The list's length is the index the next message will get. The test follows that one entry
    // through all its states.
    const before = client.getData('CHAT', 'messageList').length
    const seen: string[] = []
    // The first delivery comes before the message exists, so the guard skips it. After that each
    // entry records the status together with the address shown at that moment.
    client.watch('CHAT', { messageList: (list: IMMessage[]) => list[before] && seen.push(`${list[before].status} ${list[before].payload.url}`) })
    // The upload is mocked, but the gateway still checks that the address names a stored file, so
    // the object is put there by hand.
    storeObject(gw.state, 'cms/10002/2026photo.png')
    const stored = 'http://127.0.0.1:3100/oss/cms/10002/2026photo.png'
    // The first upload fails and the second succeeds, one answer for the send and one for the
    // resend.
    upload.mockResolvedValueOnce({ ok: false, failure: 'transfer' }).mockResolvedValueOnce({ ok: true, key: 'cms/10002/2026photo.png', url: stored })
    const file = { tempFilePaths: ['blob:local-photo'] }
    await expect(client.sendImageMessage({ to: '88010003', conversationType: 'C2C', payload: { file } })).rejects.toMatchObject({ message: '图片上传失败' })
    const failed = client.getData('CHAT', 'messageList')[before]
    const sent = await failed.resendMessage!()
    expect(sent).toMatchObject({ type: 'image', status: 'success', payload: { url: stored } })
    // Exactly one entry from that index on: the resend reuses the failed message's place and adds
    // no second one.
    expect(client.getData('CHAT', 'messageList').slice(before)).toHaveLength(1)
    // The local picture is shown while the upload runs and after it fails. On the resend the
    // address changes to the stored one while the status is still 'sending', because the message
    // goes to the gateway only after the upload. Success comes last.
    expect(seen).toEqual(['sending blob:local-photo', 'fail blob:local-photo', 'sending blob:local-photo', 'sending ' + stored, 'success ' + stored])
    const amu = gw.state.issueToken(gw.state.userByNumber('88010003')!.id)
    const theirs = JSON.parse((await gw.app.inject({ method: 'GET', url: '/api/im/conversations', headers: { token: amu } })).body).data
    expect(theirs.find((c: any) => c.conversationID === 'C2C88010002').lastMessage.messageForShow).toBe('[图片]')
  })

  it('a voice message carries its length in whole seconds', async () => {
    const { gw } = await loggedIn('88010002')
    await client.switchConversation('C2C88010003')
    storeObject(gw.state, 'cms/10002/v.mp3', MP3_BYTES)
    upload.mockResolvedValueOnce({ ok: true, key: 'cms/10002/v.mp3', url: 'http://127.0.0.1:3100/oss/cms/10002/v.mp3' })
    // The recorder's duration is in milliseconds: 3400 becomes 3 in the message, without a
    // fraction.
    const sent = await client.sendAudioMessage({ to: '88010003', conversationType: 'C2C', payload: { file: { tempFilePath: 'blob:voice', duration: 3400 } } })
    expect(sent).toMatchObject({ type: 'audio', status: 'success', payload: { url: 'http://127.0.0.1:3100/oss/cms/10002/v.mp3', second: 3 } })
  })

  it('sends nothing for a picture without a file', async () => {
    await loggedIn('88010002')
    await expect(client.sendImageMessage({ to: '88010003', conversationType: 'C2C', payload: { file: { tempFilePaths: [] } } })).rejects.toMatchObject({ code: -1 })
    // A vi.fn remembers its calls until they are cleared, and earlier tests use this same mock.
    // The check holds only when the test starts with an empty call record.
    expect(upload).not.toHaveBeenCalled()
  })

  it('shows a message while it is sent, keeps a failed one in place and resends it there', async () => {
    const { gw } = await loggedIn('88010002')
    await client.switchConversation('C2C88010003')
    const before = client.getData('CHAT', 'messageList').length
    const statuses: string[] = []
    // Before the send there is no message at this index, so String() records the text 'undefined'
    // as the first entry.
    client.watch('CHAT', { messageList: (list: IMMessage[]) => statuses.push(String(list[before]?.status)) })
    // the network drops the next send
    const real = fake().requestHandler!
    let drop = true
    // The first send request sets `drop` to false and yields null, which the fake network treats
    // as a failed request. All others, including the resend, go to the real handler. The flag must
    // be cleared here, or the resend would fail as well.
    fake().requestHandler = (req) => (drop && req.url.includes('/im/send') ? ((drop = false), null) : real(req))
    await expect(client.sendTextMessage({ to: '88010003', conversationType: 'C2C', payload: { text: '第一次' } })).rejects.toMatchObject({ code: -1 })
    const failed = client.getData('CHAT', 'messageList')[before]
    expect(failed).toMatchObject({ status: 'fail', flow: 'out', payload: { text: '第一次' } })
    const sent = await failed.resendMessage!()
    expect(sent.status).toBe('success')
    expect(client.getData('CHAT', 'messageList').slice(before).map((m) => [m.payload.text, m.status])).toEqual([['第一次', 'success']])
    // The first entry is the delivery on registering. The failed send gives 'sending' and 'fail',
    // and the resend goes through 'sending' again before 'success'.
    expect(statuses).toEqual(['undefined', 'sending', 'fail', 'sending', 'success'])
    const amu = gw.state.issueToken(gw.state.userByNumber('88010003')!.id)
    const theirs = JSON.parse((await gw.app.inject({ method: 'GET', url: '/api/im/messages?conversationID=C2C88010002', headers: { token: amu } })).body).data
    // The dropped request never reached the gateway, so the peer must have the message once, not
    // twice.
    expect(theirs.messageList.filter((m: IMMessage) => m.payload.text === '第一次')).toHaveLength(1)
  })

  it("shows the peer's typing from the service's notices and drops it with the peer's message", async () => {
    const { gw } = await loggedIn('88010002')
    await client.switchConversation('C2C88010003')
    const typing: boolean[] = []
    client.watch('CHAT', { typingStatus: (v: boolean) => typing.push(v) })
    const amu = gw.state.issueToken(gw.state.userByNumber('88010003')!.id)
    // Acts as the peer by calling the gateway with 88010003's token. The client under test sees
    // nothing of it before its next poll.
    const asAmu = (url: string, payload: unknown) => gw.app.inject({ method: 'POST', url, headers: { token: amu, 'content-type': 'application/json' }, payload: JSON.stringify(payload) })
    await asAmu('/api/im/typing', { to: '88010002', typing: true })
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    await asAmu('/api/im/send', { to: '88010002', type: 'text', payload: { text: '打完了' } })
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    // The first false is the state on registering, true comes with the first poll, and the second
    // false comes with the peer's message. No notice that typing ended was sent, so the message
    // alone must clear the sign.
    expect(typing).toEqual([false, true, false])
    expect(client.getData('CHAT', 'messageList').at(-1)?.payload.text).toBe('打完了')
  })

  it('sends its own typing notices to the peer once while typing, and the end once', async () => {
    await loggedIn('88010002')
    await client.switchConversation('C2C88010003')
    // Reads the notices from the requests the client really made, so a repeated one would show up
    // in the list.
    const notices = () => fake().requests.filter((r) => r.url.includes('/im/typing')).map((r) => (r.data as { typing: boolean }).typing)
    client.enterTypingState()
    client.enterTypingState()
    client.leaveTypingState()
    client.leaveTypingState()
    await settle()
    // Four calls lead to two requests: a repeated enter or leave does not change the state and
    // sends nothing.
    expect(notices()).toEqual([true, false])
  })

  it('a refused token pauses polling until the user has logged in again', async () => {
    const { gw } = await loggedIn('88010002')
    const polls = () => fake().requests.filter((r) => r.url.includes('/im/conversations')).length
    // Overwrites the stored token with one the gateway never issued, so the next poll is refused.
    fake().storage.set('token', 'dev-expired')
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    const afterRefusal = polls()
    // Three poll periods pass, and not a single further request for the list may be made with the
    // refused token.
    await vi.advanceTimersByTimeAsync(9000)
    await settle()
    expect(polls()).toBe(afterRefusal)
    gw.loginAs('88010002')
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    // The new login on the gateway is enough, and client.login is not called again. Polling then
    // goes on at its normal pace, with one request in one period.
    expect(polls()).toBe(afterRefusal + 1)
  })

  it('logout empties the list and stops polling', async () => {
    await loggedIn('88010002')
    const seen: number[] = []
    client.watch('CONV', { conversationList: (list: IMConversation[]) => seen.push(list.length) })
    await client.logout()
    // Counted after the logout has finished, so requests made by the logout itself are not taken
    // for polls.
    const before = fake().requests.length
    await vi.advanceTimersByTimeAsync(10000)
    await settle()
    // This list records the number of conversations, not unread messages: three seeded ones on
    // registering, then none. Watchers are told of the empty list, so a page does not go on
    // showing the previous user's chats.
    expect(seen).toEqual([3, 0])
    expect(fake().requests.length).toBe(before)
  })
})
