// The web container's message bridge: whom it obeys, and the names it answers itself before the
// shared handler (utils/handleH5Message.ts) gets the rest.
//
// Whom it obeys: the container opens any web link (banners, posts, pushed links), and a message
// can open other apps, write the clipboard and storage, share in the user's name and dispatch
// links that carry the login token. So at message time it looks at the page that sent the
// message *now* and obeys only the app's own web origin (H5_URL / ENVIRONMENT) and the partner
// origins of the build's allow-list (empty unless configured). Other pages still show; their
// messages are dropped and logged by type only, never with an address.
import { ENVIRONMENT, H5_PARTNER_ORIGINS, H5_URL } from '@/config'
import { isOk } from '@/http/result'
import { TABS, ROUTES, withQuery } from '@/router/routes'
import { errorMessage } from '@/modules/goods/conversion'
import { withoutIdentity, type MapTarget } from '@/modules/share/links'
import { shareWebCard } from '@/platform/share'
import { writeClipboard } from '@/platform/clipboard'
import { plusOPENURL } from '@/utils/customTools'
import { handleH5PostMessage, firstMessage, isRec, type H5Message, type Rec } from '@/utils/handleH5Message'
import { jumpOtherPage } from '@/utils/jump'
import { debugLog } from '@/utils/log'
import { APP_LOGO } from '@/utils/share'
import { STORAGE_KEYS, writeStorage } from '@/utils/storage'
import { TBAuth } from '@/utils/TBAuth'
import { originList, parseOrigin, sameOrigin, type ParsedOrigin } from '@/utils/url'

const WHERE = 'pages/common/bridge.ts'

// ---- whom the container obeys ----

/** The origins whose pages the container obeys: the app's web base, then the partner allow-list. */
export function bridgeOrigins(partners: readonly string[] = H5_PARTNER_ORIGINS): ParsedOrigin[] {
  return originList([H5_URL, ENVIRONMENT], partners)
}

/** True when the page at `sender` (an address or an origin) may ask the container for anything. */
export function bridgeTrusts(sender: unknown, partners: readonly string[] = H5_PARTNER_ORIGINS): boolean {
  const origin = parseOrigin(sender)
  return !!origin && bridgeOrigins(partners).some((o) => sameOrigin(o, origin))
}

// ---- payloads ----

/** `data` of "DrawAPoster" and "wmSharePoster". */
export interface PosterRequest {
  type?: unknown
  url?: unknown
  wmPlatform?: unknown
  selectIndex?: unknown
}

