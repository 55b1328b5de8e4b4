#!/usr/bin/env node
// npm run icons — draws the app's own pictures as flat SVG and renders them under src/static/.
//
//   node scripts/icons.mjs                 draw every picture of PICTURES (redraws existing files)
//   node scripts/icons.mjs --only buy/     draw only the keys starting with the given text
//   node scripts/icons.mjs --check         list every static picture that src/ references but that
//                                          does not exist (and table rows not drawn yet); exit 1 if any
//   node scripts/icons.mjs --check --scan DIR   the same for the sources under DIR
//   node scripts/icons.mjs --svg DIR       also write the SVG sources to DIR (for editing by hand)
//
// Adding a picture is one row of PICTURES: `'folder/name.png': drawing` (keys are relative to
// static/images/; a key starting with "/static/" is taken as it is). A row whose drawing is `null`
// gets the default drawing of its folder (FOLDER_DEFAULTS), guessed from the file name.
// PNG comes from resvg; .jpg is re-encoded by headless Chromium (CHROMIUM_PATH or `chromium`),
// .gif by the small encoder at the end of this file.
import { Resvg } from '@resvg/resvg-js'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { execSync } from 'node:child_process'
import { deflateSync } from 'node:zlib'

const root = resolve(import.meta.dirname ?? new URL('.', import.meta.url).pathname, '..')
const srcDir = join(root, 'src')

// ---------------------------------------------------------------------------------------------
// Palette and fonts
// ---------------------------------------------------------------------------------------------
const RED = '#ed381b'
const RED_LIGHT = '#ff6a4d'
const GREY = '#999999'
const LIGHT = '#cccccc'
const DARK = '#333333'
const PALE = '#f5f5f5'
const WHITE = '#ffffff'
const GREEN = '#1fb35a'
const BLUE = '#3b8cff'
const GOLD = '#f5a623'

const FONT = "'Noto Sans CJK SC'"
const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
].filter((f) => existsSync(f))

// ---------------------------------------------------------------------------------------------
// SVG building blocks
// ---------------------------------------------------------------------------------------------
const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
let uid = 0
const id = (p) => `${p}${++uid}`

/** Text centred (by default) on (x, cy): CJK glyphs sit about 0.35 em above the baseline. */
function text(x, cy, s, { size = 24, fill = WHITE, weight = 400, anchor = 'middle', spacing = 0, opacity = 1 } = {}) {
  const ls = spacing ? ` letter-spacing="${spacing}"` : ''
  const op = opacity !== 1 ? ` opacity="${opacity}"` : ''
  return `<text x="${x}" y="${(cy + size * 0.35).toFixed(1)}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}"${ls}${op}>${esc(s)}</text>`
}

/** Font size that fits `s` (CJK ≈ 1 em per character, Latin ≈ 0.6 em) into `width`, at most `max`. */
function fitSize(s, width, max) {
  let em = 0
  for (const ch of String(s)) em += /[\u2e80-\uffff]/.test(ch) ? 1 : /[A-Z0-9%]/.test(ch) ? 0.66 : 0.56
  return Math.min(max, Math.floor(width / Math.max(em, 1)))
}

function linear(c1, c2, { x2 = 0, y2 = 1 } = {}) {
  const g = id('g')
  return { id: g, def: `<linearGradient id="${g}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>` }
}

function shadow(dy = 3, blur = 4, opacity = 0.25, color = '#000') {
  const f = id('f')
  return { id: f, def: `<filter id="${f}" x="-40%" y="-40%" width="180%" height="180%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>` }
}

const pic = (w, h, body, defs = '') => ({ w, h, body, defs })

function toSvg({ w, h, body, defs }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`
}

function lighten(hex, t) {
  const n = parseInt(hex.slice(1), 16)
  const mix = (c) => Math.round(c + (255 - c) * t)
  const r = mix(n >> 16), g = mix((n >> 8) & 255), b = mix(n & 255)
  return '#' + ((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)
}
function darken(hex, t) {
  const n = parseInt(hex.slice(1), 16)
  const mix = (c) => Math.round(c * (1 - t))
  const r = mix(n >> 16), g = mix((n >> 8) & 255), b = mix(n & 255)
  return '#' + ((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)
}

function starPoints(cx, cy, ro, ri, n = 5) {
  const pts = []
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? ri : ro
    const a = (Math.PI * i) / n - Math.PI / 2
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`)
  }
  return pts.join(' ')
}

function gearPath(cx, cy, ro, ri, teeth = 8) {
  let d = ''
  const step = (Math.PI * 2) / teeth
  for (let i = 0; i < teeth; i++) {
    const a = i * step
    const pts = [
      [ri, a - step * 0.5], [ri, a - step * 0.28], [ro, a - step * 0.18], [ro, a + step * 0.18], [ri, a + step * 0.28],
    ]
    for (const [r, t] of pts) d += `${d ? 'L' : 'M'}${(cx + r * Math.cos(t)).toFixed(2)} ${(cy + r * Math.sin(t)).toFixed(2)}`
  }
  return d + 'Z'
}

