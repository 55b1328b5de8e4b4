// Poster boards as plain data: what the poster painter (platform/poster.ts) draws and what the
// board builders (modules/share/board.ts) make. Sizes are in the board's own px.

export type Corners = number | [number, number, number, number] // top-left, top-right, bottom-right, bottom-left

export interface BoxNode {
  kind: 'box'
  name?: string
  x: number
  y: number
  w: number
  h: number
  radius?: Corners
  fill?: string
  /** top-to-bottom gradient */
  gradient?: [string, string]
}

export interface ImageNode {
  kind: 'image'
  name?: string
  x: number
  y: number
  w: number
  h: number
  src: string
  radius?: Corners
}

export interface TextRun {
  text: string
  size: number
  color: string
  weight?: number
}

/** One line of text runs drawn one after another on a shared bottom line. */
export interface RunsNode {
  kind: 'runs'
  name?: string
  x: number
  y: number
  /** height of the line; the runs sit on its bottom */
  h: number
  runs: TextRun[]
  strike?: boolean
}

/** A block of wrapping text. */
export interface TextNode {
  kind: 'text'
  name?: string
  x: number
  y: number
  w: number
  text: string
  size: number
  color: string
  lineHeight: number
  weight?: number
  maxLines?: number
  /** indent of the first line, px */
  indent?: number
  align?: 'left' | 'center'
}

/** A tag: segments of white text separated by dashed lines, on a gradient box sized to its text. */
export interface TagNode {
  kind: 'tag'
  name?: string
  x: number
  y: number
  h: number
  segments: TextRun[]
  padX: number
  /** space between a segment and a divider */
  gap: number
  radius: number
  gradient: [string, string]
  divider: string
}

export interface QrNode {
  kind: 'qrcode'
  name?: string
  x: number
  y: number
  size: number
  text: string
}

export type BoardNode = BoxNode | ImageNode | RunsNode | TextNode | TagNode | QrNode

export interface Board {
  width: number
  height: number
  background: string
  radius: number
  nodes: BoardNode[]
}
