// PNG output: a median-cut quantizer (shared with the GIF writer) and the PNG encoder, which keeps
// the indexed form when it is the smaller file.
import { deflateSync } from 'node:zlib'

/**
 * Up to `max` colours for the RGBA pixels (a colour = 32-bit RGBA). Returns the palette and the
 * index of every pixel; `lossless` tells whether every colour kept its exact value, `off` the
 * share of pixels that moved more than 3 levels on a channel.
 */
export function quantize(rgba, max = 256) {
  const n = rgba.length / 4
  const counts = new Map()
  for (let i = 0; i < n; i++) {
    let k = rgba.readUInt32BE(i * 4)
    if ((k & 255) === 0) k = 0 // every fully clear pixel is the same colour
    counts.set(k, (counts.get(k) ?? 0) + 1)
  }
  const ch = (k, c) => (k >>> (24 - 8 * c)) & 255
  const colours = [...counts.keys()]
  const slot = new Map()
  let palette
  if (colours.length <= max) {
    palette = colours.map((k) => [ch(k, 0), ch(k, 1), ch(k, 2), ch(k, 3)])
    colours.forEach((k, i) => slot.set(k, i))
  } else {
    // fully clear keeps an exact entry of its own; the rest is cut by median cut on the box
    // with the largest weighted squared error
    const clearEntry = counts.has(0)
    const rest = colours.filter((k) => k !== 0)
    const stats = (box) => {
      let weight = 0
      const sum = [0, 0, 0, 0], sq = [0, 0, 0, 0]
      for (const k of box) {
        const c = counts.get(k)
        weight += c
        for (let j = 0; j < 4; j++) { const v = ch(k, j); sum[j] += v * c; sq[j] += v * v * c }
      }
      let err = 0, channel = 0, widest = -1
      for (let j = 0; j < 4; j++) {
        const e = sq[j] - (sum[j] * sum[j]) / weight
        err += e
        if (e > widest) { widest = e; channel = j }
      }
      return { box, err: box.length > 1 ? err : 0, channel, weight, mean: sum.map((v) => Math.round(v / weight)) }
    }
    const boxes = [stats(rest)]
    const limit = clearEntry ? max - 1 : max
    while (boxes.length < limit) {
      let bi = 0
      for (let i = 1; i < boxes.length; i++) if (boxes[i].err > boxes[bi].err) bi = i
      const { box, channel, weight, err } = boxes[bi]
      if (err <= 0) break
      box.sort((a, b) => ch(a, channel) - ch(b, channel))
      let acc = 0, cut = 1
      for (let i = 0; i < box.length - 1; i++) {
        acc += counts.get(box[i])
        if (acc >= weight / 2) { cut = i + 1; break }
      }
      boxes.splice(bi, 1, stats(box.slice(0, cut)), stats(box.slice(cut)))
    }
    palette = boxes.map((b, i) => {
      for (const k of b.box) slot.set(k, i)
      return b.mean
    })
    if (clearEntry) {
      slot.set(0, palette.length)
      palette.push([0, 0, 0, 0])
    }
  }
  const idx = new Uint8Array(n)
  let off = 0
  for (let i = 0; i < n; i++) {
    let k = rgba.readUInt32BE(i * 4)
    if ((k & 255) === 0) k = 0
    const p = slot.get(k)
    idx[i] = p
    let e = 0
    for (let j = 0; j < 4; j++) e = Math.max(e, Math.abs(palette[p][j] - ch(k, j)))
    if (e > 3) off++
  }
  return { palette, idx, lossless: colours.length <= max, off: off / n }
}

export const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
export function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
export function pngChunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** An 8-bit palette PNG (with tRNS for the alpha of each entry). */
export function encodeIndexedPng(w, h, { palette, idx }) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 3, 0, 0, 0], 8)
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]))
  const alpha = palette.map((c) => c[3])
  while (alpha.length && alpha[alpha.length - 1] === 255) alpha.pop()
  const raw = Buffer.alloc((w + 1) * h)
  for (let y = 0; y < h; y++) raw.set(idx.subarray(y * w, y * w + w), y * (w + 1) + 1)
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk('IHDR', ihdr),
    pngChunk('PLTE', plte),
    ...(alpha.length ? [pngChunk('tRNS', Buffer.from(alpha))] : []),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * PNG output: a palette PNG when the picture has at most 256 colours, or when it is large
 * (banners, posters) and 256 colours stay within a few levels of every pixel, so gradients show
 * no bands; else resvg's RGBA PNG.
 * The smaller of the two candidates is kept.
 */
export function encodePng(img) {
  const rgbaPng = img.asPng()
  const q = quantize(img.pixels)
  if (!q.lossless && (img.width * img.height < 90000 || q.off > 0.01)) return rgbaPng
  const indexed = encodeIndexedPng(img.width, img.height, q)
  return indexed.length < rgbaPng.length ? indexed : rgbaPng
}
