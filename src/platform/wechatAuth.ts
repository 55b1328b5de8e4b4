// WeChat authorization in authorize-only mode: the user confirms in WeChat and the app gets a
// one-time code that the server maps to the WeChat identity.
import { API_URL, isDevBuild } from '@/config'

/** `code` may be missing on an authorization that came back without one. */
export type WxAuthOutcome = { ok: true; code?: string } | { ok: false; reason: string }

export const WX_NEEDS_APP = '微信登录需在栖朵App中使用'

function reasonOf(err: unknown): string {
  const e = (err && typeof err === 'object' ? err : {}) as { errMsg?: unknown; message?: unknown; code?: unknown }
  return String(e.errMsg || e.message || e.code || 'unknown')
}

interface DevIdentity {
  identity: string
  label: string
}

function devGet<T>(path: string): Promise<T | null> {
  return new Promise((resolve) => {
    uni.request({
      url: API_URL + path,
      method: 'GET',
      success: (res) => {
        const body = res?.data as { code?: number; data?: unknown } | undefined
        resolve(res?.statusCode === 200 && body && body.code === 0 ? (body.data as T) : null)
      },
      fail: () => resolve(null),
    })
  })
}

/** Development: the local gateway issues codes for its fixture WeChat identities; the user picks one. */
async function devAuthorize(): Promise<WxAuthOutcome> {
  const identities = (await devGet<DevIdentity[]>('/dev/wx-identities')) || []
  if (!identities.length) return { ok: false, reason: 'no development WeChat identities' }
  const index = await new Promise<number>((resolve) => {
    uni.showActionSheet({
      itemList: identities.map((i) => i.label),
      success: (res) => resolve(res.tapIndex),
      fail: () => resolve(-1),
    })
  })
  const chosen = identities[index]
  if (!chosen) return { ok: false, reason: 'cancelled' }
  const answer = await devGet<{ code?: string }>('/dev/wx-code?identity=' + encodeURIComponent(chosen.identity))
  if (!answer) return { ok: false, reason: 'development code not issued' }
  return { ok: true, code: answer.code }
}

/** Asks WeChat for an authorization code (authorize only: no profile, no login of its own). */
export function authorizeWeChat(): Promise<WxAuthOutcome> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    uni.login({
      provider: 'weixin',
      onlyAuthorize: true,
      success: (res) => resolve({ ok: true, code: res?.code || undefined }),
      fail: (err) => resolve({ ok: false, reason: reasonOf(err) }),
    })
  })
  // #endif
  // #ifndef APP-PLUS
  if (isDevBuild()) return devAuthorize()
  uni.showToast({ title: WX_NEEDS_APP, icon: 'none' })
  return Promise.resolve({ ok: false, reason: WX_NEEDS_APP })
  // #endif
}