/** What the table asks of the container page. */
export interface ContainerOps {
  back(): void
  keepShare(data: Rec): void
  drawPoster(request: PosterRequest, fetchUser: boolean): void | Promise<void>
  drawCard(): void | Promise<void>
  toMapAPP(target: MapTarget): void | Promise<void>
  downloadPictures(url: string): void | Promise<void>
  saveHeadImgFile(base64: string): void | Promise<void>
  /** the page's timers (they stop when it unloads) */
  later(fn: () => void, ms: number): void
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
function dataRec(m: H5Message): Rec | null {
  return isRec(m.data) ? m.data : null
}
function paramsRec(m: H5Message): Rec | null {
  return isRec(m.params) ? m.params : null
}
function toast(title: string, opts: { mask?: boolean; duration?: number } = {}): void {
  if (title) uni.showToast({ title, icon: 'none', mask: opts.mask ?? false, ...(opts.duration ? { duration: opts.duration } : {}) })
}
function fail(kind: string) {
  return (e: { errMsg?: string }) => debugLog(WHERE + ' ' + kind, e?.errMsg)
}

export const COPY_TEXT_DONE = '已为您复制到剪切板'
/** After a Taobao authorization, its refusal is shown this much later. */
export const TB_AUTH_NOTICE_MS = 1500

/** "typeOfCardSharing": a web-page card to 0 a WeChat chat, 1 moments, 2 QQ; 3 copies the link. */
async function cardSharing(request: Rec): Promise<void> {
  const index = Number(request.selectIndex)
  const href = withoutIdentity(request.href)
  if (index === 3) {
    const done = await writeClipboard(href)
    toast(done.ok ? '复制成功' : '复制失败，请稍后再试', { duration: 2000 })
    return
  }
  const card = { title: text(request.title), href, summary: text(request.summary), imageUrl: text(request.imageUrl) || APP_LOGO }
  if (index === 0 || index === 1) await shareWebCard(index === 0 ? 'WXSceneSession' : 'WXSceneTimeline', card)
  // QQ takes the same card; the WeChat scene does not apply to it
  else if (index === 2) await shareWebCard('WXSceneSession', card, 'qq')
  // any other index names no channel: nothing is shared
}

/** One row of the container's table: it returns false when its payload is missing (the message is dropped). */
interface Row {
  name?: string
  type?: string
  /** true: the message is answered here; false: the following rows test it too */
  done: boolean
  run: (m: H5Message, ops: ContainerOps) => boolean | Promise<boolean>
}

const ROWS: Row[] = [
  {
    name: 'INIT_SHARE',
    done: true,
    run: (m, ops) => {
      const d = dataRec(m)
      if (!d) return false
      ops.keepShare(d)
      return true
    },
  },
  { name: 'JUMP_BACK', done: true, run: (_m, ops) => (ops.back(), true) },
  {
    name: 'NEED_TB_AUTH',
    type: 'system',
    done: false,
    run: (_m, ops) => {
      void TBAuth()
        .then((res) => ops.later(() => !isOk(res) && toast(text(res?.msg), { mask: true }), TB_AUTH_NOTICE_MS))
        .catch((err: unknown) => toast(errorMessage(err, '授权失败'), { mask: true }))
      return true
    },
  },
  {
    name: 'NEED_PDD_AUTH',
    type: 'system',
    done: false,
    run: (m) => {
      const d = dataRec(m)
      if (!d || !text(d.url)) return false
      void plusOPENURL(text(d.url), text(d.goodsUrl), text(d.clickUrl))
      return true
    },
  },
  { name: 'goIndex', done: true, run: (_m, ops) => (ops.back(), true) },
  {
    name: 'mt_h5_polymerization',
    done: true,
    run: (m) => {
      const target = text(dataRec(m)?.targetUrl)
      if (!target) return false
      if (target.includes('imeituan://')) void plusOPENURL(target, target, target)
      else jumpOtherPage(target)
      return true
    },
  },
  {
    name: 'GotoTabBarPage',
    done: true,
    run: (m) => {
      const route = text(m.data)
      if (!route) return false
      uni.switchTab({ url: route === '/pages/index/index' ? TABS.home : route, fail: fail('GotoTabBarPage') })
      return true
    },
  },
  ...['dy_liveHouse', 'dy_liveHouse_goods'].map<Row>((name) => ({
    name,
    done: true,
    run: (m) => {
      const target = text(dataRec(m)?.targetUrl)
      if (!target) return false
      jumpOtherPage(target)
      return true
    },
  })),
  {
    name: 'JUMP_newlywed_zone',
    done: true,
    run: (m) => {
      const d = dataRec(m)
      const url = text(d?.url)
      let record: unknown
      try {
        record = JSON.parse(text(d?.key))
      } catch {
        return false
      }
      if (!isRec(record) || !url) return false
      if (!writeStorage(STORAGE_KEYS.goodsRecord, record)) return false
      jumpOtherPage(url === 'app:///pages/user/set' ? 'app://' + ROUTES.goodsDetail : url)
      return true
    },
  },
  { name: 'switchIndex', done: true, run: () => (uni.switchTab({ url: TABS.home, fail: fail('switchIndex') }), true) },
  { name: 'needLogin', done: true, run: () => (uni.navigateTo({ url: ROUTES.login, fail: fail('needLogin') }), true) },
  { name: 'user_activate', done: true, run: () => (uni.navigateTo({ url: ROUTES.upgradeCenter, fail: fail('user_activate') }), true) },
  {
    type: 'navigation',
    done: false,
    run: (m, ops) => {
      const target = paramsRec(m)?.data
      if (!isRec(target)) return false
      void ops.toMapAPP(target)
      return true
    },
  },
  {
    type: 'saveIcon',
    done: false,
    run: (m, ops) => {
      const d = paramsRec(m)?.data
      const img = isRec(d) ? text(d.img) : ''
      if (!img) return false
      void ops.downloadPictures(img)
      return true
    },
  },
  {
    name: 'jump_user_set',
    done: true,
    run: (m) => {
      const id = text(paramsRec(m)?.data)
      if (!id) return false
      uni.navigateTo({ url: withQuery(ROUTES.goodsDetail, { id }), fail: fail('jump_user_set') })
      return true
    },
  },
  {
    name: 'common_jump_user_set',
    done: true,
    run: (m) => {
      const p = paramsRec(m)
      const id = text(p?.id)
      if (!id) return false
      uni.navigateTo({ url: withQuery(ROUTES.goodsDetail, { id, platformCode: text(p?.platformCode) }), fail: fail('common_jump_user_set') })
      return true
    },
  },
  {
    name: 'copy_text',
    done: true,
    run: async (m) => {
      const p = paramsRec(m)
      if (!p || p.data === undefined || p.data === null) return false
      const done = await writeClipboard(text(p.data))
      toast(done.ok ? COPY_TEXT_DONE : '复制失败，请稍后再试')
      return true
    },
  },
  {
    name: 'TBSignIn',
    done: false,
    run: (m) => {
      const url = text(dataRec(m)?.url)
      if (!url) return false
      void plusOPENURL(url, url, url)
      return true
    },
  },
  {
    name: 'DrawAPoster',
    done: false,
    run: (m, ops) => {
      const d = dataRec(m)
      if (!d) return false
      void ops.drawPoster(d, true)
      return true
    },
  },
  { name: 'DrawACard', done: false, run: (_m, ops) => (void ops.drawCard(), true) },
  {
    name: 'typeOfCardSharing',
    done: true,
    run: async (m) => {
      const d = dataRec(m)
      if (!d) return false
      await cardSharing(d)
      return true
    },
  },
  {
    name: 'wmSharePoster',
    done: false,
    run: (m, ops) => {
      const d = dataRec(m)
      if (!d) return false
      void ops.drawPoster(d, false)
      return true
    },
  },
  {
    name: 'directJump',
    done: true,
    run: (m) => {
      const link = text(m.data)
      if (!link) return false
      jumpOtherPage(link)
      return true
    },
  },
  {
    name: 'download_base64',
    done: true,
    run: (m, ops) => {
      const data = text(paramsRec(m)?.data)
      if (!data) return false
      void ops.saveHeadImgFile(data)
      return true
    },
  },
]

/**
 * Runs the container's table on one message: rows from the top, a "done" row ends it, the others
 * let the following rows test the message too; what no "done" row answers goes to the shared handler.
 */
export async function handleMessage(msg: H5Message, ops: ContainerOps): Promise<void> {
  const name = text(msg.name)
  const type = text(msg.type)
  for (const row of ROWS) {
    if (row.name !== undefined && row.name !== name) continue
    if (row.type !== undefined && row.type !== type) continue
    const ok = await row.run(msg, ops)
    if (!ok) {
      debugLog(WHERE + ' handleMessage', 'dropped a message without its payload', name)
      return
    }
    if (row.done) return
  }
  await handleH5PostMessage({ detail: { data: [msg] } })
}

/**
 * The container's receiver of deliveries: obeys the sender only when `trusts` says so, then runs
 * the table on the first message.
 */
export function createBridge(ops: ContainerOps, trusts: (sender: string) => boolean = (s) => bridgeTrusts(s)) {
  return async (detail: unknown, sender: string): Promise<void> => {
    const msg = firstMessage(detail)
    if (!msg) return
    if (!trusts(sender)) {
      debugLog(WHERE + ' receive', 'ignored a message from a page the app does not trust, type', text(msg.type) || '(none)')
      return
    }
    await handleMessage(msg, ops)
  }
}