// ---------------------------------------------------------------------------------------------
// Glyphs: line drawings on a 24 × 24 grid, stroked with the colour given (rounded caps and joins)
// ---------------------------------------------------------------------------------------------
const dot = (x, y, r, c) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" stroke="none"/>`
const GLYPHS = {
  chevronLeft: () => '<path d="M15 5l-7 7 7 7"/>',
  chevronRight: () => '<path d="M9 5l7 7-7 7"/>',
  chevronUp: () => '<path d="M5 15l7-7 7 7"/>',
  chevronDown: () => '<path d="M5 9l7 7 7-7"/>',
  arrowRight: () => '<path d="M4 12h15M13 6l6 6-6 6"/>',
  arrowLeft: () => '<path d="M20 12H5M11 6l-6 6 6 6"/>',
  close: () => '<path d="M6.5 6.5l11 11M17.5 6.5l-11 11"/>',
  check: () => '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  plus: () => '<path d="M12 5v14M5 12h14"/>',
  search: () => '<circle cx="11" cy="11" r="6.5"/><path d="M16 16l4.5 4.5"/>',
  heart: () => '<path d="M12 20C6.2 16.2 3.5 13 3.5 9.4 3.5 6.8 5.5 4.8 8 4.8c1.6 0 3.1.8 4 2.2.9-1.4 2.4-2.2 4-2.2 2.5 0 4.5 2 4.5 4.6 0 3.6-2.7 6.8-8.5 10.6z"/>',
  star: () => `<polygon points="${starPoints(12, 12.6, 9, 4.1)}"/>`,
  eye: (c) => `<path d="M2.5 12S6 5.8 12 5.8 21.5 12 21.5 12 18 18.2 12 18.2 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>${dot(12, 12, 1.1, c)}`,
  eyeClosed: () => '<path d="M3 10c2.5 3.4 5.5 5 9 5s6.5-1.6 9-5M6.2 13.4l-1.8 2.4M12 15.2v3M17.8 13.4l1.8 2.4"/>',
  copy: () => '<rect x="8.5" y="8.5" width="11.5" height="11.5" rx="2.5"/><path d="M15.5 8.5V6.5a2 2 0 0 0-2-2h-7a2 2 0 0 0-2 2v7a2 2 0 0 0 2 2h2"/>',
  edit: () => '<path d="M4.5 19.5h4l10-10-4-4-10 10zM13 7l4 4M12.5 19.5h7"/>',
  camera: () => '<path d="M4 8.5A1.5 1.5 0 0 1 5.5 7H8l1.5-2.5h5L16 7h2.5A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z"/><circle cx="12" cy="12.8" r="3.3"/>',
  trash: () => '<path d="M4.5 7h15M9.5 7V4.8h5V7M6.5 7l1 12.5h9l1-12.5M10 10.5v6M14 10.5v6"/>',
  refresh: () => '<path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5V9H15"/>',
  question: (c) => `<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6v.4"/>${dot(12, 16.8, 1.1, c)}`,
  info: (c) => `<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5"/>${dot(12, 7.8, 1.1, c)}`,
  home: () => '<path d="M4 11l8-6.5 8 6.5M6 9.5V19h12V9.5M10 19v-5h4v5"/>',
  store: () => '<path d="M4 9l1.5-4.5h13L20 9M4 9a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0M5.5 11.5v8h13v-8M10 19.5v-4h4v4"/>',
  shield: () => '<path d="M12 3.5l7 2.8v5.2c0 4.4-3 7.8-7 9-4-1.2-7-4.6-7-9V6.3zM8.8 12l2.3 2.3 4.3-4.5"/>',
  calendar: () => '<rect x="4" y="5.5" width="16" height="14.5" rx="2"/><path d="M4 10h16M8.5 3.5v4M15.5 3.5v4"/>',
  triDown: (c) => `<path d="M6.5 9.5h11L12 16z" fill="${c}"/>`,
  triUp: (c) => `<path d="M6.5 15.5h11L12 9z" fill="${c}"/>`,
  pin: () => '<path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.4"/>',
  bubble: (c) => `<path d="M6.5 4.5h11A2.5 2.5 0 0 1 20 7v7.5a2.5 2.5 0 0 1-2.5 2.5H11l-4.5 3.5V17A2.5 2.5 0 0 1 4 14.5V7a2.5 2.5 0 0 1 2.5-2.5z"/>${dot(8.5, 10.8, 1.1, c)}${dot(12, 10.8, 1.1, c)}${dot(15.5, 10.8, 1.1, c)}`,
  person: () => '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5"/>',
  people: () => '<circle cx="9.5" cy="8.5" r="3.5"/><path d="M3 19.5c.7-3.6 3.3-5.8 6.5-5.8s5.8 2.2 6.5 5.8M15 5.3a3.5 3.5 0 0 1 0 6.4M17.5 14.2c1.8.9 3 2.7 3.5 5.3"/>',
  personAdd: () => '<circle cx="10" cy="8" r="4"/><path d="M3 20.5c.8-4 3.5-6.5 7-6.5 1.5 0 2.8.4 3.9 1.2M18 13.5v6M15 16.5h6"/>',
  gear: () => `<path d="${gearPath(12, 12, 9, 6.8)}"/><circle cx="12" cy="12" r="2.8"/>`,
  headset: () => '<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2M4.5 13.5H7v5H5.5a1 1 0 0 1-1-1zM19.5 13.5H17v5h1.5a1 1 0 0 0 1-1zM17 18.5c0 1.3-1.8 2-4 2"/>',
  link: () => '<path d="M10.2 13.8a4 4 0 0 0 5.6 0l3-3a4 4 0 0 0-5.6-5.6l-1 1M13.8 10.2a4 4 0 0 0-5.6 0l-3 3a4 4 0 0 0 5.6 5.6l1-1"/>',
  cloud: () => '<path d="M7 18.5a4.5 4.5 0 0 1-.6-9A6 6 0 0 1 17.8 8a5.3 5.3 0 0 1-.3 10.5z"/>',
  gift: () => '<rect x="4" y="9" width="16" height="4" rx="1"/><path d="M5.5 13v7h13v-7M12 9v11M12 9C11 6 6.5 5 6.5 7.5S10 9 12 9c2 0 5.5 0 5.5-1.5S13 6 12 9z"/>',
  coin: () => '<circle cx="12" cy="12" r="9"/><path d="M8.6 7.5L12 12l3.4-4.5M12 12v5.5M8.8 12.6h6.4M8.8 15.2h6.4"/>',
  yen: () => '<path d="M7 5l5 6.5L17 5M12 11.5V20M7.5 12.5h9M7.5 16h9"/>',
  diamond: () => '<path d="M7 4.5h10l3.5 5L12 20 3.5 9.5zM3.5 9.5h17M9.5 9.5L12 20l2.5-10.5M9.5 9.5L12 4.5l2.5 5"/>',
  bell: () => '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5h4"/>',
  megaphone: () => '<path d="M4 10v4h3l7 4V6l-7 4zM17 9.5a3.5 3.5 0 0 1 0 5M7 14l1 5h2.5l-1-5"/>',
  wallet: () => '<rect x="3.5" y="6.5" width="17" height="13" rx="2.5"/><path d="M3.5 10h17M15.5 14.8h2M6 6.5l9-2.5 1 2.5"/>',
  order: () => '<rect x="5" y="4.5" width="14" height="16" rx="2"/><path d="M9 4.5V3h6v1.5M8.5 10h7M8.5 13.5h7M8.5 17h4"/>',
  trend: () => '<path d="M4 18l5.5-5.5 3.5 3.5L20 9M15 9h5v5"/>',
  share: () => '<path d="M14 4.5l6 5.5-6 5.5v-3c-5 0-8 1.5-10 5 .7-5 3.5-9 10-9.5z"/>',
  upgrade: () => '<circle cx="12" cy="12" r="9"/><path d="M8 12.5l4-4 4 4M12 8.5v8"/>',
  ticket: () => '<path d="M4 7.5A1.5 1.5 0 0 1 5.5 6h13A1.5 1.5 0 0 1 20 7.5V10a2 2 0 0 0 0 4v2.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 16.5V14a2 2 0 0 0 0-4z"/><path d="M15 6.5v11" stroke-dasharray="1.6 2"/>',
  tag: (c) => `<path d="M4 4.5h7.5L20 13l-7.5 7.5L4 12z"/>${dot(8.3, 8.8, 1.5, c)}`,
  film: () => '<rect x="4" y="5" width="16" height="14" rx="2"/><path d="M8 5v14M16 5v14M4 9.5h4M4 14.5h4M16 9.5h4M16 14.5h4"/>',
  car: (c) => `<path d="M5 16.5V12l1.8-4.6A2 2 0 0 1 8.7 6h6.6a2 2 0 0 1 1.9 1.4L19 12v4.5zM5 12h14M7 16.5V19M17 16.5V19"/>${dot(8, 14.2, 1.1, c)}${dot(16, 14.2, 1.1, c)}`,
  bowl: () => '<path d="M3.5 11.5h17c0 4.4-3.8 8-8.5 8s-8.5-3.6-8.5-8zM9 8c0-1.6 1.2-1.6 1.2-3.3M13.5 8c0-1.6 1.2-1.6 1.2-3.3"/>',
  mobile: () => '<rect x="7" y="3" width="10" height="18" rx="2"/><path d="M11 18h2"/>',
  cap: () => '<path d="M2.5 9.5L12 5l9.5 4.5L12 14zM6.5 11.5V16c1.5 1.5 3.5 2.2 5.5 2.2s4-.7 5.5-2.2v-4.5M21.5 9.5v5"/>',
  briefcase: () => '<rect x="3.5" y="7.5" width="17" height="12" rx="2"/><path d="M9 7.5v-2h6v2M3.5 12.5h17M11 12.5v2h2v-2"/>',
  note: () => '<path d="M6 3.5h8.5l4.5 4.5v11.5a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-15a1 1 0 0 1 1-1zM14 3.5V8h5M8.5 12h7M8.5 15.5h5"/>',
  image: (c) => `<rect x="3.5" y="5" width="17" height="14" rx="2"/>${dot(9, 10, 1.8, c)}<path d="M4 17.5l5-4.5 3.5 3 3-2.5 4.5 4"/>`,
  smile: (c) => `<circle cx="12" cy="12" r="9"/><path d="M8.5 14a4.2 4.2 0 0 0 7 0"/>${dot(9, 10, 1.1, c)}${dot(15, 10, 1.1, c)}`,
  mic: () => '<rect x="9" y="3.5" width="6" height="11" rx="3"/><path d="M6 11.5a6 6 0 0 0 12 0M12 17.5v3M9 20.5h6"/>',
  phone: () => '<path d="M6.5 4h3l1.5 4-2 1.5a11 11 0 0 0 5.5 5.5l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 4.5 6a2 2 0 0 1 2-2z"/>',
  more: (c) => `${dot(6, 12, 1.7, c)}${dot(12, 12, 1.7, c)}${dot(18, 12, 1.7, c)}`,
  download: () => '<path d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19.5h14"/>',
  flame: () => '<path d="M12 21c-4 0-6.5-2.7-6.5-6.2 0-3.3 2.3-5 3.5-7.8.4 1.8 1.3 2.8 2.3 3.3C11.5 7 13 4.5 15 3c-.2 3 1.3 4.8 2.5 6.5 1 1.4 1 3 1 4.5 0 4.2-2.5 7-6.5 7z"/>',
  crown: () => '<path d="M4 17.5L3 8l5 4 4-6.5 4 6.5 5-4-1 9.5zM4.5 20.5h15"/>',
  chatDots: (c) => GLYPHS.bubble(c),
  thumb: () => '<path d="M7.5 10.5v9.5H4.5v-9.5zM7.5 10.5L11 4c1.5 0 2.5 1 2.3 2.6l-.5 3.4h5.2a2 2 0 0 1 2 2.3l-1.2 6A2 2 0 0 1 16.8 20H7.5"/>',
  at: () => '<circle cx="12" cy="12" r="3.5"/><path d="M15.5 8.5v5a2.5 2.5 0 0 0 5 0V12a8.5 8.5 0 1 0-3.3 6.7"/>',
  flower: (c) => {
    let s = ''
    for (let i = 0; i < 5; i++) s += `<ellipse cx="12" cy="7" rx="3" ry="4" transform="rotate(${i * 72} 12 12)"/>`
    return s + dot(12, 12, 2.2, c)
  },
  percent: (c) => `<path d="M18 6L6 18"/>${dot(7.5, 7.5, 2.3, c)}${dot(16.5, 16.5, 2.3, c)}`,
  plane: () => '<path d="M10.5 13.5L3 11l1.5-2 7 .5 4.5-5c1-1 2.8-1.3 3.4-.7.6.6.3 2.4-.7 3.4l-5 4.5.5 7-2 1.5-2.5-7.5L7 16.5V19l-1.5 1-1-3-3-1 1-1.5z"/>',
  box: () => '<path d="M3.5 8L12 4l8.5 4v8.5L12 20.5 3.5 16.5zM3.5 8L12 12l8.5-4M12 12v8.5"/>',
  idCard: () => `<rect x="3" y="5.5" width="18" height="13" rx="2"/><circle cx="8.5" cy="11" r="2"/><path d="M5.5 16c.5-1.6 1.6-2.5 3-2.5s2.5.9 3 2.5M14 10h4.5M14 13.5h3"/>`,
  lock: () => '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V8a4 4 0 0 1 8 0v2.5M12 14.5v2.5"/>',
  line: () => '<path d="M12 3v18"/>',
  female: () => '<circle cx="12" cy="9" r="5.5"/><path d="M12 14.5v7M8.5 18h7"/>',
  male: () => '<circle cx="10" cy="14" r="5.5"/><path d="M14 10l6-6M15 4h5v5"/>',
}

