// Draws the clipboard recognition page's searching animation (src/static/animation/data.json): a
// Lottie file of 750 x 500 at 30 frames a second, frames 0 to 59, whose five pictures are drawn
// here pixel by pixel and embedded as PNG data URLs. Run: node scripts/ringAnimation.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { dirname, resolve } from 'node:path'

/**
 * Resolved from the script's own folder, so the output path is the same whatever directory it is
 * run from.
 */
const OUT = resolve(import.meta.dirname ?? new URL('.', import.meta.url).pathname, '../src/static/animation/data.json')

// ---- a small PNG writer (RGBA, 8 bits) ----
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The final `>>> 0`
 * matters because XOR yields a signed number, and `writeUInt32BE` in `chunk` throws on a negative
 * one.
 */
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length counts the data alone, while the checksum covers type and data but not the length.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
/**
 * `paint` is called at pixel centres and returns colours of 0 to 255 with an alpha of 0 to 1, not
 * premultiplied. Each row takes one extra leading byte, its filter type (0, none), so a 48 pixel
 * row is 193 bytes.
 */
function png(w, h, paint) {
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = paint(x + 0.5, y + 0.5)
      const o = y * (w * 4 + 1) + 1 + x * 4
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
      raw[o + 3] = Math.round(Math.max(0, Math.min(1, a)) * 255)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // Bit depth 8 and colour type 6 must match the four bytes a pixel written above; the last three
  // header bytes stay 0.
  ihdr[8] = 8
  ihdr[9] = 6
  const file = Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
  return 'data:image/png;base64,' + file.toString('base64')
}

// ---- shapes: coverage from a signed distance, one pixel of soft edge ----
const cover = (d) => Math.max(0, Math.min(1, 0.5 - d))
/**
 * Lays a colour of opacity `a` over a straight-alpha pixel, hence the division by `out`; the early
 * return avoids 0 / 0. White at 0.35 over opaque RED gives [243, 126, 107].
 */
const over = (base, [r, g, b], a) => {
  const out = base[3] + a * (1 - base[3])
  if (out <= 0) return [0, 0, 0, 0]
  const mix = (c0, c1) => Math.round((c1 * a + c0 * base[3] * (1 - a)) / out)
  return [mix(base[0], r), mix(base[1], g), mix(base[2], b), out]
}
/**
 * Negative inside, zero on the edge, positive outside; `hw` and `hh` are half sizes. At the centre
 * of the 400 x 420 card it gives -164 - 36 = -200, the distance to the nearest side.
 */
const roundRect = (x, y, cx, cy, hw, hh, r) => {
  const qx = Math.abs(x - cx) - hw + r
  const qy = Math.abs(y - cy) - hh + r
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}

const RED = [237, 56, 27]
const ORANGE = [255, 138, 61]
const PALE = [255, 236, 228]
const WHITE = [255, 255, 255]
const GOLD = [255, 196, 64]

// image_0: a searching ring of twelve dashes growing towards the head, the part that turns
function ring(x, y) {
  const cx = 223, cy = 222
  const dx = x - cx, dy = y - cy
  const r = Math.hypot(dx, dy)
  let px = [0, 0, 0, 0]
  // The band runs from radius 176 to 204.
  const band = Math.abs(r - 190) - 14
  const angle = (Math.atan2(dy, dx) + Math.PI * 2) % (Math.PI * 2)
  const step = (Math.PI * 2) / 12
  const i = Math.floor(angle / step)
  // Angles are multiplied by `r` to become pixels, as `cover` expects. Each dash fills two thirds
  // of its step: 20 of 30 degrees.
  const within = Math.abs((angle % step) - step / 2) * r - (step * r) / 3
  // The larger of two distances is the shapes' intersection. Opacity climbs from 0.35 at dash 0 to
  // 1 at dash 11.
  px = over(px, i % 3 === 0 ? RED : ORANGE, cover(Math.max(band, within)) * (0.35 + (0.65 * i) / 11))
  return px
}

// image_1: a goods card with a picture, two text lines and a price tag, under a magnifier glass
function card(x, y) {
  let px = [0, 0, 0, 0]
  px = over(px, PALE, cover(roundRect(x, y, 272, 262, 200, 210, 36)))
  px = over(px, WHITE, cover(roundRect(x, y, 272, 200, 160, 110, 20)))
  px = over(px, [255, 205, 190], cover(roundRect(x, y, 272, 200, 120, 78, 14)))
  px = over(px, [255, 170, 150], cover(Math.hypot(x - 230, y - 180) - 28))
  px = over(px, [230, 210, 205], cover(roundRect(x, y, 252, 356, 140, 12, 12)))
  px = over(px, [230, 210, 205], cover(roundRect(x, y, 212, 396, 100, 12, 12)))
  px = over(px, RED, cover(roundRect(x, y, 372, 420, 62, 24, 24)))
  const lens = Math.abs(Math.hypot(x - 380, y - 120) - 70) - 10
  px = over(px, RED, cover(lens))
  px = over(px, [255, 255, 255], cover(Math.hypot(x - 380, y - 120) - 58) * 0.35)
  // the handle, a thick line from the lens to the lower right
  const t = Math.max(0, Math.min(1, ((x - 430) * 1 + (y - 170) * 1) / (2 * 60 * 60)))
  const hx = 430 + t * 60, hy = 170 + t * 60
  px = over(px, RED, cover(Math.hypot(x - hx, y - hy) - 14))
  return px
}

