// Analytics events. The phone app hands them to the analytics SDK linked into the native shell;
// the web build keeps them in memory for development and writes them to the log.
import { debugLog } from '@/utils/log'
import { isIOS } from '@/platform/system'
// #ifdef APP-PLUS
import { requirePlus } from '@/platform/plus'
// #endif

export interface RecordedEvent {
  name: string
  attrs: Record<string, string>
  at: number
}

const recorded: RecordedEvent[] = []
/** The web build keeps at most this many events. */
const MAX_RECORDED = 200

function textAttrs(attrs: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!attrs || typeof attrs !== 'object') return out
  for (const [k, v] of Object.entries(attrs)) {
    out[String(k)] = v == null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
  }
  return out
}

/** Sends one analytics event; true when it was handed over. Never throws. */
export function trackEvent(name: string, attrs: Record<string, unknown> = {}): boolean {
  const values = textAttrs(attrs)
  // #ifdef APP-PLUS
  try {
    const plus = requirePlus()
    if (isIOS()) {
      const MobClick = plus.ios.importClass('MobClick')
      const dict = plus.ios.newObject('NSMutableDictionary')
      for (const [k, v] of Object.entries(values)) plus.ios.invoke(dict, 'setObject:forKey:', v, k)
      plus.ios.invoke(MobClick, 'event:attributes:', String(name), dict)
      plus.ios.deleteObject(dict)
    } else {
      const MobclickAgent = plus.android.importClass('com.umeng.analytics.MobclickAgent')
      const HashMap = plus.android.importClass('java.util.HashMap')
      const map = new HashMap()
      for (const [k, v] of Object.entries(values)) map.put(k, v)
      MobclickAgent.onEvent(plus.android.runtimeMainActivity(), String(name), map)
    }
    return true
  } catch (err) {
    debugLog('platform/analytics.ts trackEvent', 'event not sent', name, String(err))
    return false
  }
  // #endif
  // #ifndef APP-PLUS
  recorded.push({ name: String(name), attrs: values, at: Date.now() })
  if (recorded.length > MAX_RECORDED) recorded.splice(0, recorded.length - MAX_RECORDED)
  debugLog('platform/analytics.ts trackEvent', 'event', name, values)
  return true
  // #endif
}

/** Events recorded by the web build, oldest first. */
export function recordedEvents(): RecordedEvent[] {
  return recorded.slice()
}

export function clearRecordedEvents(): void {
  recorded.length = 0
}
