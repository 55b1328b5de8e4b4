// The kinds of picture (icons, discs, badges, buttons, banners, tabs, avatars, …) and the
// default drawing of each folder. Each drawing returns { w, h, body, defs }.
import { DARK, GREY, LIGHT, RED, RED_LIGHT, WHITE, darken, fitSize, glyph, id, lighten, linear, pic, shadow, starPoints, text } from './svg.mjs'

/** A plain line icon on a transparent ground. */
export function icon(name, { color = GREY, size = 64, width = 2, fill = 'none', pad = 0.1 } = {}) {
  const inner = size * (1 - 2 * pad)
  return pic(size, size, glyph(name, size * pad, size * pad, inner, color, { width, fill }))
}

/** A white glyph on a coloured disc (or rounded square with `square`). */
export function disc(name, color, { size = 96, square = false, glyphColor = WHITE, width = 2, gradient = true, fill = 'none' } = {}) {
  const g = gradient ? linear(lighten(color, 0.22), color) : null
  const paint = g ? `url(#${g.id})` : color
  const shape = square
    ? `<rect width="${size}" height="${size}" rx="${size * 0.26}" fill="${paint}"/>`
    : `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${paint}"/>`
  const inner = size * 0.54
  return pic(size, size, shape + glyph(name, (size - inner) / 2, (size - inner) / 2, inner, glyphColor, { width, fill }), g ? g.def : '')
}