/** One glyph, scaled from the 24 grid into a box of `size` at (x, y). */
function glyph(name, x, y, size, color, { width = 2, fill = 'none' } = {}) {
  const g = GLYPHS[name]
  if (!g) throw new Error(`unknown glyph ${name}`)
  const s = size / 24
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${g(color)}</g>`
}

// ---------------------------------------------------------------------------------------------
// Drawings: each returns { w, h, body, defs }
// ---------------------------------------------------------------------------------------------

/** A plain line icon on a transparent ground. */
function icon(name, { color = GREY, size = 64, width = 2, fill = 'none', pad = 0.1 } = {}) {
  const inner = size * (1 - 2 * pad)
  return pic(size, size, glyph(name, size * pad, size * pad, inner, color, { width, fill }))
}

/** A white glyph on a coloured disc (or rounded square with `square`). */
function disc(name, color, { size = 96, square = false, glyphColor = WHITE, width = 2, gradient = true, fill = 'none' } = {}) {
  const g = gradient ? linear(lighten(color, 0.22), color) : null
  const paint = g ? `url(#${g.id})` : color
  const shape = square
    ? `<rect width="${size}" height="${size}" rx="${size * 0.26}" fill="${paint}"/>`
    : `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${paint}"/>`
  const inner = size * 0.54
  return pic(size, size, shape + glyph(name, (size - inner) / 2, (size - inner) / 2, inner, glyphColor, { width, fill }), g ? g.def : '')
}

/** A rounded badge with a short text (platform and brand marks). Never a copy of a real logo. */
function badge(label, color, { size = 96, textColor = WHITE, radius = 0.24, h } = {}) {
  const H = h ?? size
  const g = linear(lighten(color, 0.18), color)
  const chars = [...label].length
  const fs = chars <= 1 ? size * 0.58 : chars === 2 ? size * 0.36 : chars === 3 ? size * 0.27 : fitSize(label, size * 0.86, size * 0.24)
  return pic(size, H,
    `<rect width="${size}" height="${H}" rx="${Math.min(size, H) * radius}" fill="url(#${g.id})"/>` +
    `<circle cx="${size * 0.86}" cy="${H * 0.12}" r="${size * 0.3}" fill="${WHITE}" opacity=".12"/>` +
    text(size / 2, H / 2, label, { size: fs, fill: textColor, weight: 700 }), g.def)
}

/** A share target: a coloured disc with its short label (微信, 朋友圈, QQ, …). */
function shareDisc(label, color, { size = 120, glyphName } = {}) {
  const g = linear(lighten(color, 0.2), color)
  let body = `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#${g.id})"/>`
  if (glyphName) {
    const inner = size * 0.5
    body += glyph(glyphName, (size - inner) / 2, (size - inner) / 2, inner, WHITE, { width: 2.2 })
  } else {
    body += text(size / 2, size / 2, label, { size: fitSize(label, size * 0.72, size * 0.3), weight: 700 })
  }
  return pic(size, size, body, g.def)
}

/** A pill or rounded button picture with a label. */
function button(label, { w = 570, h = 88, from = RED_LIGHT, to = RED, color = WHITE, outline = false, radius } = {}) {
  const r = radius ?? h / 2
  const g = linear(from, to, { x2: 1, y2: 0 })
  const s = shadow(h * 0.06, h * 0.06, 0.18, to)
  const fs = fitSize(label, w * 0.8, h * 0.42)
  const m = h * 0.12
  const body = outline
    ? `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${r - 2}" fill="${WHITE}" stroke="${to}" stroke-width="3"/>` + text(w / 2, h / 2, label, { size: fs, fill: to, weight: 700 })
    : `<rect x="${m / 2}" y="${m / 3}" width="${w - m}" height="${h - m}" rx="${(h - m) / 2 > r ? r : (h - m) / 2}" fill="url(#${g.id})" filter="url(#${s.id})"/>` +
      `<rect x="${m}" y="${m / 3 + 3}" width="${w - 2 * m}" height="${(h - m) * 0.36}" rx="${(h - m) * 0.18}" fill="${WHITE}" opacity=".14"/>` +
      text(w / 2, h / 2 - m / 6, label, { size: fs, fill: color, weight: 700 })
  return pic(w, h, body, outline ? '' : g.def + s.def)
}

/** A promotional banner: gradient ground, soft circles, a bold title and a line under it. */
function banner(title, sub = '', { w = 750, h = 300, from = '#ff7a45', to = RED, radius = 0, glyphName, textColor = WHITE, align = 'left' } = {}) {
  const g = linear(from, to, { x2: 1, y2: 1 })
  const clip = id('c')
  const left = align === 'left'
  const tx = left ? w * 0.08 : w / 2
  const anchor = left ? 'start' : 'middle'
  const ts = fitSize(title, left ? w * 0.55 : w * 0.8, Math.min(sub ? h * 0.2 : h * 0.4, 88))
  const ss = fitSize(sub, left ? w * 0.55 : w * 0.8, Math.max(h * 0.095, 20))
  const ty = sub ? h * 0.42 : h / 2
  let body = `<clipPath id="${clip}"><rect width="${w}" height="${h}" rx="${radius}"/></clipPath><g clip-path="url(#${clip})">` +
    `<rect width="${w}" height="${h}" fill="url(#${g.id})"/>` +
    `<circle cx="${w * 0.92}" cy="${h * 0.1}" r="${h * 0.55}" fill="${WHITE}" opacity=".10"/>` +
    `<circle cx="${w * 0.78}" cy="${h * 1.05}" r="${h * 0.42}" fill="${WHITE}" opacity=".08"/>` +
    `<circle cx="${w * 0.04}" cy="${h * 0.95}" r="${h * 0.22}" fill="${WHITE}" opacity=".07"/>`
  if (glyphName && left) {
    const gs = Math.min(h * 0.46, w * 0.26)
    body += `<circle cx="${w * 0.8}" cy="${h / 2}" r="${gs * 0.78}" fill="${WHITE}" opacity=".18"/>` + glyph(glyphName, w * 0.8 - gs / 2, h / 2 - gs / 2, gs, WHITE, { width: 1.8 })
  }
  body += text(tx, ty, title, { size: ts, fill: textColor, weight: 700, anchor })
  if (sub) {
    body += text(tx, h * 0.68, sub, { size: ss, fill: textColor, anchor, opacity: 0.9 })
  }
  body += '</g>'
  return pic(w, h, body, g.def)
}

/** A poster background: tall gradient with a header title, a white panel and a footnote. */
function poster(title, sub, { w = 690, h = 900, from = '#ff8a5c', to = RED } = {}) {
  const g = linear(from, to)
  const ts = fitSize(title, w * 0.8, 64)
  return pic(w, h,
    `<rect width="${w}" height="${h}" fill="url(#${g.id})"/>` +
    `<circle cx="${w * 0.9}" cy="${h * 0.08}" r="${w * 0.3}" fill="${WHITE}" opacity=".10"/>` +
    `<circle cx="${w * 0.1}" cy="${h * 0.3}" r="${w * 0.16}" fill="${WHITE}" opacity=".08"/>` +
    text(w / 2, h * 0.13, title, { size: ts, weight: 700 }) +
    text(w / 2, h * 0.21, sub, { size: fitSize(sub, w * 0.8, 32), opacity: 0.92 }) +
    `<rect x="${w * 0.08}" y="${h * 0.3}" width="${w * 0.84}" height="${h * 0.5}" rx="24" fill="${WHITE}" opacity=".96"/>` +
    `<rect x="${w * 0.14}" y="${h * 0.36}" width="${w * 0.72}" height="${h * 0.26}" rx="16" fill="${lighten(to, 0.85)}"/>` +
    glyph('gift', w / 2 - 60, h * 0.49 - 60, 120, lighten(to, 0.2), { width: 1.6 }) +
    `<rect x="${w * 0.14}" y="${h * 0.67}" width="${w * 0.5}" height="18" rx="9" fill="${LIGHT}" opacity=".7"/>` +
    `<rect x="${w * 0.14}" y="${h * 0.71}" width="${w * 0.34}" height="18" rx="9" fill="${LIGHT}" opacity=".5"/>`,
    g.def)
}

/** A small rounded label picture ("VIP", "审核中", "5折" …). */
function chip(label, color, { h = 40, textColor = WHITE, w, glyphName, outline = false, radius } = {}) {
  const fs = h * 0.56
  const gw = glyphName ? h * 0.8 : 0
  let em = 0
  for (const ch of label) em += /[\u2e80-\uffff]/.test(ch) ? 1 : 0.62
  const W = w ?? Math.ceil(em * fs + gw + h * 0.7)
  const r = radius ?? h / 2
  const g = linear(lighten(color, 0.2), color, { x2: 1, y2: 0 })
  let body = outline
    ? `<rect x="1.5" y="1.5" width="${W - 3}" height="${h - 3}" rx="${r - 1.5}" fill="${WHITE}" stroke="${color}" stroke-width="3"/>`
    : `<rect width="${W}" height="${h}" rx="${r}" fill="url(#${g.id})"/>`
  const tc = outline ? color : textColor
  if (glyphName) body += glyph(glyphName, h * 0.3, h * 0.12, h * 0.76, tc, { width: 2.4 })
  body += text((W + gw) / 2 + (glyphName ? h * 0.05 : 0), h / 2, label, { size: fs, fill: tc, weight: 700 })
  return pic(W, h, body, outline ? '' : g.def)
}

// ----- the tab bar ---------------------------------------------------------------------------

/** Tab icons, 81 × 81: grey outline when not chosen, red filled when chosen. */
function tab(kind, selected) {
  const S = 81
  const c = selected ? RED : GREY
  const sw = 5.2
  const fill = selected ? RED : 'none'
  const inner = selected ? WHITE : GREY
  const stroke = `stroke="${c}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"`
  let body = ''
  if (kind === 'rebate') {
    // a coupon with ¥ and a dashed tear line
    body += `<path d="M14 22a5 5 0 0 1 5-5h43a5 5 0 0 1 5 5v9a7.5 7.5 0 0 0 0 15v9a5 5 0 0 1-5 5H19a5 5 0 0 1-5-5V46a7.5 7.5 0 0 0 0-15z" transform="translate(0 2)" fill="${fill}" ${stroke}/>`
    body += `<g transform="translate(0 2)" fill="none" stroke="${inner}" stroke-width="${sw * 0.9}" stroke-linecap="round" stroke-linejoin="round"><path d="M30 28l8 9 8-9M38 37v13M31.5 38.5h13M31.5 44.5h13"/></g>`
    body += `<path d="M55 22v33" transform="translate(0 2)" stroke="${inner}" stroke-width="3.2" stroke-linecap="round" stroke-dasharray="0.1 6.5" fill="none"/>`
  } else if (kind === 'home') {
    // a little house with a flower in its window
    body += `<path d="M13 36L40.5 14 68 36M20 31v32a4 4 0 0 0 4 4h33a4 4 0 0 0 4-4V31" fill="none" ${stroke}/>`
    if (selected) body += `<path d="M20 31L40.5 15.5 61 31v32a4 4 0 0 1-4 4H24a4 4 0 0 1-4-4z" fill="${RED}"/>`
    const fc = selected ? WHITE : GREY
    let petals = ''
    for (let i = 0; i < 5; i++) petals += `<ellipse cx="40.5" cy="38.5" rx="4.4" ry="6" transform="rotate(${i * 72} 40.5 45)" fill="${selected ? WHITE : 'none'}" stroke="${fc}" stroke-width="${selected ? 0 : 3.2}"/>`
    body += petals + `<circle cx="40.5" cy="45" r="${selected ? 3.6 : 2.6}" fill="${selected ? RED : GREY}"/>`
    body += `<path d="M40.5 53v8" stroke="${fc}" stroke-width="3.6" stroke-linecap="round"/>`
  } else if (kind === 'message') {
    body += `<path d="M22 15h37a9 9 0 0 1 9 9v24a9 9 0 0 1-9 9H38l-13 10v-10h-3a9 9 0 0 1-9-9V24a9 9 0 0 1 9-9z" fill="${fill}" ${stroke}/>`
    for (const x of [28.5, 40.5, 52.5]) body += `<circle cx="${x}" cy="36" r="3.9" fill="${inner}"/>`
  } else if (kind === 'me') {
    body += `<circle cx="40.5" cy="27" r="12.5" fill="${fill}" ${stroke}/>`
    body += `<path d="M15 68c2-13 12.5-21 25.5-21S64 55 66 68z" fill="${fill}" ${stroke}/>`
  }
  return pic(S, S, body)
}

/** The raised middle button, 120 × 114: a red disc with a white plus, floating on a soft shadow. */
function middleButton() {
  const W = 120, H = 114
  const g = linear('#ff6d4f', RED)
  const s = shadow(5, 5.5, 0.32, '#c42a10')
  const cx = 60, cy = 52, r = 44
  return pic(W, H,
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${g.id})" filter="url(#${s.id})"/>` +
    `<path d="M${cx - 30} ${cy - 20}a${r} ${r} 0 0 1 48 -20" stroke="${WHITE}" stroke-opacity=".28" stroke-width="4" stroke-linecap="round" fill="none"/>` +
    `<path d="M${cx} ${cy - 20}v40M${cx - 20} ${cy}h40" stroke="${WHITE}" stroke-width="8" stroke-linecap="round"/>`,
    g.def + s.def)
}

// ----- avatars -------------------------------------------------------------------------------

const PASTELS = ['#ffd6cc', '#cfe8ff', '#d9f2d0', '#fff0b8', '#e8dcff', '#ffdcee', '#c9f0ec', '#ffe2c2', '#dfe6f0', '#f4d9c6', '#d6f0ff', '#eadff7']
const SKINS = ['#ffe0c7', '#f8d1b0', '#f1c29c', '#ffd9bd', '#e8b48f']
const HAIRS = ['#4a3428', '#2f2f3a', '#7a4b2a', '#b5652c', '#5b4a7a', '#3b2c24']

/** A friendly round face on a pastel ground, 160 × 160; `n` picks colours, hair and a detail. */
function avatar(n) {
  const S = 160
  const bg = PASTELS[n % PASTELS.length]
  const skin = SKINS[(n * 3) % SKINS.length]
  const hair = HAIRS[(n * 5) % HAIRS.length]
  const style = n % 4
  const cx = 80
  let b = `<rect width="${S}" height="${S}" fill="${bg}"/>`
  b += `<circle cx="128" cy="30" r="26" fill="${WHITE}" opacity=".35"/>`
  // shoulders
  const shirt = darken(bg, 0.28)
  b += `<path d="M26 160c4-28 26-42 54-42s50 14 54 42z" fill="${shirt}"/>`
  b += `<path d="M68 118l12 14 12-14z" fill="${WHITE}" opacity=".7"/>`
  // long hair behind the face
  if (style === 1) b += `<path d="M38 82c0-30 18-48 42-48s42 18 42 48v40c-8 6-20 8-28 4V92H66v34c-8 4-20 2-28-4z" fill="${hair}"/>`
  if (style === 3) b += `<circle cx="${cx}" cy="30" r="13" fill="${hair}"/>`
  // neck and face
  b += `<rect x="70" y="100" width="20" height="22" rx="8" fill="${darken(skin, 0.08)}"/>`
  b += `<ellipse cx="${cx}" cy="80" rx="33" ry="36" fill="${skin}"/>`
  b += `<ellipse cx="46" cy="84" rx="6" ry="8" fill="${skin}"/><ellipse cx="114" cy="84" rx="6" ry="8" fill="${skin}"/>`
  // hair on top
  if (style === 0) b += `<path d="M46 74c-2-24 14-38 34-38s37 12 34 38c-6-10-16-16-26-17-8 8-24 13-42 17z" fill="${hair}"/>`
  if (style === 1) b += `<path d="M47 76c0-22 14-36 33-36s33 14 33 36c-14-2-26-9-33-20-6 11-19 18-33 20z" fill="${hair}"/>`
  if (style === 2) b += `<path d="M47 70c2-20 15-30 33-30s31 10 33 30c-8-4-12-10-14-14-10 6-30 8-52 14z" fill="${hair}"/><path d="M60 40c6-8 20-10 30-4" stroke="${hair}" stroke-width="8" stroke-linecap="round" fill="none"/>`
  if (style === 3) b += `<path d="M47 74c0-22 14-36 33-36s33 14 33 36c-4-8-10-12-16-14-4 4-10 6-17 6s-13-2-17-6c-6 2-12 6-16 14z" fill="${hair}"/>`
  // eyes, cheeks and smile
  const eyeY = 84
  if (n % 3 === 2) {
    b += `<path d="M61 ${eyeY}q5 -6 10 0M89 ${eyeY}q5 -6 10 0" stroke="${DARK}" stroke-width="3.6" stroke-linecap="round" fill="none"/>`
  } else {
    b += `<circle cx="66" cy="${eyeY}" r="4.2" fill="${DARK}"/><circle cx="94" cy="${eyeY}" r="4.2" fill="${DARK}"/>`
    b += `<circle cx="67.5" cy="${eyeY - 1.5}" r="1.3" fill="${WHITE}"/><circle cx="95.5" cy="${eyeY - 1.5}" r="1.3" fill="${WHITE}"/>`
  }
  b += `<ellipse cx="58" cy="96" rx="7" ry="4.5" fill="#ff8f8f" opacity=".45"/><ellipse cx="102" cy="96" rx="7" ry="4.5" fill="#ff8f8f" opacity=".45"/>`
  b += n % 2 ? `<path d="M70 99q10 10 20 0" stroke="#c0504d" stroke-width="3.6" stroke-linecap="round" fill="none"/>`
    : `<path d="M70 98q10 12 20 0z" fill="#d9534f"/>`
  // a small detail: glasses, a flower clip or a cap brim
  if (n % 5 === 3) b += `<g fill="none" stroke="${DARK}" stroke-width="2.6"><circle cx="66" cy="${eyeY}" r="9"/><circle cx="94" cy="${eyeY}" r="9"/><path d="M75 ${eyeY}h10"/></g>`
  if (n % 6 === 1) {
    for (let i = 0; i < 5; i++) b += `<ellipse cx="106" cy="48" rx="4" ry="6" transform="rotate(${i * 72} 106 54)" fill="#ff7aa8"/>`
    b += `<circle cx="106" cy="54" r="3" fill="#ffd24d"/>`
  }
  return pic(S, S, b)
}

/** A default figure (grey) for empty avatars. */
function defaultAvatar() {
  const S = 160
  return pic(S, S,
    `<rect width="${S}" height="${S}" fill="#e9ecf0"/>` +
    `<circle cx="80" cy="64" r="28" fill="${WHITE}"/>` +
    `<path d="M26 160c4-32 26-50 54-50s50 18 54 50z" fill="${WHITE}"/>`)
}

// ----- states and larger illustrations -------------------------------------------------------

/** Light grey picture placeholder (a mountain and sun in a frame), 240 × 240. */
function placeholder() {
  const S = 240
  return pic(S, S,
    `<rect width="${S}" height="${S}" fill="#f2f3f5"/>` +
    `<rect x="70" y="78" width="100" height="84" rx="12" fill="none" stroke="#d5d8dd" stroke-width="6"/>` +
    `<circle cx="98" cy="104" r="9" fill="#d5d8dd"/>` +
    `<path d="M76 156l30-30 20 18 14-12 26 24z" fill="#d5d8dd"/>`)
}

/** Empty-list illustration: an open box with a few sparkles, 400 × 320 (no text). */
function emptyState({ accent = RED, w = 400, h = 320, glyphName } = {}) {
  const g = linear('#f5f6f8', '#e4e7ec')
  const cx = w / 2
  let b = `<ellipse cx="${cx}" cy="${h * 0.86}" rx="${w * 0.34}" ry="${h * 0.05}" fill="#eef0f3"/>`
  if (glyphName) {
    b += `<circle cx="${cx}" cy="${h * 0.5}" r="${h * 0.3}" fill="url(#${g.id})"/>` + glyph(glyphName, cx - h * 0.18, h * 0.32, h * 0.36, LIGHT, { width: 1.6 })
  } else {
    // box body, open flaps and the inside
    b += `<path d="M${cx - 90} ${h * 0.46}h180v${h * 0.34}a10 10 0 0 1-10 10H${cx - 80}a10 10 0 0 1-10-10z" fill="url(#${g.id})" stroke="#d3d7de" stroke-width="3"/>`
    b += `<path d="M${cx - 90} ${h * 0.46}l-26 -34h180l-26 34z" fill="#dde1e7"/>`
    b += `<path d="M${cx - 90} ${h * 0.46}l-30 30h62l28-30zM${cx + 90} ${h * 0.46}l30 30h-62l-28-30z" fill="#f2f3f6" stroke="#d3d7de" stroke-width="3" stroke-linejoin="round"/>`
    b += `<rect x="${cx - 30}" y="${h * 0.62}" width="60" height="10" rx="5" fill="#d3d7de"/>`
  }
  // sparkles in the brand colour
  b += `<path d="M${cx + 100} ${h * 0.18}l5 12 12 5-12 5-5 12-5-12-12-5 12-5z" fill="${lighten(accent, 0.45)}"/>`
  b += `<circle cx="${cx - 110}" cy="${h * 0.24}" r="7" fill="${lighten(accent, 0.6)}"/>`
  b += `<circle cx="${cx - 80}" cy="${h * 0.12}" r="4" fill="${LIGHT}"/>`
  return pic(w, h, b, g.def)
}

/** The app's logo: a rounded red square with a white flower. */
function appLogo({ size = 200, word = false } = {}) {
  const g = linear('#ff6d4f', RED)
  const r = size * 0.24
  const pet = size * 0.11
  let flower = ''
  const cx = size / 2, cy = word ? size * 0.4 : size / 2
  for (let i = 0; i < 5; i++) flower += `<ellipse cx="${cx}" cy="${cy - pet * 1.35}" rx="${pet}" ry="${pet * 1.45}" transform="rotate(${i * 72} ${cx} ${cy})" fill="${WHITE}"/>`
  flower += `<circle cx="${cx}" cy="${cy}" r="${pet * 0.8}" fill="${RED}"/><circle cx="${cx}" cy="${cy}" r="${pet * 0.42}" fill="#ffd24d"/>`
  const wordmark = word ? text(cx, size * 0.8, '栖朵', { size: size * 0.2, weight: 700 }) : ''
  return pic(size, size, `<rect width="${size}" height="${size}" rx="${r}" fill="url(#${g.id})"/>` + flower + wordmark, g.def)
}

/** The word mark "栖朵" in brand red, 240 × 96. */
function wordMark() {
  return pic(240, 96, text(120, 48, '栖朵', { size: 72, fill: RED, weight: 700, spacing: 8 }))
}

/** Rank badge: a ribbon with the place number (top1 gold, top2 silver, top3 bronze). */
function rank(n) {
  const c = ['#f5b000', '#a9b4c2', '#d98c4a'][n - 1]
  const g = linear(lighten(c, 0.25), c)
  return pic(64, 80,
    `<path d="M8 0h48v64l-24-14-24 14z" fill="url(#${g.id})"/>` +
    `<path d="M8 0h48v6H8z" fill="${darken(c, 0.15)}"/>` +
    text(32, 24, 'TOP', { size: 13, weight: 700 }) + text(32, 40, String(n), { size: 24, weight: 700 }), g.def)
}

/** A check box mark: ticked (red disc with a white tick) or clear (grey ring). */
function checkMark(on, { size = 64, color = RED, ring = LIGHT } = {}) {
  const c = size / 2
  return on
    ? pic(size, size, `<circle cx="${c}" cy="${c}" r="${c - 2}" fill="${color}"/>` + glyph('check', size * 0.2, size * 0.2, size * 0.6, WHITE, { width: 3 }))
    : pic(size, size, `<circle cx="${c}" cy="${c}" r="${c - 4}" fill="${WHITE}" stroke="${ring}" stroke-width="3.5"/>`)
}

/** Sort arrows: two small triangles, one of them red (or none). */
function sortArrows(which) {
  const up = which === 'up' ? RED : LIGHT
  const down = which === 'down' ? RED : LIGHT
  return pic(32, 48, `<path d="M16 6l9 12H7z" fill="${up}"/><path d="M16 42l9-12H7z" fill="${down}"/>`)
}

/** A thin vertical divider picture. */
function divider({ w = 4, h = 40, color = WHITE } = {}) {
  return pic(w, h, `<rect x="${w / 2 - 1}" width="2" height="${h}" rx="1" fill="${color}" opacity=".8"/>`)
}

/** Small ornament pair around a heading: a short line with a dot (mirrored for the right one). */
function ornament(side, { color = RED, w = 96, h = 24 } = {}) {
  const flip = side === 'right' ? ` transform="translate(${w} 0) scale(-1 1)"` : ''
  return pic(w, h, `<g${flip}><rect x="4" y="${h / 2 - 2}" width="${w - 30}" height="4" rx="2" fill="${color}" opacity=".35"/><circle cx="${w - 16}" cy="${h / 2}" r="6" fill="${color}"/><circle cx="${w - 4}" cy="${h / 2}" r="3" fill="${color}" opacity=".6"/></g>`)
}

/** A card for the style quiz: tall, soft gradient, a simple figure and a symbol of the option. */
function styleCard(step, gender, option) {
  const W = 300, H = 420
  const hues = gender ? [['#ffd1dc', '#ff9ab1'], ['#ffe0c2', '#ffb37a']] : [['#cfe3ff', '#8db8ff'], ['#d5f2e3', '#7fd3a8']]
  const [from, to] = hues[option]
  const g = linear(from, to)
  const symbols = [['star', 'flame'], ['person', 'trend'], ['smile', 'diamond'], ['crown', 'flower']]
  const sym = symbols[step][option]
  const skin = '#ffe0c7'
  const hair = gender ? '#6b3f2a' : '#2f2f3a'
  let b = `<rect width="${W}" height="${H}" rx="28" fill="url(#${g.id})"/>`
  b += `<circle cx="${W * 0.82}" cy="${H * 0.14}" r="70" fill="${WHITE}" opacity=".18"/>`
  // a simple standing figure
  b += `<path d="M${W / 2 - 70} ${H}c4-90 30-140 70-140s66 50 70 140z" fill="${WHITE}" opacity=".85"/>`
  if (gender) b += `<path d="M${W / 2 - 46} 200c0-60 20-92 46-92s46 32 46 92v44h-92z" fill="${hair}"/>`
  b += `<rect x="${W / 2 - 14}" y="226" width="28" height="40" rx="10" fill="${darken(skin, 0.06)}"/>`
  b += `<ellipse cx="${W / 2}" cy="190" rx="44" ry="50" fill="${skin}"/>`
  b += gender ? `<path d="M${W / 2 - 45} 180c4-40 22-56 45-56s41 16 45 56c-20-6-34-18-45-32-10 14-25 26-45 32z" fill="${hair}"/>`
    : `<path d="M${W / 2 - 45} 176c0-36 20-54 45-54s45 18 45 54c-10-10-24-16-45-18-20 2-35 8-45 18z" fill="${hair}"/>`
  b += `<circle cx="${W / 2 - 16}" cy="194" r="5" fill="${DARK}"/><circle cx="${W / 2 + 16}" cy="194" r="5" fill="${DARK}"/>`
  b += `<path d="M${W / 2 - 10} 214q10 9 20 0" stroke="#c0504d" stroke-width="4" stroke-linecap="round" fill="none"/>`
  // the option's symbol in a white bubble
  b += `<circle cx="${W * 0.78}" cy="${H * 0.16}" r="40" fill="${WHITE}" opacity=".92"/>` + glyph(sym, W * 0.78 - 26, H * 0.16 - 26, 52, to, { width: 2.2 })
  return pic(W, H, b, g.def)
}

/** Sample ID card sides for the payout account page. */
function idCardSample(side) {
  const W = 520, H = 320
  const g = linear('#f4f7fb', '#e4ebf5')
  let b = `<rect width="${W}" height="${H}" rx="20" fill="url(#${g.id})" stroke="#d3dbe6" stroke-width="3"/>`
  if (side === 1) {
    for (let i = 0; i < 5; i++) b += `<rect x="40" y="${56 + i * 44}" width="${[110, 150, 230, 260, 200][i]}" height="16" rx="8" fill="#cdd6e2"/>`
    b += `<rect x="340" y="60" width="140" height="170" rx="12" fill="#dbe3ee"/>`
    b += `<circle cx="410" cy="120" r="34" fill="#c5cfdc"/><path d="M356 230c6-40 28-60 54-60s48 20 54 60z" fill="#c5cfdc"/>`
  } else {
    b += `<circle cx="110" cy="110" r="56" fill="none" stroke="#cdd6e2" stroke-width="8"/>`
    b += `<polygon points="${starPoints(110, 110, 34, 14)}" fill="#cdd6e2"/>`
    b += `<rect x="200" y="80" width="260" height="26" rx="13" fill="#cdd6e2"/><rect x="200" y="124" width="200" height="20" rx="10" fill="#cdd6e2"/>`
    b += `<rect x="100" y="232" width="320" height="16" rx="8" fill="#cdd6e2"/><rect x="100" y="262" width="260" height="16" rx="8" fill="#cdd6e2"/>`
  }
  return pic(W, H, b, g.def)
}

/** A strip of numbered steps (tutorials and process pictures). */
function steps(labels, { w = 690, h = 220, color = RED, title } = {}) {
  const n = labels.length
  const top = title ? 56 : 0
  const H = h + top
  let b = `<rect width="${w}" height="${H}" rx="20" fill="${WHITE}"/>`
  if (title) b += text(w / 2, 34, title, { size: 28, fill: DARK, weight: 700 })
  const gap = w / n
  for (let i = 0; i < n; i++) {
    const cx = gap * i + gap / 2
    b += `<circle cx="${cx}" cy="${top + h * 0.36}" r="${h * 0.2}" fill="${lighten(color, 0.85)}"/>`
    b += text(cx, top + h * 0.36, String(i + 1), { size: h * 0.2, fill: color, weight: 700 })
    b += text(cx, top + h * 0.76, labels[i], { size: fitSize(labels[i], gap * 0.86, 24), fill: DARK })
    if (i < n - 1) b += glyph('chevronRight', cx + gap / 2 - 14, top + h * 0.36 - 14, 28, LIGHT, { width: 2.4 })
  }
  return pic(w, H, b)
}

/** Corner ribbon for discounts (the label is drawn by the page over it). */
function cornerTag({ w = 120, h = 44, color = RED } = {}) {
  const g = linear(RED_LIGHT, color, { x2: 1, y2: 0 })
  return pic(w, h, `<path d="M0 0h${w - 10}a10 10 0 0 1 10 10v${h - 10}H16A16 16 0 0 1 0 ${h - 16}z" fill="url(#${g.id})"/>`, g.def)
}

/** A small dot/bar indicator under the current tab. */
function indicator({ w = 40, h = 12, color = RED } = {}) {
  return pic(w, h, `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${color}"/>`)
}

/** A header picture with a coloured top and a white rounded sheet (channel and offer pages). */
function header(title, sub, { w = 750, h = 420, from, to, glyphName } = {}) {
  return banner(title, sub, { w, h, from, to, glyphName })
}

// ---------------------------------------------------------------------------------------------
// Default drawing of a folder, for rows without a drawing of their own. The file name picks the
// glyph where it names one (close, arrow, search, …).
// ---------------------------------------------------------------------------------------------
const NAME_GLYPHS = [
  [/close|fork|delete_img/i, 'close'], [/left/i, 'chevronLeft'], [/right|rigth|row-/i, 'chevronRight'], [/up/i, 'chevronUp'],
  [/down|bottom/i, 'chevronDown'], [/search/i, 'search'], [/copy/i, 'copy'], [/edit/i, 'edit'], [/camera/i, 'camera'],
  [/delete|trash/i, 'trash'], [/refresh/i, 'refresh'], [/question|help/i, 'question'], [/home/i, 'home'],
  [/store|shop/i, 'store'], [/safe/i, 'shield'], [/calendar/i, 'calendar'], [/position|location/i, 'pin'],
  [/chat|msg|message|comment/i, 'bubble'], [/friend|fans|team/i, 'people'], [/user|avatar/i, 'person'],
  [/set|setting/i, 'gear'], [/service|kf/i, 'headset'], [/link|chain/i, 'link'], [/cloud/i, 'cloud'], [/gift/i, 'gift'],
  [/coin|gold|money/i, 'coin'], [/diamond|vip/i, 'diamond'], [/system|notice/i, 'bell'], [/activity/i, 'megaphone'],
  [/withdraw|wallet/i, 'wallet'], [/order/i, 'order'], [/profit|trend/i, 'trend'], [/share/i, 'share'],
  [/upgrade/i, 'upgrade'], [/coupon|ticket|voucher/i, 'ticket'], [/movie|film/i, 'film'], [/car|didi|taxi/i, 'car'],
  [/food|waimai|meal/i, 'bowl'], [/phone|charge|chongzhi/i, 'mobile'], [/school|college/i, 'cap'], [/about|info/i, 'info'],
  [/heart|love|like/i, 'heart'], [/star|collect/i, 'star'], [/eye|look|show/i, 'eye'], [/hide/i, 'eyeClosed'],
  [/check|tick|sel/i, 'check'], [/more/i, 'more'], [/pic|image|photo/i, 'image'], [/face|emoji/i, 'smile'],
  [/voice|mic/i, 'mic'], [/hot|fire/i, 'flame'], [/download|save/i, 'download'], [/add|plus/i, 'plus'],
]
const guessGlyph = (name) => (NAME_GLYPHS.find(([re]) => re.test(name)) ?? [null, 'image'])[1]

const FOLDER_DEFAULTS = [
  ['avatar_new/', (name) => avatar(hash(name))],
  ['avatar/', (name) => avatar(hash(name) + 3)],
  ['buy/icon/', (name) => disc(guessGlyph(name), tileColor(name), { size: 120, square: true })],
  ['buy/msg/', (name) => disc(guessGlyph(name), tileColor(name), { size: 120 })],
  ['channel/', (name) => banner('', '', { w: 750, h: 320, glyphName: guessGlyph(name) })],
  ['common/share_', (name) => shareDisc('', tileColor(name), { glyphName: guessGlyph(name) })],
  ['', (name) => icon(guessGlyph(name), { color: GREY })],
]
function hash(s) {
  let h = 7
  for (const ch of s) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}
const TILE_COLORS = ['#ff7043', '#ffa726', '#42a5f5', '#26c6a9', '#ab7bf0', '#ef5b8c', '#5c9bf5', '#f4b400']
const tileColor = (name) => TILE_COLORS[hash(name) % TILE_COLORS.length]

function folderDefault(key) {
  const rel = key.startsWith('/static/images/') ? key.slice('/static/images/'.length) : key
  const name = rel.split('/').pop()
  const [, make] = FOLDER_DEFAULTS.find(([prefix]) => rel.startsWith(prefix))
  return make(name)
}

// ---------------------------------------------------------------------------------------------
// The pictures of the app
// ---------------------------------------------------------------------------------------------
const PLATFORMS = {
  TB: ['淘宝', '#ff5a00'], TM: ['天猫', '#e4002b'], JD: ['京东', '#f23030'], PDD: ['拼多多', '#ff4c8a'],
  DY: ['抖音', '#232634'], WPH: ['唯品会', '#e6007e'], KS: ['快手', '#ff7a1a'], KL: ['考拉', '#d9263d'],
  SN: ['苏宁', '#f5a300'], MT: ['美团', '#f7b500'], ELM: ['饿了么', '#1e8fff'],
}
const BRANDS = {
  luckin: ['瑞幸', '#14247e'], sbux: ['星巴克', '#009d6c'], bske: ['必胜客', '#bb0d01'], kfc: ['肯德基', '#bb0d01'],
  burgerKing: ['汉堡王', '#fc4a02'], mcdonald: ['麦当劳', '#d8261b'], pagoda: ['百果园', '#3ec746'], wallace: ['华莱士', '#c31801'],
  nayuki: ['奈雪', '#90d107'], heytea: ['喜茶', '#1c1c1b'], express: ['寄快递', '#0daf7d'],
}
const WX = '#2dc100'
const MOMENTS = '#3fb74c'
const QQ = '#1ea0f5'
const SAVE = '#ff9f1a'

const PICTURES = {
  // tab bar
  'home/tab00.png': tab('rebate', false), 'home/tab01.png': tab('rebate', true),
  'home/tab10.png': tab('home', false), 'home/tab11.png': tab('home', true),
  'home/tab20.png': tab('message', false), 'home/tab21.png': tab('message', true),
  'home/tab30.png': tab('me', false), 'home/tab31.png': tab('me', true),
  'home/mdibtn.png': middleButton(),

  // home feed and search
  'home/buy.png': disc('yen', RED, { size: 64 }),
  'home/heart.png': icon('heart', { color: RED, fill: RED, size: 48 }),
  'home/heart_01.png': icon('heart', { color: GREY, size: 48 }),
  'home/search_01.png': icon('search', { color: GREY, size: 48, width: 2.4 }),
  'home/search_logo.png': appLogo({ size: 64 }),
  'home/delete_img.png': icon('trash', { color: GREY, size: 48 }),
  'home/trun_chain.png': icon('link', { color: RED, size: 64, width: 2.2 }),
  'home/coustomer_service_index.png': icon('headset', { color: RED, size: 64, width: 2.2 }),
  'home/guide.png': banner('新手教程', '三步学会先领券、再下单、拿返利', { w: 690, h: 180, radius: 20, glyphName: 'cap' }),

  // avatars: the default 1 … 12 and the preset codes
  ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`avatar_new/${i + 1}.png`, avatar(i)])),
  ...Object.fromEntries(['hyw', 'hym', 'hyf', 'hya'].flatMap((p, j) => [1, 2, 3, 4].map((k) => [`avatar_new/${p}${k}.png`, avatar(12 + j * 4 + k)]))),
  ...Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`avatar/${i + 1}.jpg`, avatar(i * 2 + 1)])),
  'newUser/defaultAvatar.png': defaultAvatar(),
  'newUser/close.png': disc('close', '#000000', { size: 64, gradient: false, glyphColor: WHITE, width: 2.4 }),
  'newUser/zq-text.png': wordMark(),

  // app marks
  'app/logo.png': appLogo({ size: 240 }),
  'app/logo2.png': appLogo({ size: 200 }),
  'login/logo.png': appLogo({ size: 200 }),
  'login/title.png': pic(960, 120, text(480, 60, '开心分享 快乐购物', { size: 88, fill: RED, weight: 700, spacing: 6 })),
  'login/wx.png': icon('bubble', { color: WHITE, size: 48, width: 2.2 }),
  'login/right.png': icon('chevronRight', { color: GREY, size: 32, width: 2.6 }),
  '/static/images_rewrite/logo.png': appLogo({ size: 200 }),
  'app/left-arrow.png': disc('chevronLeft', '#000000', { size: 96, gradient: false, width: 2.6 }),
  ...Object.fromEntries(Object.entries(BRANDS).map(([k, [n, c]]) => [`app/${k}.png`, badge(n, c, { size: 240 })])),

  // shared states
  'buy/placeholder_img.png': placeholder(),
  'common/empty.png': emptyState(),
  'order/empty.png': emptyState({ glyphName: 'order' }),
  'user/empty.png': emptyState(),
  'tao-gift-money/bgggggg.png': emptyState({ w: 500, h: 500, glyphName: 'gift' }),
  'checked.png': checkMark(true, { size: 48 }),
  'inCheck.png': checkMark(false, { size: 48 }),

  // platform logos
  ...Object.fromEntries(Object.entries(PLATFORMS).map(([k, [n, c]]) => [`buy/${k}.png`, badge(n, c, { textColor: k === 'MT' ? '#3a2a00' : WHITE })])),
  'buy/fz.png': badge('飞猪', '#ff8a00'),
  'tao-gift-money/taobao.png': badge('淘', '#ff5a00', { size: 48 }),

  // goods pages and cards
  'buy/arrow.png': icon('arrowRight', { color: LIGHT, size: 64, width: 2.4 }),
  'buy/close.png': icon('close', { color: GREY, size: 48, width: 2.4 }),
  'buy/leftArrow.png': icon('chevronLeft', { color: DARK, size: 48, width: 2.4 }),
  'buy/go_home.png': icon('home', { color: DARK, size: 48, width: 2.2 }),
  'buy/store.png': icon('store', { color: GREY, size: 40, width: 2.2 }),
  'buy/item_store.png': icon('store', { color: GREY, size: 32, width: 2.2 }),
  'buy/safe.png': icon('shield', { color: GREEN, size: 40, width: 2.2 }),
  'buy/Hot-sell.png': chip('热销', '#ff6a00', { h: 36, glyphName: 'flame' }),
  'buy/top1.png': rank(1), 'buy/top2.png': rank(2), 'buy/top3.png': rank(3),
  'top1.png': rank(1), 'top2.png': rank(2), 'top3.png': rank(3),
  'buy/sort_top.png': sortArrows('up'), 'buy/sort_bottom.png': sortArrows('down'), 'buy/sort_none.png': sortArrows('none'),
  'buy/verticalLine.png': divider({ color: RED }),
  'buy/back.png': icon('chevronLeft', { color: WHITE, size: 48, width: 2.6 }),
  'buy/customer_service.png': icon('headset', { color: WHITE, size: 48, width: 2.2 }),
  'buy/reason.png': chip('推荐理由', RED, { h: 72 }),
  'buy/arrow_down.png': icon('chevronDown', { color: GREY, size: 32, width: 2.6 }),
  'buy/collect.png': icon('star', { color: DARK, size: 48 }),
  'buy/collected.png': icon('star', { color: RED, fill: RED, size: 48 }),
  'buy/share.png': icon('share', { color: DARK, size: 48 }),
  'buy/home.png': icon('home', { color: DARK, size: 48 }),
  'buy/freeShippingBanner.png': banner('9.9包邮', '精选好物 天天低价 全场包邮', { w: 710, h: 240, radius: 20, glyphName: 'box' }),

  // batch link conversion
  'buy/chain/chain-teach3.png': steps(['复制商品链接', '粘贴到输入框', '点击一键转链', '分享或下单'], { title: '转链三步走' }),
  'buy/chain/chain_h.png': icon('link', { color: GREY, size: 48, width: 2.2 }),
  'buy/chain/gray_link.png': icon('link', { color: GREY, size: 48, width: 2.2 }),
  'buy/chain/green_link.png': icon('link', { color: GREEN, size: 48, width: 2.2 }),
  'buy/chain/gray_checked.png': checkMark(true, { size: 40, color: LIGHT }),
  'buy/chain/green_checked.png': checkMark(true, { size: 40, color: GREEN }),
  'buy/chain/chosed.png': checkMark(true, { size: 40 }),
  'buy/chain/notChosed.png': checkMark(false, { size: 40 }),
  'buy/chain/delete.png': icon('trash', { color: GREY, size: 40 }),
  'buy/chain/question.png': icon('question', { color: GREY, size: 40 }),
  'buy/chain/refresh.png': icon('refresh', { color: DARK, size: 48, width: 2.2 }),
  'buy/chain/title-left.png': ornament('left'),
  'buy/chain/title-right.png': ornament('right'),

  // me-tab tiles (member and non-member grids)
  'buy/icon/order.png': disc('order', '#ff7043', { size: 120, square: true }),
  'buy/icon/profit.png': disc('trend', '#ffa726', { size: 120, square: true }),
  'buy/icon/team.png': disc('people', '#42a5f5', { size: 120, square: true }),
  'buy/icon/share.png': disc('share', '#ef5b8c', { size: 120, square: true }),
  'buy/icon/upgrade.png': disc('upgrade', '#ab7bf0', { size: 120, square: true }),
  'buy/icon/love.png': disc('heart', '#ff6b6b', { size: 120, square: true }),
  'buy/icon/trun-chain.png': disc('link', '#26c6a9', { size: 120, square: true }),
  'buy/icon/invite.png': disc('personAdd', '#5c9bf5', { size: 120, square: true }),
  'buy/icon/cloud.png': disc('cloud', '#42a5f5', { size: 120, square: true }),
  'buy/icon/gift.png': disc('gift', '#ff7043', { size: 120, square: true }),
  'buy/icon/school.png': disc('cap', '#5c6bc0', { size: 120, square: true }),
  'buy/icon/kf.png': disc('headset', '#26c6a9', { size: 120, square: true }),
  'buy/icon/suggest.png': disc('note', '#ffa726', { size: 120, square: true }),
  'buy/icon/about.png': disc('info', '#5c9bf5', { size: 120, square: true }),
  'buy/icon/hezuo.png': disc('briefcase', '#ab7bf0', { size: 120, square: true }),
  'buy/icon/waimai.gif': disc('bowl', '#ffb300', { size: 120, square: true }),
  'buy/icon/movie.png': disc('film', '#ef5b8c', { size: 120, square: true }),
  'buy/icon/didi.gif': disc('car', '#ff7a1a', { size: 120, square: true }),
  'buy/icon/pinpai.png': disc('bowl', '#ff7043', { size: 120, square: true }),
  'buy/icon/chongzhi.png': disc('mobile', '#42a5f5', { size: 120, square: true }),
  'buy/icon/feizhu.png': disc('plane', '#ff8a00', { size: 120, square: true }),

  // messages tab
  'buy/msg/order-msg.png': disc('order', '#ff7043', { size: 120 }),
  'buy/msg/fans-msg.png': disc('people', '#42a5f5', { size: 120 }),
  'buy/msg/activity.png': disc('megaphone', '#ef5b8c', { size: 120 }),
  'buy/msg/withdrawal.png': disc('wallet', '#ffa726', { size: 120 }),
  'buy/msg/system.png': disc('bell', '#5c9bf5', { size: 120 }),
  'buy/msg/row-left3.png': icon('chevronRight', { color: LIGHT, size: 40, width: 2.4 }),
  'chat/supports.png': disc('heart', '#ff6b6b', { size: 120, square: true }),
  'chat/friends.png': disc('personAdd', '#42a5f5', { size: 120, square: true }),
  'chat/comment.png': disc('bubble', '#26c6a9', { size: 120, square: true }),
  'chat/search.png': icon('search', { color: GREY, size: 40, width: 2.4 }),
  'chat/pic.png': icon('image', { color: DARK, size: 64 }),
  'chat/face.png': icon('smile', { color: DARK, size: 64 }),
  'chat/gift.png': icon('gift', { color: DARK, size: 64 }),
  'chat/phone.png': icon('phone', { color: DARK, size: 64 }),
  'chat/voice.png': icon('mic', { color: DARK, size: 64 }),

  // sharing
  'common/share_wx.png': shareDisc('微信', WX),
  'common/share_wxmoment.png': shareDisc('朋友圈', MOMENTS),
  'common/share_qq.png': shareDisc('QQ', QQ),
  'common/share_photo.png': shareDisc('保存', SAVE, { glyphName: 'download' }),
  'common/share_link.png': shareDisc('链接', '#7c8cf8', { glyphName: 'link' }),
  'common/share_article.png': shareDisc('文案', '#ff7a45', { glyphName: 'copy' }),
  'channel/share_wx.png': shareDisc('微信', WX),
  'channel/share_wxmoment.png': shareDisc('朋友圈', MOMENTS),
  'channel/share_qq.png': shareDisc('QQ', QQ),
  'channel/share_photo.png': shareDisc('保存', SAVE, { glyphName: 'download' }),
  'createShare/cloud.png': shareDisc('发单', '#5c9bf5', { glyphName: 'cloud' }),
  'createShare/share_1.png': shareDisc('微信', WX),
  'createShare/share_2.png': shareDisc('朋友圈', MOMENTS),
  'createShare/share_4.png': shareDisc('保存', SAVE, { glyphName: 'download' }),
  'createShare/bottom_info.png': banner('长按识别二维码 领券购买', '', { w: 690, h: 78, from: '#fff1ec', to: '#ffe1d6', textColor: RED, align: 'center' }),
  'user/share_01.png': shareDisc('链接', '#7c8cf8', { glyphName: 'link' }),
  'user/share_02.png': shareDisc('保存', SAVE, { glyphName: 'download' }),
  'user/share_03.png': shareDisc('海报', '#ef5b8c', { glyphName: 'image' }),
  'user/share_text.png': pic(330, 80, text(0, 40, '扫码下载栖朵', { size: 40, fill: DARK, weight: 700, anchor: 'start' })),

  // post editor and post pages
  'article/close.png': disc('close', '#000000', { size: 48, gradient: false, width: 2.6 }),
  'article/position.png': icon('pin', { color: GREY, size: 40 }),
  'article/position_01.png': icon('pin', { color: RED, size: 40 }),

  // me tab, account and earnings
  'user/Collect.png': icon('star', { color: GREY, size: 48 }),
  'user/collected.png': icon('star', { color: GOLD, fill: GOLD, size: 48 }),
  'user/customer-service.png': icon('headset', { color: DARK, size: 56 }),
  'user/Customer_service.png': pic(20, 20, `<circle cx="10" cy="10" r="8" fill="${RED}" stroke="${WHITE}" stroke-width="2.5"/>`),
  'user/set1.png': icon('gear', { color: DARK, size: 56 }),
  'user/close.png': icon('close', { color: GREY, size: 48, width: 2.4 }),
  'user/close2.png': icon('close', { color: GREY, size: 48, width: 2.4 }),
  'user/closeMb.png': icon('close', { color: DARK, size: 48, width: 2.4 }),
  'user/left_arrow.png': icon('chevronLeft', { color: DARK, size: 48, width: 2.4 }),
  'user/right_icon.png': icon('chevronRight', { color: RED, size: 32, width: 2.6 }),
  'user/more_01.png': icon('more', { color: GREY, size: 48 }),
  'user/copy.png': icon('copy', { color: GREY, size: 40 }),
  'user/edit.png': icon('edit', { color: RED, size: 32 }),
  'user/camera.png': disc('camera', RED, { size: 96 }),
  'user/show.png': icon('eye', { color: GREY, size: 40 }),
  'user/hide.png': icon('eyeClosed', { color: GREY, size: 40 }),
  'user/sel40.png': checkMark(true, { size: 40 }),
  'user/diamond.png': disc('diamond', '#7c6cf0', { size: 96 }),
  'user/subscript_point.png': indicator(),
  'user/wx3.png': badge('微', WX, { size: 40, radius: 0.5 }),
  'user/wxLogo.png': badge('微信', WX, { size: 96, radius: 0.5 }),
  'user/wx_no.png': badge('微', LIGHT, { size: 40, radius: 0.5 }),
  'user/zfb.png': badge('支付宝', '#1677ff', { size: 120, radius: 0.3 }),
  'user/under-review.png': chip('审核中', GOLD, { h: 36 }),
  'user/have-real.png': chip('已认证', GREEN, { h: 36 }),
  'user/failure.png': chip('认证失败', '#f05050', { h: 36 }),
  'user/Identity-card1.png': idCardSample(1),
  'user/Identity-card2.png': idCardSample(2),
  'user/discount_bg.png': cornerTag(),
  'user/invite_tips.png': steps(['分享邀请码', '好友下载注册', '填写你的邀请码', '成为你的栖粉'], { title: '邀请好友' }),
  'user/activateheader.png': chip('运营推广', RED, { h: 40, glyphName: 'crown' }),
  'user/oxygen_guest_of_the_year.png': banner('升级成功', '尊享更高返利与专属权益', { w: 480, h: 200, radius: 24, glyphName: 'crown', from: '#ffb86b', to: '#ff6a3d' }),
  'user/vip_-1.png': chip('普通', '#b8bec8', { h: 36, glyphName: 'person' }),
  'user/vip_0.png': chip('VIP', GOLD, { h: 36, glyphName: 'crown' }),
  'user/vip_1.png': chip('运营商', '#ff7043', { h: 36, glyphName: 'crown' }),
  'user/vip_2.png': chip('总运营', RED, { h: 36, glyphName: 'crown' }),
  'user/vip_3.png': chip('总运营', '#8e5cf0', { h: 36, glyphName: 'diamond' }),
  'user/sexw0.png': icon('female', { color: '#ff6fa3', size: 32, width: 2.8 }),
  'user/sexw1.png': icon('male', { color: BLUE, size: 32, width: 2.8 }),
  'set/right_arrow.png': icon('chevronRight', { color: GREY, size: 32, width: 2.6 }),
  'business-school/rigth-arrow.png': icon('chevronRight', { color: GREY, size: 32, width: 2.6 }),
  'business-school/college-ictures1.png': disc('personAdd', '#ff7043', { size: 120 }),
  'business-school/college-ictures2.png': disc('trend', '#42a5f5', { size: 120 }),
  'business-school/college-ictures3.png': disc('megaphone', '#ab7bf0', { size: 120 }),
  'business-school/college-ictures4.png': disc('question', '#26c6a9', { size: 120 }),

  // orders
  'order/calendar.png': icon('calendar', { color: DARK, size: 48 }),
  'order/close.png': icon('close', { color: GREY, size: 48, width: 2.4 }),
  'order/down_triangle.png': icon('triDown', { color: GREY, size: 32 }),
  'order/up_triangle.png': icon('triUp', { color: RED, size: 32 }),
  'order/eye_open.png': disc('eye', DARK, { size: 96, gradient: false }),
  'order/eye_close.png': disc('eyeClosed', DARK, { size: 96, gradient: false }),
  'order/search.png': icon('search', { color: GREY, size: 40, width: 2.4 }),
  'order/search2.png': icon('search', { color: DARK, size: 48, width: 2.2 }),

  // login and registration
  ...Object.fromEntries([0, 1, 2, 3].flatMap((s) => [0, 1].flatMap((g) => [0, 1].map((o) => [`login/style/step${s}_${g}_${o}.png`, styleCard(s, g, o)])))),
  '/static/images_rewrite/look.png': icon('eyeClosed', { color: GREY, size: 40 }),
  '/static/images_rewrite/no-look.png': icon('eye', { color: GREY, size: 40 }),
  '/static/images_rewrite/search_icon.png': icon('search', { color: DARK, size: 48, width: 2.2 }),

  // gift money
  'tao-gift-money/fork.png': disc('close', LIGHT, { size: 40, gradient: false, width: 3 }),

  // share posters
  'tbsign.png': poster('淘宝签到红包', '每日签到 红包天天领', { w: 750, h: 1346 }),

  // service channels
  'channel/FZ1.png': header('飞猪旅行', '机票 酒店 门票 下单拿返佣', { from: '#ffb347', to: '#ff7a00', glyphName: 'plane' }),
  'channel/FZ2.png': banner('飞猪特惠', '出行好价 限时领取', { w: 710, h: 360, radius: 24, from: '#ffd27a', to: '#ff8a00', glyphName: 'ticket' }),
  'channel/FZ3.png': button('立即领取', { from: '#ffb347', to: '#ff7a00' }),
  'channel/FZ4.png': banner('酒店特惠', '精选酒店 下单返现', { w: 710, h: 240, radius: 24, from: '#7fb8ff', to: '#3b7dff' }),
  'channel/FZ5.png': banner('出行特惠', '火车票 机票 返佣', { w: 710, h: 240, radius: 24, from: '#6fe0c0', to: '#1fae8a' }),
  'channel/FZ6.png': button('立即进入', { w: 180, h: 64, from: '#ffb347', to: '#ff7a00' }),
  'channel/FZ7.png': button('复制口令', { w: 180, h: 64, from: '#ffb347', to: '#ff7a00', outline: true }),
  'channel/didi1.png': badge('滴滴', '#ff7a1a', { size: 96 }),
  'channel/piglet1.png': badge('花小猪', '#ff6fa3', { size: 96 }),
  'channel/didi2.png': banner('滴滴打车', '最高返现6%', { w: 690, h: 240, radius: 20, from: '#ffb26b', to: '#ff7a1a', glyphName: 'car' }),
  'channel/didi3.png': banner('滴滴代驾', '最高返现5%', { w: 690, h: 240, radius: 20, from: '#8ab8ff', to: '#4a7dff', glyphName: 'car' }),
  'channel/piglet2.png': banner('花小猪打车', '最高返现2%', { w: 690, h: 240, radius: 20, from: '#ffa8c8', to: '#ff6fa3', glyphName: 'car' }),
  'channel/DDCX/dd.png': header('滴滴出行', '打车领券 出行更省', { from: '#ffb26b', to: '#ff7a1a', glyphName: 'car' }),
  'channel/DDCX/vouchers.png': badge('券', RED, { size: 100, h: 88, radius: 0.2 }),
  'channel/ddjy.png': header('滴滴代驾', '安全代驾 领券更省', { from: '#8ab8ff', to: '#4a7dff', glyphName: 'car' }),
  'channel/hxz.png': header('花小猪打车', '打车领券 出行更省', { from: '#ffa8c8', to: '#ff6fa3', glyphName: 'car' }),
  'channel/ddhy.png': header('滴滴货运', '搬家拉货 领券更省', { from: '#ffcf6b', to: '#ff9a1a', glyphName: 'box' }),
  'channel/middle-1.png': header('外卖红包', '每天都能领 先领红包再点餐', { from: '#ffd36b', to: '#ffa800', glyphName: 'bowl' }),
  'channel/middle-2.png': banner('天天领红包', '最高立减 下单返现', { w: 750, h: 420, from: '#ffb26b', to: '#ff6a00', align: 'center' }),
  'channel/middle-3.png': steps(['领取红包', '选择外卖', '下单立减', '返现到账'], { w: 750, title: '领取步骤' }),
  'channel/middle-4.png': banner('分享给好友', '一起领外卖红包', { w: 690, h: 160, radius: 20, from: '#ffd36b', to: '#ffa800', glyphName: 'share' }),
  'channel/middle-5.png': header('美团', '吃喝玩乐 下单返现', { from: '#ffd54f', to: '#f7b500', glyphName: 'bowl' }),
  'channel/middle-6.png': banner('美团优惠', '最高享返现', { w: 750, h: 480, from: '#ffe082', to: '#ffb300', align: 'center' }),
  'channel/Coupon-redemption.gif': button('立即领取红包', { w: 580, h: 88 }),
  'channel/copyText.png': button('复制文案', { w: 280, h: 80 }),
  'channel/shart-posters.png': button('分享海报', { w: 280, h: 80, outline: true }),
  'channel/elm/elmwm.png': header('饿了么外卖', '先领红包再干饭', { h: 700, from: '#5fb3ff', to: '#017ae2', glyphName: 'bowl' }),
  'channel/elm/elmPoster.png': poster('饿了么外卖红包', '天天领 最高立减', { from: '#5fb3ff', to: '#017ae2' }),
  'channel/elm/mcPoster.png': poster('美团外卖红包', '天天领 最高立减', { from: '#ffd54f', to: '#f7a600' }),
  'channel/poster-ackground.png': poster('外卖红包', '每天都能领', { from: '#ffb26b', to: '#ff6a00' }),
  'channel/poster-ackground_2.png': poster('外卖红包', '每天都能领', { from: '#ff8a8a', to: RED }),
  'channel/MCNHJ/left.png': ornament('left', { color: WHITE }),
  'channel/MCNHJ/right.png': ornament('right', { color: WHITE }),
  'channel/MCNHJ/process.png': steps(['复制文案', '打开APP', '领取红包', '下单返现'], { w: 630, h: 180 }),
}

