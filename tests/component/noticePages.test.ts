// The system message centre and the like, comment and new-follower notice pages, on the local
// gateway, with a few answers replaced where a case needs rows the fixtures do not have.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { fake } from '../support/fakeUni'
import { useGateway } from '../support/gateway'
import { mountPage, type MountedPage } from '../support/mount'
import { ZPagingStub } from '../support/zPaging'
import MsgList from '@/pages/buy/message/msgList.vue'
import Admiration from '@/pages/article/admiration.vue'
import Comments from '@/pages/article/comments.vue'
import NewFan from '@/pages/user/newFan.vue'

// Ends whatever page a case still has open. Cases that open two pages in a row unmount the first
// themselves, so that only one page reacts at a time.
enableAutoUnmount(afterEach)

let gw: Awaited<ReturnType<typeof useGateway>>
const stubs = { 'z-paging': ZPagingStub }

/**
 * Twenty rounds of emptying the promise queue and giving the event loop a turn let chains of
 * requests through the gateway finish. The number is a fixed limit: a longer chain would still be
 * under way when the checks run.
 */
async function settle() {
  for (let i = 0; i < 20; i++) {
    await flushPromises()
    await new Promise((r) => setImmediate(r))
  }
}

const text = (p: MountedPage) => p.wrapper.text().replace(/\s+/g, '')
const sent = (path: string) => fake().requests.filter((r) => r.url.split('?')[0].endsWith(path))

/**
 * Takes the complete response with its status code, and the same one is returned for each request
 * on the path, whatever page it asks for. Other paths go on to the handler that was there before.
 */
function answer(path: string, res: { statusCode: number; data?: unknown } | null) {
  const through = fake().requestHandler!
  fake().requestHandler = (req) => (req.url.split('?')[0].endsWith(path) ? res : through(req))
}
/**
 * Builds a successful list answer that claims a single page, so the list does not look for more.
 * Extra fields are spread last and can override the page count.
 */
const page1 = (records: unknown[], extra: Record<string, unknown> = {}) => ({ statusCode: 200, data: { code: 0, data: { records, pages: 1, ...extra } } })

async function open(component: unknown, query: Record<string, string> = {}) {
  const p = await mountPage(component as never, { stubs, query })
  await settle()
  return p
}

beforeEach(async () => {
  gw = await useGateway()
  gw.loginAs('88010002')
})

