// Palette, fonts and SVG building blocks of the app's flat pictures, and the line glyphs.
import { existsSync } from 'node:fs'

/**
 * Colours passed to lighten or darken need all six hex digits, since those functions read one
 * 24-bit number: "#fff" would parse as 4095, giving red 0, green 15 and blue 255.
 */
export const RED = '#ed381b'
export const RED_LIGHT = '#ff6a4d'
export const GREY = '#999999'
export const LIGHT = '#cccccc'
export const DARK = '#333333'
export const WHITE = '#ffffff'
export const GREEN = '#1fb35a'
export const BLUE = '#3b8cff'
export const GOLD = '#f5a623'

/**
 * The single quotes belong to the value: text() puts it inside a double-quoted attribute, which a
 * double quote here would end early.
 */
export const FONT = "'Noto Sans CJK SC'"
/**
 * The check runs once, when the module loads. Missing files drop out, so the list can hold one
 * path or be empty.
 */
export const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
].filter((f) => existsSync(f))

// ---------------------------------------------------------------------------------------------
// SVG building blocks
// ---------------------------------------------------------------------------------------------
export const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
/**
 * Shared by linear() and shadow() through id() and not reset between pictures, so the numbers in a
 * picture's ids depend on what was built before it.
 */
export let uid = 0
/**
 * Counts up before use: id('g') followed by id('f') gives g1 and f2. A prefix should not end in a
 * digit, or "a1" with 1 and "a" with 11 would both give a11.
 */
export const id = (p) => `${p}${++uid}`

/** Text centred (by default) on (x, cy): CJK glyphs sit about 0.35 em above the baseline. */
export function text(x, cy, s, { size = 24, fill = WHITE, weight = 400, anchor = 'middle', spacing = 0, opacity = 1 } = {}) {
  // Spacing 0 and opacity 1 are the SVG defaults, so the attribute is left out for them.
  const ls = spacing ? ` letter-spacing="${spacing}"` : ''
  const op = opacity !== 1 ? ` opacity="${opacity}"` : ''
  // The baseline goes 0.35 of the size below cy: cy 60 at size 88 gives y 90.8. Only the content
  // is escaped; fill, anchor and the other attribute values go in as they are, so they must not
  // hold a double quote.
  return `<text x="${x}" y="${(cy + size * 0.35).toFixed(1)}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}"${ls}${op}>${esc(s)}</text>`
}

/** Font size that fits `s` (CJK ≈ 1 em per character, Latin ≈ 0.6 em) into `width`, at most `max`. */
export function fitSize(s, width, max) {
  let em = 0
  // The loop walks code points, and a character outside the basic plane also counts as 1 em
  // because its surrogate halves fall in the first range. "VIP" adds up to 1.98, "9.9" to 1.88.
  for (const ch of String(s)) em += /[\u2e80-\uffff]/.test(ch) ? 1 : /[A-Z0-9%]/.test(ch) ? 0.66 : 0.56
  // The floor of 1 em avoids dividing by zero for an empty string and keeps a single narrow
  // character from getting a size above the width. "VIP" in 100 gives 50, from 50.5 rounded down.
  return Math.min(max, Math.floor(width / Math.max(em, 1)))
}

/**
 * Returns the id and the markup apart, because the definition belongs in a picture's defs while
 * the shape refers to it as url(#id). The end point is a fraction of the painted shape's box: the
 * default runs top to bottom, x2 1 with y2 0 runs left to right.
 */
export function linear(c1, c2, { x2 = 0, y2 = 1 } = {}) {
  const g = id('g')
  return { id: g, def: `<linearGradient id="${g}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>` }
}

/**
 * The filter area reaches 40% past the shape's box on each side so that the blur has room. That
 * margin follows the shape, not the blur: a 20 px shape gets 8 px, and a shadow spreading further
 * is cut there.
 */
export function shadow(dy = 3, blur = 4, opacity = 0.25, color = '#000') {
  const f = id('f')
  return { id: f, def: `<filter id="${f}" x="-40%" y="-40%" width="180%" height="180%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>` }
}

/**
 * The keys match what toSvg() takes apart, so a picture stays plain data until it is turned into a
 * document. A drawing without gradients or filters can leave defs out.
 */
export const pic = (w, h, body, defs = '') => ({ w, h, body, defs })

export function toSvg({ w, h, body, defs }) {
  // The viewBox equals the pixel size, so one drawing unit is one pixel. Body and defs are
  // inserted as markup without escaping; free text must have passed through esc(), as text() does.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`
}

/**
 * Moves each channel the share t of the way to 255: "#333333" with 0.5 goes from 51 to 153 and
 * gives "#999999". Keep t within 0 and 1, or a channel can leave its 8 bits and spill into its
 * neighbour.
 */