// ---------------------------------------------------------------------------------------------
// Rendering
// ---------------------------------------------------------------------------------------------
const outPath = (key) => (key.startsWith('/static/') ? join(srcDir, key.slice(1)) : join(srcDir, 'static/images', key))
const webPath = (key) => (key.startsWith('/static/') ? key : `/static/images/${key}`)

function renderRGBA(drawing) {
  const r = new Resvg(toSvg(drawing), {
    font: { loadSystemFonts: FONT_FILES.length === 0, fontFiles: FONT_FILES, defaultFontFamily: 'Noto Sans CJK SC' },
    shapeRendering: 2,
    textRendering: 1,
  })
  return r.render()
}

async function draw({ only, svgDir }) {
  const keys = Object.keys(PICTURES).filter((k) => !only || k.startsWith(only) || webPath(k).startsWith(only))
  const jpegs = []
  let n = 0
  for (const key of keys) {
    const drawing = PICTURES[key] ?? folderDefault(key)
    const file = outPath(key)
    mkdirSync(dirname(file), { recursive: true })
    if (svgDir) {
      const svgFile = join(svgDir, key.replace(/^\/static\//, '').replace(/\.[a-z]+$/i, '.svg'))
      mkdirSync(dirname(svgFile), { recursive: true })
      writeFileSync(svgFile, toSvg(drawing))
    }
    const img = renderRGBA(drawing)
    if (/\.png$/i.test(key)) writeFileSync(file, encodePng(img))
    else if (/\.gif$/i.test(key)) writeFileSync(file, encodeGif(img.width, img.height, img.pixels))
    else if (/\.jpe?g$/i.test(key)) jpegs.push([file, img.asPng()])
    else throw new Error(`unknown picture kind: ${key}`)
    n++
  }
  if (jpegs.length) await writeJpegs(jpegs)
  console.log(`[icons] drew ${n} pictures under ${relative(root, join(srcDir, 'static'))}/`)
}

/** JPEG files: the PNG is re-encoded by Chromium's canvas (on a white ground). */
async function writeJpegs(list) {
  const exe = process.env.CHROMIUM_PATH || (() => { try { return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() } catch { return '' } })()
  if (!exe) {
    console.error(`[icons] no Chromium found (set CHROMIUM_PATH): ${list.length} .jpg pictures not written`)
    process.exitCode = 1
    return
  }
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: exe, args: ['--no-sandbox'] })
  try {
    const page = await browser.newPage()
    for (const [file, png] of list) {
      const data = await page.evaluate(async (b64) => {
        const img = new Image()
        img.src = 'data:image/png;base64,' + b64
        await img.decode()
        const c = document.createElement('canvas')
        c.width = img.naturalWidth
        c.height = img.naturalHeight
        const g = c.getContext('2d')
        g.fillStyle = '#fff'
        g.fillRect(0, 0, c.width, c.height)
        g.drawImage(img, 0, 0)
        return c.toDataURL('image/jpeg', 0.9).split(',')[1]
      }, png.toString('base64'))
      writeFileSync(file, Buffer.from(data, 'base64'))
    }
  } finally {
    await browser.close()
  }
}