describe('the system message centre', () => {
  // The key is the same in each case, so the title can only come from the id. The unknown id 9
  // falls back to the title that 0 has.
  it.each([
    ['1', '订单消息'],
    ['3', '邀请消息'],
    ['4', '活动消息'],
    ['0', '系统消息'],
    ['9', '系统消息'],
  ])('id %s is titled %s', async (id, title) => {
    const p = await open(MsgList, { id, key: 'SYSTEM_MESSAGE' })
    expect(p.wrapper.find('.zq-nav__title').text()).toBe(title)
  })

  it('opened without a category it says so, offers a way back and asks nothing', async () => {
    // Only the key is missing here; the id alone is not enough to ask for a list, so the page has
    // to stop before its first request.
    const p = await open(MsgList, { id: '1' })
    expect(text(p)).toContain('消息类型缺失')
    expect(sent('/message/list')).toHaveLength(0)
  })

  it('withdrawals: the fee only when there is one, the reason only when there is one', async () => {
    // Relies on the order of the gateway's own withdrawals: the first has neither a fee nor a
    // failure reason, the second has both. Reordering those records breaks the checks by index.
    const p = await open(MsgList, { id: '2', key: 'WITHDRAW_MESSAGE' })
    const cards = p.wrapper.findAll('.msg-card').map((c) => c.text().replace(/\s+/g, ''))
    expect(cards[0]).toContain('提现金额：¥50')
    expect(cards[0]).not.toContain('手续费')
    expect(cards[0]).not.toContain('失败原因')
    expect(cards[0]).toContain('提现账号：138****0002（支付宝）')
    expect(cards[1]).toContain('提现金额：¥100(含2元手续费)')
    expect(cards[1]).toContain('失败原因：支付宝账户未实名')
  })

  it('orders: a labelled line per key, the order time from the data or else the message time', async () => {
    // The first message has structured data without an order time, so its own createTime fills the
    // line 下单时间. The second has an empty extendJson and falls back to its content alone, without
    // title or time, which the exact comparison below proves.
    answer(
      '/message/list',
      page1([
        { sendTitle: '新订单', content: 'x', createTime: '2024-05-01 12:30:00', extendJson: '{"orderNo":"TB1","goodsName":"抽纸"}', extendJsonObject: { orderNo: 'TB1', goodsName: '抽纸' } },
        { sendTitle: '旧订单', content: '已确认收货\n收益将到账', createTime: '2024-04-01 08:00:00', extendJson: '' },
      ]),
    )
    const p = await open(MsgList, { id: '1', key: 'ORDER_MESSAGE' })
    const [structured, plain] = p.wrapper.findAll('.msg-card').map((c) => c.text().replace(/\s+/g, ''))
    expect(structured).toBe('新订单订单编号：TB1商品名称：抽纸下单时间：2024-05-0112:30:00')
    expect(plain).toBe('已确认收货收益将到账')
  })

  it('system messages show every line, invitations only the first', async () => {
    const sys = await open(MsgList, { id: '0', key: 'SYSTEM_MESSAGE' })
    // The content is split at its line breaks into one element per line, so both lines are
    // compared one by one.
    expect(sys.wrapper.findAll('.msg-card')[0].findAll('.msg-card__line').map((l) => l.text())).toEqual(['平台将于今晚23:00维护', '维护期间暂停提现'])
    // Closes the first page before the second list is opened under another category.
    sys.wrapper.unmount()
    const fans = await open(MsgList, { id: '3', key: 'FAN_MESSAGE' })
    const card = fans.wrapper.findAll('.msg-card')[0].text()
    expect(card).toContain('栖粉「小栖」通过您的邀请码注册成功')
    // This text comes from a later line of the same invitation, which the card leaves out.
    expect(card).not.toContain('快去看看吧')
    expect(card).toContain('注册时间:')
  })

  it('shows markup in a message as the text it is', async () => {
    const p = await open(MsgList, { id: '0', key: 'SYSTEM_MESSAGE' })
    // Were the content inserted as HTML, a script element would exist in the page. Bound as text,
    // the tag is part of what the user reads, which the second check confirms.
    expect(p.wrapper.find('script').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('<script>不是脚本</script>')
  })

  it('activities: date and time apart, a tap opens the link, one without a link does nothing', async () => {
    answer(
      '/message/list',
      page1([
        { sendTitle: '好物节', content: '快来', createTime: '2024-05-01 12:30:00', extendJson: '{"jumpUrl":"app:///pages/index/share"}', extendJsonObject: { jumpUrl: 'app:///pages/index/share' } },
        { sendTitle: '签到', content: '签到有礼', createTime: '2024-05-02 08:00:00', extendJson: '{"jumpUrl":""}', extendJsonObject: { jumpUrl: '' } },
      ]),
    )
    const p = await open(MsgList, { id: '4', key: 'ACTIVITY_MESSAGE' })
    const cards = p.wrapper.findAll('.msg-card')
    // The one createTime is split at the space: the date goes from dashes to dots, 2024-05-01 to
    // 2024.05.01, and the time is left as it is.
    expect([cards[0].find('.msg-card__date').text(), cards[0].find('.msg-card__time').text()]).toEqual(['2024.05.01', '12:30:00'])
    // The card without a link is tapped first, while no navigation has been recorded yet, so an
    // empty list is proof that the tap did nothing.
    await cards[1].trigger('tap')
    expect(fake().navigations).toEqual([])
    await cards[0].trigger('tap')
    await settle()
    expect(fake().navigations.at(-1)?.url).toBe('/pages/index/share')
  })

  it('after scrolling on and coming back it holds page 1 only, no row twice', async () => {
    const p = await open(MsgList, { id: '1', key: 'ORDER_MESSAGE' })
    // Loads the second page. The gateway has 13 orders for this user, 10 on the first page and 3
    // on the second, so the offer to load more disappears.
    await p.wrapper.find('.zp-more').trigger('tap')
    await settle()
    expect(p.wrapper.findAll('.msg-card')).toHaveLength(13)
    expect(text(p)).not.toContain('加载更多')
    // Showing the page again starts over at page 1. The pages asked for read 1, 2, 1, and the list
    // shrinks from 13 to 10 because the rows are replaced, not appended.
    await p.fire('onShow')
    await settle()
    expect(p.wrapper.findAll('.msg-card')).toHaveLength(10)
    expect(sent('/message/list').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 1])
  })
})