/** A rounded badge with a short text (platform and brand marks). Never a copy of a real logo. */
export function badge(label, color, { size = 96, textColor = WHITE, radius = 0.24, h } = {}) {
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
export function shareDisc(label, color, { size = 120, glyphName } = {}) {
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
export function button(label, { w = 570, h = 88, from = RED_LIGHT, to = RED, color = WHITE, outline = false, radius } = {}) {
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
export function banner(title, sub = '', { w = 750, h = 300, from = '#ff7a45', to = RED, radius = 0, glyphName, textColor = WHITE, align = 'left' } = {}) {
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

/**
 * A poster background: tall gradient with a header title, a white panel and a footnote. With
 * `code` ({ y, size }: where a page puts a QR code on it) the footnote lines give way to a blank
 * white square under the code.
 */
export function poster(title, sub, { w = 690, h = 900, from = '#ff8a5c', to = RED, code } = {}) {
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
    (code
      ? `<rect x="${(w - code.size) / 2 - 24}" y="${code.y - 24}" width="${code.size + 48}" height="${code.size + 48}" rx="24" fill="${WHITE}"/>`
      : `<rect x="${w * 0.14}" y="${h * 0.67}" width="${w * 0.5}" height="18" rx="9" fill="${LIGHT}" opacity=".7"/>` +
        `<rect x="${w * 0.14}" y="${h * 0.71}" width="${w * 0.34}" height="18" rx="9" fill="${LIGHT}" opacity=".5"/>`),
    g.def)
}

/** A small rounded label picture ("VIP", "审核中", "5折" …). */
export function chip(label, color, { h = 40, textColor = WHITE, w, glyphName, outline = false, radius } = {}) {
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

/**
 * A dark title plate for a page header: its top edge is `from` (the colour of the bar above the
 * header), fading to `to`; a thin gold frame, the glyph and the label in gold, a rule either side.
 * Drawn at the size the page shows it times the screen scale, so it stays sharp when stretched.
 */
export function plate(label, { w, h, from, to, ink = '#ffe3b0', line = '#c9a96a', glyphName } = {}) {
  const g = linear(from, to)
  const r = h * 0.16
  const inset = h * 0.07
  const fs = fitSize(label, w * 0.4, h * 0.36)
  const gs = h * 0.4
  // the label, the glyph before it and the gap between them, centred as one
  const spacing = fs * 0.08
  const labelW = [...label].length * (fs + spacing)
  const gap = gs * 0.3
  const x0 = (w - (gs + gap + labelW)) / 2
  const cy = h / 2
  const ruleW = Math.max(0, x0 - w * 0.1)
  let body = `<rect width="${w}" height="${h}" rx="${r}" fill="url(#${g.id})"/>` +
    `<rect x="${inset}" y="${inset}" width="${w - 2 * inset}" height="${h - 2 * inset}" rx="${r - inset}" fill="none" stroke="${line}" stroke-width="${h * 0.012}" opacity=".7"/>`
  if (ruleW > 0) {
    for (const x of [w * 0.06, w - w * 0.06 - ruleW]) body += `<rect x="${x}" y="${cy - h * 0.006}" width="${ruleW}" height="${h * 0.012}" fill="${line}" opacity=".8"/>`
    const d = h * 0.035
    for (const x of [w * 0.06 + ruleW + d * 2, w - w * 0.06 - ruleW - d * 2]) body += `<path d="M${x} ${cy - d}L${x + d} ${cy}L${x} ${cy + d}L${x - d} ${cy}Z" fill="${line}"/>`
  }
  if (glyphName) body += glyph(glyphName, x0, cy - gs / 2, gs, ink, { width: 2 })
  body += text(x0 + gs + gap, cy, label, { size: fs, fill: ink, weight: 700, anchor: 'start', spacing })
  return pic(w, h, body, g.def)
}

// ----- the tab bar ---------------------------------------------------------------------------

/** Tab icons, 81 × 81: grey outline when not chosen, red filled when chosen. */
export function tab(kind, selected) {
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
export function middleButton() {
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

export const PASTELS = ['#ffd6cc', '#cfe8ff', '#d9f2d0', '#fff0b8', '#e8dcff', '#ffdcee', '#c9f0ec', '#ffe2c2', '#dfe6f0', '#f4d9c6', '#d6f0ff', '#eadff7']
export const SKINS = ['#ffe0c7', '#f8d1b0', '#f1c29c', '#ffd9bd', '#e8b48f']
export const HAIRS = ['#4a3428', '#2f2f3a', '#7a4b2a', '#b5652c', '#5b4a7a', '#3b2c24']

/** A friendly round face on a pastel ground, 160 × 160; `n` picks colours, hair and a detail. */
export function avatar(n) {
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
export function defaultAvatar() {
  const S = 160
  return pic(S, S,
    `<rect width="${S}" height="${S}" fill="#e9ecf0"/>` +
    `<circle cx="80" cy="64" r="28" fill="${WHITE}"/>` +
    `<path d="M26 160c4-32 26-50 54-50s50 18 54 50z" fill="${WHITE}"/>`)
}

// ----- states and larger illustrations -------------------------------------------------------

/** Light grey picture placeholder (a mountain and sun in a frame), 240 × 240. */
export function placeholder() {
  const S = 240
  return pic(S, S,
    `<rect width="${S}" height="${S}" fill="#f2f3f5"/>` +
    `<rect x="70" y="78" width="100" height="84" rx="12" fill="none" stroke="#d5d8dd" stroke-width="6"/>` +
    `<circle cx="98" cy="104" r="9" fill="#d5d8dd"/>` +
    `<path d="M76 156l30-30 20 18 14-12 26 24z" fill="#d5d8dd"/>`)
}

/** Empty-list illustration: an open box with a few sparkles, 400 × 320 (no text). */
export function emptyState({ accent = RED, w = 400, h = 320, glyphName } = {}) {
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
export function appLogo({ size = 200, word = false } = {}) {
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
export function wordMark() {
  return pic(240, 96, text(120, 48, '栖朵', { size: 72, fill: RED, weight: 700, spacing: 8 }))
}

/** Rank badge: a ribbon with the place number (top1 gold, top2 silver, top3 bronze). */
export function rank(n) {
  const c = ['#f5b000', '#a9b4c2', '#d98c4a'][n - 1]
  const g = linear(lighten(c, 0.25), c)
  return pic(64, 80,
    `<path d="M8 0h48v64l-24-14-24 14z" fill="url(#${g.id})"/>` +
    `<path d="M8 0h48v6H8z" fill="${darken(c, 0.15)}"/>` +
    text(32, 24, 'TOP', { size: 13, weight: 700 }) + text(32, 40, String(n), { size: 24, weight: 700 }), g.def)
}

/** A check box mark: ticked (red disc with a white tick) or clear (grey ring). */
export function checkMark(on, { size = 64, color = RED, ring = LIGHT } = {}) {
  const c = size / 2
  return on
    ? pic(size, size, `<circle cx="${c}" cy="${c}" r="${c - 2}" fill="${color}"/>` + glyph('check', size * 0.2, size * 0.2, size * 0.6, WHITE, { width: 3 }))
    : pic(size, size, `<circle cx="${c}" cy="${c}" r="${c - 4}" fill="${WHITE}" stroke="${ring}" stroke-width="3.5"/>`)
}

/** Sort arrows: two small triangles, one of them red (or none). */
export function sortArrows(which) {
  const up = which === 'up' ? RED : LIGHT
  const down = which === 'down' ? RED : LIGHT
  return pic(32, 48, `<path d="M16 6l9 12H7z" fill="${up}"/><path d="M16 42l9-12H7z" fill="${down}"/>`)
}

/** A thin vertical divider picture. */
export function divider({ w = 4, h = 40, color = WHITE } = {}) {
  return pic(w, h, `<rect x="${w / 2 - 1}" width="2" height="${h}" rx="1" fill="${color}" opacity=".8"/>`)
}

/** Small ornament pair around a heading: a short line with a dot (mirrored for the right one). */
export function ornament(side, { color = RED, w = 96, h = 24 } = {}) {
  const flip = side === 'right' ? ` transform="translate(${w} 0) scale(-1 1)"` : ''
  return pic(w, h, `<g${flip}><rect x="4" y="${h / 2 - 2}" width="${w - 30}" height="4" rx="2" fill="${color}" opacity=".35"/><circle cx="${w - 16}" cy="${h / 2}" r="6" fill="${color}"/><circle cx="${w - 4}" cy="${h / 2}" r="3" fill="${color}" opacity=".6"/></g>`)
}

/** A card for the style quiz: tall, soft gradient, a simple figure and a symbol of the option. */
export function styleCard(step, gender, option) {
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
export function idCardSample(side) {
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
export function steps(labels, { w = 690, h = 220, color = RED, title } = {}) {
  const n = labels.length
  const top = title ? 56 : 0
  const H = h + top
  let b = `<rect width="${w}" height="${H}" rx="20" fill="${WHITE}"/>`
  if (title) b += text(w / 2, 34, title, { size: 28, fill: DARK, weight: 700 })
  const gap = w / n
  // one size for every label (the largest at which the longest still fits its column), so no step reads smaller
  const labelSize = Math.min(...labels.map((l) => fitSize(l, gap * 0.92, 24)))
  for (let i = 0; i < n; i++) {
    const cx = gap * i + gap / 2
    b += `<circle cx="${cx}" cy="${top + h * 0.36}" r="${h * 0.2}" fill="${lighten(color, 0.85)}"/>`
    b += text(cx, top + h * 0.36, String(i + 1), { size: h * 0.2, fill: color, weight: 700 })
    b += text(cx, top + h * 0.76, labels[i], { size: labelSize, fill: DARK })
    if (i < n - 1) b += glyph('chevronRight', cx + gap / 2 - 14, top + h * 0.36 - 14, 28, LIGHT, { width: 2.4 })
  }
  return pic(w, H, b)
}

/** Corner ribbon for discounts (the label is drawn by the page over it). */
export function cornerTag({ w = 120, h = 44, color = RED } = {}) {
  const g = linear(RED_LIGHT, color, { x2: 1, y2: 0 })
  return pic(w, h, `<path d="M0 0h${w - 10}a10 10 0 0 1 10 10v${h - 10}H16A16 16 0 0 1 0 ${h - 16}z" fill="url(#${g.id})"/>`, g.def)
}

/** A small dot/bar indicator under the current tab. */
export function indicator({ w = 40, h = 12, color = RED } = {}) {
  return pic(w, h, `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${color}"/>`)
}

/** A header picture with a coloured top and a white rounded sheet (channel and offer pages). */
export function header(title, sub, { w = 750, h = 420, from, to, glyphName } = {}) {
  return banner(title, sub, { w, h, from, to, glyphName })
}

// ---------------------------------------------------------------------------------------------
// Default drawing of a folder, for rows without a drawing of their own. The file name picks the
// glyph where it names one (close, arrow, search, …).
// ---------------------------------------------------------------------------------------------
export const NAME_GLYPHS = [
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
export const guessGlyph = (name) => (NAME_GLYPHS.find(([re]) => re.test(name)) ?? [null, 'image'])[1]

export const FOLDER_DEFAULTS = [
  ['avatar_new/', (name) => avatar(hash(name))],
  ['avatar/', (name) => avatar(hash(name) + 3)],
  ['buy/icon/', (name) => disc(guessGlyph(name), tileColor(name), { size: 120, square: true })],
  ['buy/msg/', (name) => disc(guessGlyph(name), tileColor(name), { size: 120 })],
  ['channel/', (name) => banner('', '', { w: 750, h: 320, glyphName: guessGlyph(name) })],
  ['common/share_', (name) => shareDisc('', tileColor(name), { glyphName: guessGlyph(name) })],
  ['', (name) => icon(guessGlyph(name), { color: GREY })],
]
export function hash(s) {
  let h = 7
  for (const ch of s) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}
export const TILE_COLORS = ['#ff7043', '#ffa726', '#42a5f5', '#26c6a9', '#ab7bf0', '#ef5b8c', '#5c9bf5', '#f4b400']
export const tileColor = (name) => TILE_COLORS[hash(name) % TILE_COLORS.length]

export function folderDefault(key) {
  const rel = key.startsWith('/static/images/') ? key.slice('/static/images/'.length) : key
  const name = rel.split('/').pop()
  const [, make] = FOLDER_DEFAULTS.find(([prefix]) => rel.startsWith(prefix))
  return make(name)
}
