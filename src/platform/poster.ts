// The off-screen poster painter: draws a board (types/board.ts) with its pictures, texts,
// tags and QR codes, and exports it as a JPEG (at the best quality unless the caller names one). In
// the web build it draws on a canvas of its own and hands back a data: address; in the phone app it
// draws on the page's off-screen <canvas> and hands back the exported temporary file.
import QRCode from 'qrcode'
import type { Board, BoardNode, Corners, TextRun } from '@/types/board'
import { debugLog } from '@/utils/log'

const WHERE = 'platform/poster.ts'

export interface PosterOutcome {
  ok: boolean
  /** the exported JPEG: a local file in the phone app, a data: address in the web build */
  path?: string
  errMsg?: string
}

/** The drawing calls the painter makes, as a browser canvas has them. */
export interface Pen {
  fillStyle: string | CanvasGradient
  strokeStyle: string
  lineWidth: number
  font: string
  textBaseline: CanvasTextBaseline
  textAlign: CanvasTextAlign
  save(): void
  restore(): void
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void
  rect(x: number, y: number, w: number, h: number): void
  fill(): void
  stroke(): void
  clip(): void
  fillRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): { width: number }
  setLineDash(segments: number[]): void
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient
}

/** A loaded picture the pen can draw; null when it could not be loaded. */
export type Picture = CanvasImageSource | string
export type DrawPicture = (pen: Pen, picture: Picture, x: number, y: number, w: number, h: number) => void

// ---- QR codes ----