describe('the like notices', () => {
  // A like made three minutes before the call, on a post of category 1 with neither text nor
  // picture. The time is taken from the clock at each call so that the relative text holds on any
  // day.
  const like = (over: Record<string, unknown>) => ({ loveUserNumber: '88030001', loveUserIcon: 'http_6', loveUserName: '省钱小能手', loveTime: Date.now() - 3 * 60_000, categoryTypeId: 1, content: '', image: '', articleId: 50004, ...over })

  it('reads "赞了你的" with the kind of the post and its relative time', async () => {
    // Category 2 reads 分享 and category 1 reads 文章. The second like lies an hour in the future, as
    // a server clock running ahead could produce, and then no relative time is shown at all.
    answer('/app/api2/myLoveList', page1([like({ categoryTypeId: 2, content: '好物' }), like({ loveTime: Date.now() + 3_600_000, content: '文章' })]))
    const p = await open(Admiration)
    const rows = p.wrapper.findAll('.notice-row').map((r) => r.find('.notice-row__action').text().replace(/\s+/g, ''))
    expect(rows).toEqual(['赞了你的分享3分钟前', '赞了你的文章'])
  })

  it('a post with a picture and no text shows the picture, and a tap on it opens the post', async () => {
    // The text stays empty from the default, so the picture has to stand for the post.
    answer('/app/api2/myLoveList', page1([like({ image: 'https://img.example.com/p.jpg' })]))
    const p = await open(Admiration)
    expect(p.wrapper.find('.notice-row__post-text').exists()).toBe(false)
    await p.wrapper.find('.notice-row__picture').trigger('tap')
    await settle()
    expect(fake().navigations.at(-1)?.url).toBe('/pages/article/detailMode2')
    // The navigation address carries no id; the post is handed over through storage under this
    // key, so key and field have to match what the detail page reads.
    expect((fake().storage.get('articleDetial2') as { id: number }).id).toBe(50004)
  })

  it("the liker's avatar opens the liker's profile", async () => {
    const p = await open(Admiration)
    await p.wrapper.find('.notice-row__avatar').trigger('tap')
    expect(fake().navigations.at(-1)?.url).toBe('/pages/user/other')
    // The profile works the same way, with the user number in storage. Only its beginning is
    // checked, as the row comes from the gateway's own data.
    expect(String((fake().storage.get('articleOther') as { userNumber: string }).userNumber)).toMatch(/^8803/)
  })

  it('a user without likes reads "这里空空如也～"; a failed page ends the list with the error', async () => {
    gw.loginAs('88010001')
    const empty = await open(Admiration)
    expect(empty.wrapper.findAll('.notice-row')).toHaveLength(0)
    // The text is passed to the list component, and the stub keeps it as an attribute, so it is
    // read there and not from the page's text.
    expect(empty.wrapper.findComponent(ZPagingStub).attributes('empty-view-text')).toBe('这里空空如也～')
    empty.wrapper.unmount()
    answer('/app/api2/myLoveList', { statusCode: 200, data: { code: 500, msg: '服务繁忙' } })
    const failed = await open(Admiration)
    expect(fake().lastToast()).toBe('服务繁忙')
    // A failed page must still finish the loading of the list, otherwise it would wait on; the end
    // marker shows that it did.
    expect(failed.wrapper.find('.zp-end').exists()).toBe(true)
  })
})

