// The video of a chat message: where it plays from, and the link of the player page.
import type { IMMessage } from '@/platform/im'
import { ROUTES, withQuery } from '@/router/routes'
import { parseOrigin } from '@/utils/url'

/**
 * A clip address the player takes: an absolute http(s) address or a path of the app's own site
 * ("/…", not "//…"); anything else (another scheme, a bare word) is no clip.
 */
export function mediaAddress(value: unknown): string {
  const url = typeof value === 'string' ? value.trim() : ''
  if (!url || /\s/.test(url)) return ''
  if (parseOrigin(url)) return url
  return url.startsWith('/') && !url.startsWith('//') ? url : ''
}

/** The clip of a video message, '' when it has none the player takes. */
export function videoOf(message: Pick<IMMessage, 'payload'> | null | undefined): { url: string; cover: string; second: number } {
  const p = message?.payload ?? {}
  const second = Math.max(0, Math.round(Number(p.second) || 0))
  return { url: mediaAddress(p.url), cover: mediaAddress(p.thumbUrl), second }
}

/** The player page of a clip. */
export function videoPlayLink(url: string): string {
  return withQuery(ROUTES.chatVideoPlay, { videoUrl: url })
}

/** "0:07", "1:05": a clip's length. */
export function clipLength(seconds: number): string {
  const s = Math.max(0, Math.round(Number(seconds) || 0))
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`
}