// ---------------------------------------------------------------------------------------------
// --check: pictures referenced by the sources that do not exist
// ---------------------------------------------------------------------------------------------
function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (name === 'node_modules' || p === join(srcDir, 'static')) continue
    if (statSync(p).isDirectory()) walk(p, out)
    else if (/\.(vue|ts|json)$/.test(name)) out.push(p)
  }
  return out
}

function check(scanDir = srcDir) {
  const REF = /(?<![\w$.-])\/?static\/[A-Za-z0-9_@./-]+?\.(?:png|jpe?g|gif)(?![A-Za-z0-9_])/g
  // a path completed at run time: a literal followed by `+` or `${…}`, or a literal folder/prefix
  const DYN = /(?<![\w$.-])\/?static\/images\/[A-Za-z0-9_@./-]*(?=['"`]\s*\+|\$\{)|(?<=['"`])\/?static\/images\/[A-Za-z0-9_@./-]*[/_](?=['"`])/g
  const missing = new Map()
  const dynamic = new Map()
  for (const file of walk(scanDir)) {
    const src = readFileSync(file, 'utf8')
    const rel = relative(root, file)
    for (const m of src.matchAll(REF)) {
      const path = '/' + m[0].replace(/^\//, '')
      if (!existsSync(join(srcDir, path))) {
        if (!missing.has(path)) missing.set(path, new Set())
        missing.get(path).add(rel)
      }
    }
    for (const m of src.matchAll(DYN)) {
      const prefix = '/' + m[0].replace(/^\//, '')
      if (!dynamic.has(prefix)) dynamic.set(prefix, new Set())
      dynamic.get(prefix).add(rel)
    }
  }
  const undrawn = Object.keys(PICTURES).filter((k) => !existsSync(outPath(k)))
  for (const [prefix, files] of dynamic) {
    const have = Object.keys(PICTURES).map(webPath).filter((p) => p.startsWith(prefix)).length
    console.log(`[icons] built at run time: ${prefix}… (${have} drawn) in ${[...files].join(', ')}`)
  }
  if (undrawn.length) console.log(`[icons] rows not drawn yet (run npm run icons): ${undrawn.map(webPath).join(' ')}`)
  if (!missing.size) {
    console.log(undrawn.length ? '[icons] every referenced picture exists' : '[icons] every referenced picture exists and every row is drawn')
    return undrawn.length ? 1 : 0
  }
  console.log(`[icons] ${missing.size} referenced pictures are missing:`)
  for (const [path, files] of [...missing].sort()) {
    const key = path.startsWith('/static/images/') ? path.slice('/static/images/'.length) : path
    const known = key in PICTURES ? ' (in the table: run npm run icons)' : ''
    console.log(`  ${path}${known}   ← ${[...files].join(', ')}`)
  }
  const rows = [...missing.keys()].map((p) => (p.startsWith('/static/images/') ? p.slice('/static/images/'.length) : p)).filter((k) => !(k in PICTURES))
  if (rows.length) {
    console.log('\n[icons] rows to add to PICTURES (null = the folder\'s default drawing):')
    for (const k of rows) console.log(`  '${k}': null,`)
  }
  return 1
}

// ---------------------------------------------------------------------------------------------
// Palette pictures: a median-cut quantizer shared by the indexed PNG and the GIF writers
// ---------------------------------------------------------------------------------------------

/**
 * Up to `max` colours for the RGBA pixels (a colour = 32-bit RGBA). Returns the palette and the
 * index of every pixel; `lossless` tells whether every colour kept its exact value, `off` the
 * share of pixels that moved more than 3 levels on a channel.
 */
function quantize(rgba, max = 256) {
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

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function pngChunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** An 8-bit palette PNG (with tRNS for the alpha of each entry). */
function encodeIndexedPng(w, h, { palette, idx }) {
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
function encodePng(img) {
  const rgbaPng = img.asPng()
  const q = quantize(img.pixels)
  if (!q.lossless && (img.width * img.height < 90000 || q.off > 0.01)) return rgbaPng
  const indexed = encodeIndexedPng(img.width, img.height, q)
  return indexed.length < rgbaPng.length ? indexed : rgbaPng
}

// ---------------------------------------------------------------------------------------------
// A small GIF encoder (one frame, 256-colour palette, transparency for clear pixels)
// ---------------------------------------------------------------------------------------------
function encodeGif(w, h, rgba) {
  // flatten half-transparent pixels onto white; fully clear ones become the transparent entry
  const n = w * h
  const flat = Buffer.alloc(n * 4)
  const clear = new Uint8Array(n)
  for (let i = 0; i < n; i++) {
    const a = rgba[i * 4 + 3] / 255
    if (a < 0.04) { clear[i] = 1; flat.writeUInt32BE(0xffffffff, i * 4); continue }
    for (let c = 0; c < 3; c++) flat[i * 4 + c] = Math.round(rgba[i * 4 + c] * a + 255 * (1 - a))
    flat[i * 4 + 3] = 255
  }
  const { palette: pal, idx: q } = quantize(flat, 255)
  const palette = pal.map(([r, g, b]) => [r, g, b])
  while (palette.length < 256) palette.push([0, 0, 0])
  const TRANSPARENT = 255
  const idx = new Uint8Array(n)
  for (let i = 0; i < n; i++) idx[i] = clear[i] ? TRANSPARENT : q[i]

  const out = []
  const u16 = (v) => out.push(v & 255, (v >> 8) & 255)
  out.push(...Buffer.from('GIF89a'))
  u16(w); u16(h)
  out.push(0xf7, 0, 0) // global colour table of 256 entries
  for (const [r, g, b] of palette) out.push(r, g, b)
  out.push(0x21, 0xf9, 4, 0x01, 0, 0, TRANSPARENT, 0) // graphic control: transparent index
  out.push(0x2c); u16(0); u16(0); u16(w); u16(h); out.push(0)
  out.push(8) // LZW minimum code size
  const data = lzw(idx, 8)
  for (let i = 0; i < data.length; i += 255) {
    const part = data.subarray(i, i + 255)
    out.push(part.length, ...part)
  }
  out.push(0, 0x3b)
  return Buffer.from(out)
}

function lzw(indices, minSize) {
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
    const key = prefix * 256 + k
    const found = dict.get(key)
    if (found !== undefined) { prefix = found; continue }
    emit(prefix)
    if (next < 4096) {
      dict.set(key, next++)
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
  if (bits > 0) bytes.push(cur & 255)
  return Uint8Array.from(bytes)
}

// ---------------------------------------------------------------------------------------------
const args = process.argv.slice(2)
if (args.includes('--check')) {
  // --scan DIR: look for references in another folder (the pictures are still looked up in src/static)
  process.exit(check(args.includes('--scan') ? resolve(args[args.indexOf('--scan') + 1]) : srcDir))
} else {
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined
  const svgDir = args.includes('--svg') ? resolve(args[args.indexOf('--svg') + 1]) : undefined
  await draw({ only, svgDir })
}