describe('the comment notices', () => {
  it('a reply shows the new comment and, under it, the answered comment', async () => {
    const p = await open(Comments)
    // Found by its wording and not by its position, so other comments in the gateway's data may
    // come before it.
    const reply = p.wrapper.findAll('.notice-row').find((r) => r.text().includes('回复了你的评论'))!
    expect(reply.find('.notice-row__text').text()).toBe('同感，我也买了一单')
    expect(reply.find('.notice-row__answered').text()).toBe('推荐大家入手，真的好用')
  })

  // The text line and the large picture exclude each other, with text going first, while the
  // thumbnail depends on the image alone. A post with only a picture therefore has both picture
  // and thumbnail.
  it.each([
    ['text and a picture', { articleContent: '好价', image: 'https://img.example.com/a.jpg' }, true, true],
    ['a picture only', { articleContent: '', image: 'https://img.example.com/a.jpg' }, false, true],
    ['text only', { articleContent: '好价', image: '' }, true, false],
  ])('a comment on a post with %s', async (_n, post, hasText, hasThumb) => {
    answer('/app/api2/myCommentList', page1([{ commentUserName: 'A', commentContent: '不错', bizType: 1, categoryTypeId: 1, articleId: 50004, ...post }]))
    const p = await open(Comments)
    const block = p.wrapper.find('.notice-post')
    expect(block.find('.notice-row__post-text').exists()).toBe(hasText)
    expect(block.find('.notice-row__picture').exists()).toBe(!hasText)
    expect(block.find('.notice-post__thumb').exists()).toBe(hasThumb)
    expect(p.wrapper.find('.notice-row__action').text()).toContain('评论了你的文章')
  })
})

describe('the new followers', () => {
  const fan = (over: Record<string, unknown> = {}) => ({ userId: 30001, userNumber: '88030001', name: '省钱小能手', icon: 'http_6', signature: '', friend: false, ...over })

  it('following back a follower in two rows turns both; "互相关注" turns them back without asking', async () => {
    // The first two rows are the same user, the third is another one already followed. Follow
    // state belongs to the user and not to the row, so the third must not move.
    answer('/fans/newFansList', { statusCode: 200, data: { code: 0, data: [fan(), fan({ name: '省钱小能手' }), fan({ userId: 30002, userNumber: '88030002', friend: true })] } })
    const p = await open(NewFan)
    const buttons = () => p.wrapper.findAll('.follow-btn').map((b) => b.text())
    expect(buttons()).toEqual(['关注', '关注', '互相关注'])
    await p.wrapper.findAll('.follow-btn')[0].trigger('tap')
    await settle()
    expect(buttons()).toEqual(['互相关注', '互相关注', '互相关注'])
    // Taps the second row, not the one tapped before, to show that it really took over the new
    // state: it must send an unfollow and turn both rows back.
    await p.wrapper.findAll('.follow-btn')[1].trigger('tap')
    await settle()
    expect(buttons()).toEqual(['关注', '关注', '互相关注'])
    // No modal means that unfollowing from this page goes through without a confirmation.
    expect(fake().modals).toEqual([])
    expect(sent('/fans/follow')).toHaveLength(1)
    expect(sent('/fans/unFollow')).toHaveLength(1)
  })

  it('a refused follow changes nothing', async () => {
    answer('/fans/newFansList', { statusCode: 200, data: { code: 0, data: [fan()] } })
    // The refusal arrives with HTTP status 200 and a failing code, so the button may only change
    // on the code in the body.
    answer('/fans/follow', { statusCode: 200, data: { code: 500, msg: 'x' } })
    const p = await open(NewFan)
    await p.wrapper.find('.follow-btn').trigger('tap')
    await settle()
    expect(p.wrapper.find('.follow-btn').text()).toBe('关注')
  })

  it('lists the gateway\'s followers, with "关注了你"', async () => {
    const p = await open(NewFan)
    // Checks only that there are rows, so the gateway's followers can grow without breaking the
    // case.
    expect(p.wrapper.findAll('.notice-row').length).toBeGreaterThan(0)
    expect(p.wrapper.find('.notice-row').text()).toContain('关注了你')
  })
})