export function lighten(hex, t) {
  const n = parseInt(hex.slice(1), 16)
  const mix = (c) => Math.round(c + (255 - c) * t)
  const r = mix(n >> 16), g = mix((n >> 8) & 255), b = mix(n & 255)
  // The extra bit 24 forces seven hex digits so that leading zeros survive; slice(1) then drops
  // it. Channels 0, 10, 255 give 1000aff and so "#000aff".
  return '#' + ((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)
}
/**
 * Scales the channels towards 0, so t 0 keeps the colour and t 1 gives black: "#ff6a4d" with 0.2
 * becomes "#cc553e".
 */
export function darken(hex, t) {
  const n = parseInt(hex.slice(1), 16)
  const mix = (c) => Math.round(c * (1 - t))
  const r = mix(n >> 16), g = mix((n >> 8) & 255), b = mix(n & 255)
  return '#' + ((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)
}

/**
 * Walks 2n corners around the centre, outer and inner radius in turn, starting with an outer one;
 * five tips take ten corners 36 degrees apart.
 */
export function starPoints(cx, cy, ro, ri, n = 5) {
  const pts = []
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? ri : ro
    // SVG's y axis points down, so taking off a quarter turn puts the first tip straight above the
    // centre.
    const a = (Math.PI * i) / n - Math.PI / 2
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`)
  }
  return pts.join(' ')
}

/**
 * Goes round tooth by tooth, with the first tooth centred on the right of the centre; ro is the
 * radius of the tips and ri that of the valleys.
 */
export function gearPath(cx, cy, ro, ri, teeth = 8) {
  let d = ''
  const step = (Math.PI * 2) / teeth
  for (let i = 0; i < teeth; i++) {
    const a = i * step
    // Valley, flank, tip, flank for one tooth. With 8 teeth the step is 45 degrees, so the tip
    // spans 8.1 degrees either side of the middle and the foot 12.6. The next tooth starts at this
    // one's +0.5 step, which draws the valley floor between them.
    const pts = [
      [ri, a - step * 0.5], [ri, a - step * 0.28], [ro, a - step * 0.18], [ro, a + step * 0.18], [ri, a + step * 0.28],
    ]
    // The path is empty for the very first corner alone, so it gets the one "M" and the later
    // corners get "L".
    for (const [r, t] of pts) d += `${d ? 'L' : 'M'}${(cx + r * Math.cos(t)).toFixed(2)} ${(cy + r * Math.sin(t)).toFixed(2)}`
  }
  return d + 'Z'
}

// ---------------------------------------------------------------------------------------------
// Glyphs: line drawings on a 24 × 24 grid, stroked with the colour given (rounded caps and joins)
// ---------------------------------------------------------------------------------------------
export const dot = (x, y, r, c) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" stroke="none"/>`
/**
 * Entries are functions that glyph() calls with the stroke colour. Outlines inherit stroke and
 * fill from glyph()'s group, while dots need the colour passed in, as they are filled and turn the
 * stroke off. Keep new shapes about half a stroke width inside the 24 grid.
 */
export const GLYPHS = {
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
  // The centre sits below 12 because a star reaches further up than down: its tip is at y 3.6 and
  // its lower points at about 19.9.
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
  // Filled with the colour itself, yet it still takes the group's stroke, which rounds the corners
  // and enlarges the triangle by half the stroke width.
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
  // An alias looked up when called, after GLYPHS exists. The colour must be handed on, or the
  // three dots would get the fill "undefined".
  chatDots: (c) => GLYPHS.bubble(c),
  thumb: () => '<path d="M7.5 10.5v9.5H4.5v-9.5zM7.5 10.5L11 4c1.5 0 2.5 1 2.3 2.6l-.5 3.4h5.2a2 2 0 0 1 2 2.3l-1.2 6A2 2 0 0 1 16.8 20H7.5"/>',
  at: () => '<circle cx="12" cy="12" r="3.5"/><path d="M15.5 8.5v5a2.5 2.5 0 0 0 5 0V12a8.5 8.5 0 1 0-3.3 6.7"/>',
  flower: (c) => {
    let s = ''
    // One petal above the centre, turned in steps of 72 degrees about (12, 12); the centre dot is
    // added last so that it covers the inner ends.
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
export function glyph(name, x, y, size, color, { width = 2, fill = 'none' } = {}) {
  const g = GLYPHS[name]
  // A misspelt name stops the build of the picture here instead of leaving an empty drawing.
  if (!g) throw new Error(`unknown glyph ${name}`)
  // The scale applies to the stroke too, so width is in grid units: width 2 at size 48 draws 4 px
  // lines. x and y stay in the picture's own units, because the translation is outside the
  // scaling.
  const s = size / 24
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${g(color)}</g>`
}