/** The QR matrix of a text (error correction M), as rows of dark (true) and light modules. */
export function qrMatrix(text: string): boolean[][] {
  const qr = QRCode.create(text || ' ', { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const rows: boolean[][] = []
  for (let r = 0; r < n; r++) {
    const row: boolean[] = []
    for (let c = 0; c < n; c++) row.push(Boolean(qr.modules.get(r, c)))
    rows.push(row)
  }
  return rows
}

/** Where each module of a QR code of `size` px goes: whole-pixel cells, centred, with a light margin of two modules. */
export function qrLayout(modules: number, size: number): { cell: number; offset: number } {
  const cell = Math.max(1, Math.floor(size / (modules + 4)))
  return { cell, offset: Math.floor((size - cell * modules) / 2) }
}

// ---- drawing ----

function corners(radius: Corners | undefined): [number, number, number, number] {
  if (Array.isArray(radius)) return radius
  const r = radius || 0
  return [r, r, r, r]
}

function roundedPath(pen: Pen, x: number, y: number, w: number, h: number, radius: Corners | undefined): void {
  const [tl, tr, br, bl] = corners(radius).map((r) => Math.max(0, Math.min(r, w / 2, h / 2)))
  pen.beginPath()
  pen.moveTo(x + tl, y)
  pen.lineTo(x + w - tr, y)
  if (tr) pen.arcTo(x + w, y, x + w, y + tr, tr)
  else pen.lineTo(x + w, y)
  pen.lineTo(x + w, y + h - br)
  if (br) pen.arcTo(x + w, y + h, x + w - br, y + h, br)
  else pen.lineTo(x + w, y + h)
  pen.lineTo(x + bl, y + h)
  if (bl) pen.arcTo(x, y + h, x, y + h - bl, bl)
  else pen.lineTo(x, y + h)
  pen.lineTo(x, y + tl)
  if (tl) pen.arcTo(x, y, x + tl, y, tl)
  else pen.lineTo(x, y)
  pen.closePath()
}

function font(run: Pick<TextRun, 'size' | 'weight'>): string {
  return `${run.weight || 400} ${run.size}px "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`
}

/** The text cut into lines that fit `width` (the first one `indent` shorter), at most `maxLines`, the last ending in "…" when cut. */
export function wrapText(measure: (s: string) => number, text: string, width: number, indent = 0, maxLines = Infinity): string[] {
  const lines: string[] = []
  let line = ''
  const room = () => width - (lines.length === 0 ? indent : 0)
  for (const ch of Array.from(text)) {
    if (ch === '\n') {
      lines.push(line)
      line = ''
      continue
    }
    if (line && measure(line + ch) > room()) {
      lines.push(line)
      line = ''
    }
    line += ch
  }
  if (line || !lines.length) lines.push(line)
  if (lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  let last = kept[maxLines - 1]
  while (last && measure(last + '…') > width - (maxLines === 1 ? indent : 0)) last = Array.from(last).slice(0, -1).join('')
  kept[maxLines - 1] = last + '…'
  return kept
}

function drawNode(pen: Pen, node: BoardNode, pictures: Map<string, Picture | null>, drawPicture: DrawPicture): void {
  switch (node.kind) {
    case 'box': {
      if (!node.fill && !node.gradient) return
      pen.save()
      roundedPath(pen, node.x, node.y, node.w, node.h, node.radius)
      if (node.gradient) {
        const g = pen.createLinearGradient(node.x, node.y, node.x, node.y + node.h)
        g.addColorStop(0, node.gradient[0])
        g.addColorStop(1, node.gradient[1])
        pen.fillStyle = g
      } else pen.fillStyle = node.fill as string
      pen.fill()
      pen.restore()
      return
    }
    case 'image': {
      const picture = pictures.get(node.src)
      pen.save()
      roundedPath(pen, node.x, node.y, node.w, node.h, node.radius)
      pen.clip()
      if (picture) drawPicture(pen, picture, node.x, node.y, node.w, node.h)
      else {
        // a picture that did not load leaves a quiet grey place instead of a hole
        pen.fillStyle = '#F2F3F5'
        pen.fillRect(node.x, node.y, node.w, node.h)
      }
      pen.restore()
      return
    }
    case 'runs': {
      let x = node.x
      pen.textBaseline = 'bottom'
      pen.textAlign = 'left'
      for (const run of node.runs) {
        pen.font = font(run)
        pen.fillStyle = run.color
        pen.fillText(run.text, x, node.y + node.h)
        const w = pen.measureText(run.text).width
        if (node.strike) {
          pen.fillRect(x, node.y + node.h - run.size * 0.45, w, Math.max(1, run.size / 14))
        }
        x += w
      }
      return
    }
    case 'text': {
      pen.font = font(node)
      pen.fillStyle = node.color
      pen.textBaseline = 'middle'
      const lines = wrapText((s) => pen.measureText(s).width, node.text, node.w, node.indent || 0, node.maxLines ?? Infinity)
      lines.forEach((line, i) => {
        const y = node.y + node.lineHeight * i + node.lineHeight / 2
        if (node.align === 'center') {
          pen.textAlign = 'center'
          pen.fillText(line, node.x + node.w / 2, y)
        } else {
          pen.textAlign = 'left'
          pen.fillText(line, node.x + (i === 0 ? node.indent || 0 : 0), y)
        }
      })
      pen.textAlign = 'left'
      return
    }
    case 'tag': {
      const widths = node.segments.map((s) => {
        pen.font = font(s)
        return pen.measureText(s.text).width
      })
      const inner = widths.reduce((a, b) => a + b, 0) + (node.segments.length - 1) * (node.gap * 2 + 1)
      const w = inner + node.padX * 2
      pen.save()
      roundedPath(pen, node.x, node.y, w, node.h, node.radius)
      const g = pen.createLinearGradient(node.x, node.y, node.x, node.y + node.h)
      g.addColorStop(0, node.gradient[0])
      g.addColorStop(1, node.gradient[1])
      pen.fillStyle = g
      pen.fill()
      pen.restore()
      let x = node.x + node.padX
      pen.textBaseline = 'middle'
      pen.textAlign = 'left'
      node.segments.forEach((s, i) => {
        pen.font = font(s)
        pen.fillStyle = s.color
        pen.fillText(s.text, x, node.y + node.h / 2)
        x += widths[i]
        if (i < node.segments.length - 1) {
          x += node.gap
          pen.save()
          pen.strokeStyle = node.divider
          pen.lineWidth = 1
          pen.setLineDash([3, 2])
          pen.beginPath()
          pen.moveTo(x + 0.5, node.y + 4)
          pen.lineTo(x + 0.5, node.y + node.h - 4)
          pen.stroke()
          pen.restore()
          x += 1 + node.gap
        }
      })
      return
    }
    case 'qrcode': {
      const m = qrMatrix(node.text)
      const { cell, offset } = qrLayout(m.length, node.size)
      pen.fillStyle = '#FFFFFF'
      pen.fillRect(node.x, node.y, node.size, node.size)
      pen.fillStyle = '#000000'
      m.forEach((row, r) =>
        row.forEach((dark, c) => {
          if (dark) pen.fillRect(node.x + offset + c * cell, node.y + offset + r * cell, cell, cell)
        }),
      )
      return
    }
  }
}

/** Draws the whole board on the pen, its pictures already loaded. */
export function drawBoard(pen: Pen, board: Board, pictures: Map<string, Picture | null>, drawPicture: DrawPicture): void {
  pen.save()
  // JPEG has no transparency: what lies outside the rounded board is white
  pen.fillStyle = '#FFFFFF'
  pen.fillRect(0, 0, board.width, board.height)
  roundedPath(pen, 0, 0, board.width, board.height, board.radius)
  pen.clip()
  pen.fillStyle = board.background
  pen.fillRect(0, 0, board.width, board.height)
  for (const node of board.nodes) drawNode(pen, node, pictures, drawPicture)
  pen.restore()
}

/** The picture addresses a board needs. */
export function boardPictures(board: Board): string[] {
  return [...new Set(board.nodes.flatMap((n) => (n.kind === 'image' && n.src ? [n.src] : [])))]
}

// ---- the painter ----

export interface PosterPainter {
  /** true once the painter can draw (the phone app's canvas is in the page) */
  ready(): boolean
  /** the page tells that its canvas is there */
  markReady(): void
  /** draws the board and exports it as a JPEG, at the best quality unless `quality` (0–1) is given */
  paint(board: Board, options?: { quality?: number }): Promise<PosterOutcome>
}

// #ifndef APP-PLUS
function loadWebPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (typeof Image === 'undefined') return resolve(null)
    const img = new Image()
    // pictures of other hosts are asked for with CORS, so that the canvas stays exportable
    if (/^https?:\/\//i.test(src) && typeof location !== 'undefined' && !src.startsWith(location.origin + '/')) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => {
      debugLog(WHERE + ' loadWebPicture', 'a picture did not load')
      resolve(null)
    }
    img.src = src
  })
}

