// What the post editor and the profile saves need of the server: the upload policies and their
// key prefixes, the topics, the cities of positions, the goods links a post's text may carry, and
// the checks of the pictures a post or an avatar names.
import { randomBytes } from 'node:crypto'
import { BizError, CODE_BAD_PARAM } from '../lib/envelope'
import type { Call } from '../lib/route'
import type { GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import { findObject, objectUrl, OSS_PREFIX, type ObjectAcl } from '../lib/objectStore'
import { fixtureArticles } from '../fixtures/articles'
import { linkSlice } from './links'

export const CODE_BAD_PICTURE = 400301
export const MAX_CONTENT = 2000
export const MAX_TITLE = 20
export const MAX_PICTURES = 7
export const MAX_TAG = 20
export const MAX_TAGS = 10

/** The kinds of uploads: the key prefix each is kept under and who may read it. */
export const UPLOAD_KINDS: Record<string, { folder: string; acl: ObjectAcl }> = {
  /** no uploadType: the avatar page */
  '': { folder: 'avatar', acl: 'public-read' },
  cms: { folder: 'cms', acl: 'public-read' },
  idcard: { folder: 'idcard', acl: 'private' },
}

/** This gateway as the client reached it (the Host header, when it looks like one). */
export function gatewayOrigin(call: Pick<Call, 'headers'>): string {
  const host = call.headers.host
  return `http://${typeof host === 'string' && /^[\w.:-]+$/.test(host) ? host : '127.0.0.1:3100'}`
}

/** The object store's address, as apiGetOss hands it to the app. */
export function storeHost(call: Pick<Call, 'headers'>): string {
  return gatewayOrigin(call) + OSS_PREFIX
}

/** Each user uploads under a prefix of their own, by kind. */
export function uploadDir(kind: string, user: GwUser): string {
  const k = Object.prototype.hasOwnProperty.call(UPLOAD_KINDS, kind) ? UPLOAD_KINDS[kind] : undefined
  if (!k) throw new BizError(CODE_BAD_PARAM, '参数错误：uploadType')
  return `${k.folder}/${user.id}/`
}

/**
 * The full address of an uploaded picture that `user` may use for `kind`: the key must be an
 * object kept by the store, under the user's own prefix of that kind, and readable by everyone.
 */
export function publicPictureUrl(state: GatewayState, call: Pick<Call, 'headers'>, user: GwUser, kind: string, key: string): string {
  const object = findObject(state, key)
  if (!object || !key.startsWith(uploadDir(kind, user)) || object.acl !== 'public-read') throw new BizError(CODE_BAD_PICTURE, '图片不存在或未上传完成')
  return objectUrl(storeHost(call), key)
}

// ---- topics ----

/** Topics users pick most, then those of the feed. */
const BASE_TOPICS = ['好物推荐', '日用', '母婴', '美妆', '数码', '美食', '宠物', '穿搭', '居家', '省钱攻略', '日常', '旅行']

export function allTopics(): string[] {
  const seen = new Set(BASE_TOPICS)
  for (const a of fixtureArticles()) for (const t of a.tagList ?? []) seen.add(t)
  return [...seen]
}

/** Topics holding the keyword (all of them for an empty one), at most 10. */
export function topicsFor(keyword: string): string[] {
  const k = keyword.trim().toLowerCase()
  return allTopics()
    .filter((t) => !k || t.toLowerCase().includes(k))
    .slice(0, 10)
}

// ---- cities ----

export const CITIES: { cityName: string; cityCode: string; latitude: number; longitude: number }[] = [
  { cityName: '北京市', cityCode: '110100', latitude: 39.9042, longitude: 116.4074 },
  { cityName: '上海市', cityCode: '310100', latitude: 31.2304, longitude: 121.4737 },
  { cityName: '广州市', cityCode: '440100', latitude: 23.1291, longitude: 113.2644 },
  { cityName: '深圳市', cityCode: '440300', latitude: 22.5431, longitude: 114.0579 },
  { cityName: '杭州市', cityCode: '330100', latitude: 30.2741, longitude: 120.1551 },
  { cityName: '南京市', cityCode: '320100', latitude: 32.0603, longitude: 118.7969 },
  { cityName: '武汉市', cityCode: '420100', latitude: 30.5928, longitude: 114.3055 },
  { cityName: '成都市', cityCode: '510100', latitude: 30.5728, longitude: 104.0668 },
  { cityName: '重庆市', cityCode: '500100', latitude: 29.563, longitude: 106.5516 },
  { cityName: '西安市', cityCode: '610100', latitude: 34.3416, longitude: 108.9398 },
]

/** The nearest city of the table; positions outside the country's box are refused. */
export function cityOf(latitude: number, longitude: number): { cityName: string; cityCode: string } {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude < 3 || latitude > 54 || longitude < 73 || longitude > 136) {
    throw new BizError(400302, '暂不支持该位置')
  }
  let best = CITIES[0]
  let bestD = Infinity
  for (const c of CITIES) {
    const d = (c.latitude - latitude) ** 2 + ((c.longitude - longitude) * Math.cos((latitude * Math.PI) / 180)) ** 2
    if (d < bestD) [best, bestD] = [c, d]
  }
  return { cityName: best.cityName, cityCode: best.cityCode }
}

// ---- goods links in a post's text ----

const LINK_PLATFORMS: [RegExp, string][] = [
  [/(^|\.)(taobao\.com|tmall\.com|tb\.cn)$/, 'TB'],
  [/(^|\.)(yangkeduo\.com|pinduoduo\.com)$/, 'PDD'],
  [/(^|\.)jd\.com$/, 'JD'],
  [/(^|\.)vip\.com$/, 'WPH'],
  [/(^|\.)(jinritemai\.com|douyin\.com)$/, 'DY'],
  [/(^|\.)(kuaishou\.com|kwaixiaodian\.com)$/, 'KS'],
]

/** The shopping platforms whose goods links the text holds. */
export function linkedPlatforms(text: string): Set<string> {
  const found = new Set<string>()
  for (const m of text.matchAll(/https?:\/\/[^\s#，。]+/gi)) {
    let host = ''
    try {
      host = new URL(m[0]).hostname.toLowerCase()
    } catch {
      continue
    }
    for (const [re, code] of LINK_PLATFORMS) if (re.test(host)) found.add(code)
  }
  return found
}

/** The Pinduoduo authorization link of the stand-in page, bound to the user by a one-time ticket. */
export function pddAuthorizationLink(state: GatewayState, call: Pick<Call, 'headers'>, user: GwUser): string {
  const ticket = randomBytes(12).toString('hex')
  linkSlice(state).tickets.set(ticket, { userId: user.id, platform: 'PDD' })
  const base = state.settings.h5Url || gatewayOrigin(call) + '/web/'
  return `${base.endsWith('/') ? base : base + '/'}platform-auth.html?platform=PDD&ticket=${ticket}`
}

// ---- titles of articles (the post record has none; the server keeps them) ----

export function editorSlice(state: GatewayState): { titles: Map<number, string> } {
  return state.slice('editor', () => ({ titles: new Map<number, string>() }))
}
