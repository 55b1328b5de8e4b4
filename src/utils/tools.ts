// General tools shared by pages and modules.

function isObjectLike(value: unknown): value is Record<string, any> {
  return (typeof value === 'object' && value !== null) || typeof value === 'function'
}

/** Deep copy of arrays and records (own enumerable properties); other values come back as they are. */
export function deepClone<T>(value: T): T {
  if (!isObjectLike(value)) return value
  const out: any = Array.isArray(value) ? [] : {}
  for (const key of Object.keys(value)) {
    const v = (value as any)[key]
    out[key] = isObjectLike(v) ? deepClone(v) : v
  }
  return out
}

/**
 * Merged clone of `target` with `source`: arrays are joined (target's items first), records are
 * merged field by field, anything else from the source wins. False when either is not an object.
 */
export function deepMerge(target: any = {}, source: any = {}): any {
  if (typeof target !== 'object' || target === null || typeof source !== 'object' || source === null) return false
  const out = deepClone(target)
  for (const key of Object.keys(source)) {
    const s = source[key]
    if (!(key in out)) {
      out[key] = s
    } else if (typeof out[key] !== 'object' || out[key] === null || typeof s !== 'object' || s === null) {
      out[key] = s
    } else if (Array.isArray(out[key]) && Array.isArray(s)) {
      out[key] = out[key].concat(s)
    } else {
      out[key] = deepMerge(out[key], s)
    }
  }
  return out
}

// ---- placeholders completed with the rest of the tools ----
export function zqToast(title: string): void {
  uni.showToast({ title, icon: 'none', mask: true })
}
export function eventTrig(_name: string, _attrs: Record<string, unknown> = {}): void {}
export function copy(_text = '', _toastText?: string): Promise<{ code: number; msg: string }> {
  return Promise.resolve({ code: 0, msg: '已复制剪切板' })
}
