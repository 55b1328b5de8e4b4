// The properties of the share sheet; the channel pages' sheet takes the poster's as they are.
import type { Board } from '@/modules/share/board'
import type { ShareTile } from './tiles'

/** What stands above the panel. */
export interface SharePosterProps {
  /** "server": the poster picture */
  posterUrl?: string
  /** "drawn": the board, built by the owner each time it opens the sheet */
  board?: Board | null
}

export interface ShareSheetProps extends SharePosterProps {
  /** Open; the owner binds it with v-model. */
  modelValue: boolean
  tiles: readonly ShareTile[]
  /** the server's picture, a board drawn by the sheet, or no poster */
  poster: 'server' | 'drawn' | 'none'
  /** "drawn": the id of the phone app's off-screen canvas */
  canvasId?: string
  /** a smaller poster set higher above the panel, and a slimmer "取消" */
  compact?: boolean
  /** the owner's class block, added to each part as `<block>__<part>` */
  block?: string
  zIndex?: number
}

export const SHARE_POSTER_DEFAULTS = { posterUrl: '', board: null } as const

export const SHARE_SHEET_DEFAULTS = { ...SHARE_POSTER_DEFAULTS, canvasId: 'qiduoSharePoster', compact: false, block: '', zIndex: 998 } as const