async function paintWeb(board: Board, quality = 1): Promise<PosterOutcome> {
  if (typeof document === 'undefined') return { ok: false, errMsg: 'poster:no document' }
  const canvas = document.createElement('canvas')
  canvas.width = board.width
  canvas.height = board.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return { ok: false, errMsg: 'poster:no canvas' }
  const pictures = new Map<string, Picture | null>()
  await Promise.all(boardPictures(board).map(async (src) => pictures.set(src, await loadWebPicture(src))))
  try {
    drawBoard(ctx as unknown as Pen, board, pictures, (pen, pic, x, y, w, h) => (pen as unknown as CanvasRenderingContext2D).drawImage(pic as CanvasImageSource, x, y, w, h))
    return { ok: true, path: canvas.toDataURL('image/jpeg', quality) }
  } catch (e) {
    // a picture of another host without CORS leaves the canvas unexportable
    debugLog(WHERE + ' paintWeb', 'export failed', e instanceof Error ? e.name : 'error')
    return { ok: false, errMsg: 'poster:export failed' }
  }
}
// #endif

// #ifdef APP-PLUS
/** The page's canvas context under the pen's interface (uni's context sets its styles by calls). */
function uniPen(ctx: UniApp.CanvasContext): Pen {
  const pen = {
    set fillStyle(v: string | CanvasGradient) {
      ctx.setFillStyle(v as unknown as string)
    },
    set strokeStyle(v: string) {
      ctx.setStrokeStyle(v)
    },
    set lineWidth(v: number) {
      ctx.setLineWidth(v)
    },
    set font(v: string) {
      ctx.font = v
      const m = /(\d+)px/.exec(v)
      if (m) ctx.setFontSize(Number(m[1]))
    },
    set textBaseline(v: CanvasTextBaseline) {
      ctx.setTextBaseline(v === 'bottom' ? 'bottom' : v === 'middle' ? 'middle' : 'top')
    },
    set textAlign(v: CanvasTextAlign) {
      ctx.setTextAlign(v === 'center' ? 'center' : 'left')
    },
    save: () => ctx.save(),
    restore: () => ctx.restore(),
    beginPath: () => ctx.beginPath(),
    closePath: () => ctx.closePath(),
    moveTo: (x: number, y: number) => ctx.moveTo(x, y),
    lineTo: (x: number, y: number) => ctx.lineTo(x, y),
    arcTo: (x1: number, y1: number, x2: number, y2: number, r: number) => ctx.arcTo(x1, y1, x2, y2, r),
    rect: (x: number, y: number, w: number, h: number) => ctx.rect(x, y, w, h),
    fill: () => ctx.fill(),
    stroke: () => ctx.stroke(),
    clip: () => ctx.clip(),
    fillRect: (x: number, y: number, w: number, h: number) => ctx.fillRect(x, y, w, h),
    fillText: (t: string, x: number, y: number) => ctx.fillText(t, x, y),
    measureText: (t: string) => ctx.measureText(t),
    setLineDash: (s: number[]) => ctx.setLineDash(s, 0),
    createLinearGradient: (x0: number, y0: number, x1: number, y1: number) => ctx.createLinearGradient(x0, y0, x1, y1) as unknown as CanvasGradient,
  }
  return pen as unknown as Pen
}