// image_2 and image_4: a four-pointed sparkle; image_3: a glowing dot
const sparkle = (size, color) => (x, y) => {
  const c = size / 2
  const dx = Math.abs(x - c), dy = Math.abs(y - c)
  // Zero on a curve pinched between its points; at size 48 they reach 21.6 pixels from the centre.
  // The value is not in pixels, so it is scaled by 6 before `cover`.
  const d = Math.sqrt(dx) + Math.sqrt(dy) - Math.sqrt(c * 0.9)
  return over([0, 0, 0, 0], color, cover(d * 6))
}
const dot = (size, color) => (x, y) => {
  const r = Math.hypot(x - size / 2, y - size / 2)
  // At size 68, a halo of radius 32 at 0.3 opacity lies under a solid core of radius 17.
  return over(over([0, 0, 0, 0], color, cover(r - size / 2 + 2) * 0.3), color, cover(r - size / 4))
}

const pictures = [
  { id: 'image_0', w: 446, h: 444, paint: ring },
  { id: 'image_1', w: 544, h: 492, paint: card },
  { id: 'image_2', w: 48, h: 48, paint: sparkle(48, GOLD) },
  { id: 'image_3', w: 68, h: 68, paint: dot(68, ORANGE) },
  { id: 'image_4', w: 48, h: 48, paint: sparkle(48, RED) },
]

const still = (v) => ({ a: 0, k: v })
const EASE_DEFAULT = { i: { x: [0.833], y: [0.833] }, o: { x: [0.167], y: [0.167] } }
/**
 * Opacity holds its last value, so `fade(15, 27)` stays invisible from frame 27 and a repeat
 * starts from the same 0.
 */
const fade = (peak, end) => ({
  a: 1,
  k: [
    { ...EASE_DEFAULT, t: 0, s: [0] },
    { ...EASE_DEFAULT, t: peak, s: [100] },
    { t: end, s: [0] },
  ],
})

/**
 * `x` and `y` place the picture's centre, because the anchor is half its size; the ring therefore
 * turns about its own middle. An `asset` id absent from `pictures` throws at `pic.w`.
 */
function layer(ind, name, asset, [x, y], extra = {}) {
  const pic = pictures.find((p) => p.id === asset)
  return {
    ddd: 0,
    ind,
    ty: 2,
    nm: name,
    cl: 'png',
    refId: asset,
    sr: 1,
    ks: {
      o: extra.o ?? still(100),
      r: extra.r ?? still(0),
      p: still([x, y, 0]),
      a: still([pic.w / 2, pic.h / 2, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    ip: 0,
    op: 300,
    st: 0,
    bm: 0,
  }
}

/**
 * Earlier layers draw on top, so the ring passes over the card. Its 720 degrees are two whole
 * turns, which lets the last frame meet the first.
 */
const animation = {
  v: '5.10.0',
  fr: 30,
  ip: 0,
  op: 59,
  w: 750,
  h: 500,
  nm: '合成 1',
  ddd: 0,
  assets: pictures.map((p) => ({ id: p.id, w: p.w, h: p.h, u: '', p: png(p.w, p.h, p.paint), e: 1 })),
  layers: [
    layer(1, '编组 11.png', 'image_0', [383, 290], {
      r: { a: 1, k: [{ i: { x: [0.38], y: [1] }, o: { x: [0.8], y: [0] }, t: 0, s: [0] }, { t: 59, s: [720] }] },
    }),
    layer(2, '编组 4.png', 'image_1', [296, 220]),
    layer(3, '编组备份.png', 'image_2', [624, 183], { o: fade(15, 27) }),
    layer(4, '编组备份 2.png', 'image_3', [624, 393], { o: fade(32, 58) }),
    layer(5, '编组.png', 'image_4', [92, 404], { o: fade(21, 43) }),
  ],
  markers: [],
}

mkdirSync(dirname(OUT), { recursive: true })
writeFileSync(OUT, JSON.stringify(animation))
console.log('wrote', OUT)
