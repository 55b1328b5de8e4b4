// What the post editor and the profile saves need of the server: the upload policies and their
// key prefixes, the topics, the cities of positions, the goods links a post's text may carry, and
// the checks of the pictures a post or an avatar names.
import { randomBytes } from 'node:crypto'
import { BizError, CODE_BAD_PARAM } from '../lib/envelope'
import { gatewayOrigin, type GatewayState } from '../lib/state'
import type { GwUser } from '../fixtures/users'
import { findObject, isPicture, isVoice, objectUrl, OSS_PREFIX, PICTURE_TYPES, VOICE_TYPES, type ObjectAcl, type StoredObject } from '../lib/objectStore'
import { fixtureArticles } from '../fixtures/articles'
import { linkSlice } from './links'

export const CODE_BAD_PICTURE = 400301
export const MAX_CONTENT = 2000
export const MAX_TITLE = 20
export const MAX_PICTURES = 7
export const MAX_TAG = 20
export const MAX_TAGS = 10

/**
 * The kinds of uploads: the key prefix each is kept under, who may read it and what it may hold.
 * Post pictures share their kind with the chat's pictures and voice files (the development chat
 * client uploads both as "cms"); where a post or an avatar names an object, it must be a picture.
 */
export const UPLOAD_KINDS: Record<string, { folder: string; acl: ObjectAcl; types: readonly string[] }> = {
  /** no uploadType: the avatar page */
  '': { folder: 'avatar', acl: 'public-read', types: PICTURE_TYPES },
  cms: { folder: 'cms', acl: 'public-read', types: [...PICTURE_TYPES, ...VOICE_TYPES] },
  idcard: { folder: 'idcard', acl: 'private', types: PICTURE_TYPES },
}

/** The object store's address, as apiGetOss hands it to the app: from the settings, never a request's Host. */
export function storeHost(state: GatewayState): string {
  return gatewayOrigin(state) + OSS_PREFIX
}

/** Where the storage reports each upload to the server. */
export function uploadCallbackUrl(state: GatewayState): string {
  return gatewayOrigin(state) + '/api/alioss/callback'
}

/** Each user uploads under a prefix of their own, by kind. */
export function uploadDir(kind: string, user: GwUser): string {
  const k = Object.prototype.hasOwnProperty.call(UPLOAD_KINDS, kind) ? UPLOAD_KINDS[kind] : undefined
  if (!k) throw new BizError(CODE_BAD_PARAM, '参数错误：uploadType')
  return `${k.folder}/${user.id}/`
}

/**
 * The full address of an uploaded picture that `user` may use for `kind`: the key must be an
 * object kept by the store, under the user's own prefix of that kind, readable by everyone and a
 * picture.
 */
export function publicPictureUrl(state: GatewayState, user: GwUser, kind: string, key: string): string {
  const object = findObject(state, key)
  if (!object || !key.startsWith(uploadDir(kind, user)) || object.acl !== 'public-read' || !isPicture(object)) throw new BizError(CODE_BAD_PICTURE, '图片不存在或未上传完成')
  return objectUrl(storeHost(state), key)
}

/**
 * The address of a chat message's picture or voice file: an object on this gateway's store that
 * the sender uploaded for the chat, public, and of the message's kind; never an address elsewhere
 * that the peer's phone would be made to load.
 */
export function chatMediaUrl(state: GatewayState, sender: GwUser, kind: 'image' | 'audio', value: unknown): string {
  const url = typeof value === 'string' ? value : ''
  const base = storeHost(state) + '/'
  let key = ''
  try {
    key = url.startsWith(base) ? decodeURIComponent(url.slice(base.length)) : ''
  } catch {
    key = ''
  }
  const object: StoredObject | undefined = key ? findObject(state, key) : undefined
  const fits = !!object && object.acl === 'public-read' && key.startsWith(uploadDir('cms', sender)) && (kind === 'image' ? isPicture(object) : isVoice(object))
  if (!fits || url !== objectUrl(storeHost(state), key)) throw new BizError(CODE_BAD_PARAM, '文件地址无效')
  return url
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
export function pddAuthorizationLink(state: GatewayState, user: GwUser): string {
  const ticket = randomBytes(12).toString('hex')
  linkSlice(state).tickets.set(ticket, { userId: user.id, platform: 'PDD' })
  const base = state.settings.h5Url || gatewayOrigin(state) + '/web/'
  return `${base.endsWith('/') ? base : base + '/'}platform-auth.html?platform=PDD&ticket=${ticket}`
}

// ---- titles of articles (the post record has none; the server keeps them) ----

export function editorSlice(state: GatewayState): { titles: Map<number, string> } {
  return state.slice('editor', () => ({ titles: new Map<number, string>() }))
}