function appPicture(src: string): Promise<string | null> {
  return new Promise((resolve) => {
    uni.getImageInfo({ src, success: (r) => resolve(r.path), fail: () => resolve(null) })
  })
}

function paintApp(board: Board, canvasId: string, component: unknown, quality = 1): Promise<PosterOutcome> {
  return new Promise((resolve) => {
    void (async () => {
      const ctx = uni.createCanvasContext(canvasId, component as never)
      const pictures = new Map<string, Picture | null>()
      await Promise.all(boardPictures(board).map(async (src) => pictures.set(src, await appPicture(src))))
      drawBoard(uniPen(ctx), board, pictures, (_pen, pic, x, y, w, h) => ctx.drawImage(pic as string, x, y, w, h))
      ctx.draw(false, () => {
        uni.canvasToTempFilePath(
          {
            canvasId,
            width: board.width,
            height: board.height,
            destWidth: board.width,
            destHeight: board.height,
            fileType: 'jpg',
            quality,
            success: (r) => resolve({ ok: true, path: r.tempFilePath }),
            fail: (e: { errMsg?: string }) => {
              debugLog(WHERE + ' paintApp', 'export failed', e?.errMsg)
              resolve({ ok: false, errMsg: e?.errMsg || 'canvasToTempFilePath:fail' })
            },
          },
          component as never,
        )
      })
    })()
  })
}
// #endif

/**
 * A painter for one page. In the phone app it draws on the page's `<canvas canvas-id>` and is
 * ready once the page says the canvas is there; in the web build it is ready at once.
 */
export function createPosterPainter(options: { canvasId?: string; component?: unknown } = {}): PosterPainter {
  let ready = false
  // #ifndef APP-PLUS
  ready = true
  // #endif
  return {
    ready: () => ready,
    markReady: () => {
      ready = true
    },
    paint: (board, paintOptions = {}) => {
      const quality = paintOptions.quality ?? 1
      // #ifdef APP-PLUS
      return paintApp(board, options.canvasId || 'qiduoPoster', options.component, quality)
      // #endif
      // #ifndef APP-PLUS
      void options
      return paintWeb(board, quality)
      // #endif
    },
  }
}

/** How often, and for how long, a page waits for its painter before it gives up. */
export const PAINTER_RETRY_MS = 100
export const PAINTER_WAIT_CAP_MS = 3000

/**
 * Resolves true once the painter is ready, checking every PAINTER_RETRY_MS; false after
 * PAINTER_WAIT_CAP_MS or when `alive` turns false (the page unloaded). `later` is the page's timers.
 */
export function waitForPainter(painter: PosterPainter, later: (fn: () => void, ms: number) => void, alive: () => boolean = () => true): Promise<boolean> {
  return new Promise((resolve) => {
    let waited = 0
    const check = () => {
      if (!alive()) return resolve(false)
      if (painter.ready()) return resolve(true)
      if (waited >= PAINTER_WAIT_CAP_MS) {
        debugLog(WHERE + ' waitForPainter', 'the painter did not come up, poster given up')
        return resolve(false)
      }
      waited += PAINTER_RETRY_MS
      later(check, PAINTER_RETRY_MS)
    }
    check()
  })
}
