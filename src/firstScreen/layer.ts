// The early cards' layer: what the home tab's first render shows, drawn by the page's own script
// before the app has started, in a fixed layer over the app that taps go through. Plain DOM, the
// same markup and class names as the home's header and WaterfallCard (their style sheets are
// inlined into the page with this script). Texts only as text, pictures only from allowed addresses.
import { COVER_CLAMPED, coverHeight } from '@/modules/article/helpers'
import { coverOf, platformLogo } from '@/modules/article/record'
import { buildAvatar } from '@/utils/avatar'
import { startEntry } from './entryHold'
import { EARLY_LAYER_ID, HOME_BRAND, HOME_CATEGORIES, HOME_TABS, HOME_TOOLS, pictureAddress, type EarlyCard } from './rules'

/**
 * A picture address as the app's image component loads it: a path of our own site is read from the
 * page's folder (the site's router base is "./"), so that the layer and the app load the same file
 * wherever the site is served.
 */
function loadable(url: unknown): string {
  const src = pictureAddress(url)
  return src.startsWith('/') ? '.' + src : src
}

/** One feed row as the waterfall card shows it. */
export function earlyCard(row: Record<string, unknown>): EarlyCard {
  const list = row.coverImageList
  const cover = loadable(coverOf({ coverImageList: Array.isArray(list) ? (list as string[]) : undefined }))
  const h = Number(row.containerHeight)
  const codes = Array.isArray(row.platformCodeList) ? row.platformCodeList.filter((c): c is string => typeof c === 'string') : []
  return {
    id: row.id,
    content: typeof row.content === 'string' ? row.content : '',
    cover,
    coverHeight: h > 0 ? h : COVER_CLAMPED,
    avatar: loadable(buildAvatar(typeof row.userIcon === 'string' ? row.userIcon : undefined)),
    userName: typeof row.userName === 'string' ? row.userName : '',
    logos: codes.map((c) => loadable(platformLogo(c))).filter(Boolean),
  }
}

function el(tag: string, cls: string, parent?: HTMLElement, text?: string): HTMLElement {
  const e = document.createElement(tag)
  if (cls) e.className = cls
  if (text !== undefined) e.textContent = text
  parent?.appendChild(e)
  return e
}

function picture(cls: string, src: string, parent: HTMLElement): HTMLImageElement {
  const img = el('img', cls, parent) as HTMLImageElement
  img.alt = ''
  img.decoding = 'async'
  if (src) img.src = src
  return img
}

function cardElement(card: EarlyCard): HTMLElement {
  const root = el('div', 'wf-card')
  if (card.cover) {
    // the cover's box has its height before the picture comes; once loaded it takes the height of
    // the picture's shape, as the home's card does with its own cover
    const box = el('div', 'wf-card__cover', root)
    box.style.height = card.coverHeight + 'px'
    const img = picture('early-cards__fill', card.cover, box)
    img.addEventListener('load', () => {
      const h = coverHeight(img.naturalWidth, img.naturalHeight)
      if (h) box.style.height = h + 'px'
    })
  }
  const body = el('div', 'wf-card__body', root)
  el('span', 'wf-card__title', body, card.content)
  const author = el('div', 'wf-card__author', body)
  picture('wf-card__avatar', card.avatar, author)
  el('span', 'wf-card__name', author, card.userName)
  for (const logo of card.logos) picture('wf-card__logo', logo, author)
  return root
}

/** The header of the home's first render: the brand in review mode, else the tabs; the category strip. */
function header(review: boolean): HTMLElement {
  const head = el('div', 'home__header')
  const bar = el('div', 'home__bar', head)
  if (review) el('span', 'home__brand', bar, HOME_BRAND)
  else {
    const tabs = el('div', 'home__tabs', bar)
    HOME_TABS.forEach((t, i) => el('span', 'home__tab' + (i === 0 ? ' home__tab--on' : ''), tabs, t.name))
    const tools = el('div', 'home__tools', bar)
    for (const src of HOME_TOOLS) picture('home__tool', loadable(src), tools)
  }
  const strip = el('div', 'home__categories', head)
  HOME_CATEGORIES.forEach((c, i) => el('span', 'home__category' + (i === 0 ? ' home__category--on' : ''), strip, c.name))
  return head
}

/** Set on the page while the early script runs (it has asked the feed). */
export const EARLY_STARTED = 'data-early-cards'
/** Set on the page once the layer has ended: it is never drawn (again) after that. */
export const EARLY_ENDED = 'data-early-cards-ended'
const ENDED = EARLY_ENDED

/** Draws the layer over the app: the header and the two columns; nothing once it has ended. */
export function drawEarlyLayer(columns: [EarlyCard[], EarlyCard[]], review: boolean, headerHeight: number): HTMLElement | null {
  if (earlyLayerEnded()) return null
  document.getElementById(EARLY_LAYER_ID)?.remove()
  const layer = el('div', '')
  layer.id = EARLY_LAYER_ID
  layer.setAttribute('aria-hidden', 'true')
  layer.appendChild(header(review))
  el('div', '', layer).style.height = headerHeight + 'px'
  const fall = el('div', 'home__waterfall', layer)
  for (const column of columns) {
    const col = el('div', 'home__column', fall)
    for (const card of column) el('div', 'feed-cell', col).appendChild(cardElement(card))
  }
  ;(document.body || document.documentElement).appendChild(layer)
  return layer
}

/** Takes the layer away for good (the app has taken over, or it must not stay). */
export function dismissEarlyLayer(): void {
  document.documentElement.setAttribute(ENDED, '')
  document.getElementById(EARLY_LAYER_ID)?.remove()
  // nothing (more) to draw: the app's entry, if still held back, starts now
  startEntry()
}

export function earlyLayerEnded(): boolean {
  return document.documentElement.hasAttribute(ENDED)
}

/** True while the layer is on the page. */
export function earlyLayerShown(): boolean {
  return !!document.getElementById(EARLY_LAYER_ID)
}
