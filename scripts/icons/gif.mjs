// A small GIF encoder (one frame, 256-colour palette, transparency for clear pixels).
import { quantize } from './png.mjs'

export function encodeGif(w, h, rgba) {
  // flatten half-transparent pixels onto white; fully clear ones become the transparent entry
  const n = w * h
  const flat = Buffer.alloc(n * 4)
  const clear = new Uint8Array(n)
  for (let i = 0; i < n; i++) {
    const a = rgba[i * 4 + 3] / 255
    // Alpha 10 of 255 (0.039) counts as clear, while 11 (0.043) is blended: a black channel at
    // alpha 128 becomes 127.
    if (a < 0.04) { clear[i] = 1; flat.writeUInt32BE(0xffffffff, i * 4); continue }
    for (let c = 0; c < 3; c++) flat[i * 4 + c] = Math.round(rgba[i * 4 + c] * a + 255 * (1 - a))
    flat[i * 4 + 3] = 255
  }
  // The limit of 255 keeps index 255 free for the transparent entry.
  const { palette: pal, idx: q } = quantize(flat, 255)
  const palette = pal.map(([r, g, b]) => [r, g, b])
  while (palette.length < 256) palette.push([0, 0, 0])
  const TRANSPARENT = 255
  const idx = new Uint8Array(n)
  for (let i = 0; i < n; i++) idx[i] = clear[i] ? TRANSPARENT : q[i]

  const out = []
  // Low byte first, as GIF requires: 300 is written as 44, 1.
  const u16 = (v) => out.push(v & 255, (v >> 8) & 255)
  out.push(...Buffer.from('GIF89a'))
  u16(w); u16(h)
  out.push(0xf7, 0, 0) // global colour table of 256 entries
  for (const [r, g, b] of palette) out.push(r, g, b)
  out.push(0x21, 0xf9, 4, 0x01, 0, 0, TRANSPARENT, 0) // graphic control: transparent index
  out.push(0x2c); u16(0); u16(0); u16(w); u16(h); out.push(0)
  out.push(8) // LZW minimum code size
  const data = lzw(idx, 8)
  // A sub-block's length must fit in one byte, so 600 bytes go out as 255, 255 and 90.
  for (let i = 0; i < data.length; i += 255) {
    const part = data.subarray(i, i + 255)
    out.push(part.length, ...part)
  }
  out.push(0, 0x3b)
  return Buffer.from(out)
}

/**
 * Codes are packed lowest bit first. For 5, 5, 5 with minSize 8 it emits 256 (clear), 5, 258 (the
 * pair 5, 5) and 257 (end).
 */
export function lzw(indices, minSize) {
  const clearCode = 1 << minSize
  const eoi = clearCode + 1
  const bytes = []
  let cur = 0, bits = 0
  let size = minSize + 1
  const emit = (code) => {
    cur |= code << bits
    bits += size
    while (bits >= 8) { bytes.push(cur & 255); cur >>>= 8; bits -= 8 }
  }
  let dict = new Map()
  let next = eoi + 1
  emit(clearCode)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    // Keys stay unique only while indices are below 256.
    const key = prefix * 256 + k
    const found = dict.get(key)
    if (found !== undefined) { prefix = found; continue }
    emit(prefix)
    if (next < 4096) {
      dict.set(key, next++)
      // The decoder adds entries one code later, so the width grows only after code 512 is
      // assigned, not 511.
      if (next > 1 << size && size < 12) size++
    } else {
      emit(clearCode)
      dict = new Map()
      next = eoi + 1
      size = minSize + 1
    }
    prefix = k
  }
  emit(prefix)
  emit(eoi)
  // Flushes the last partial byte, its high bits zero.
  if (bits > 0) bytes.push(cur & 255)
  return Uint8Array.from(bytes)
}
