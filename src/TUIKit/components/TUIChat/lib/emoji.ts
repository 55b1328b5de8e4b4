// The chat's own emoji: a basic set of Unicode emoji that go into the text, and a pack of big
// faces that are sent as face messages. Faces travel as a short key (`data`) with the pack's
// `index`; every build draws them from its own bundled pictures keyed by that `data`, so no
// picture is sent and no face depends on the phone's emoji font.

export type EmojiType = 'BASIC' | 'BIG'

export interface EmojiEntry {
  /** What goes into the text (basic) or the face message's `data` (big). */
  name: string
  /** What is drawn for a basic emoji (it goes into the text as it is). */
  glyph: string
  /** The bundled picture of a big face. */
  picture?: string
  /** A spoken label for the button. */
  label: string
}

export interface EmojiGroup {
  type: EmojiType
  index: number
  /** The group's tab. */
  tab: string
  list: EmojiEntry[]
}

/** What an emoji hands to the text field. */
export interface PickedEmoji {
  name: string
  type: EmojiType
}

const basic = (glyph: string, label: string): EmojiEntry => ({ name: glyph, glyph, label })
/** The folder of the faces' pictures: one file per face, named by its key. */
export const FACE_PICTURE_DIR = '/static/images/chat/face/'
const face = (name: string, glyph: string, label: string): EmojiEntry => ({ name, glyph, label, picture: FACE_PICTURE_DIR + name + '.png' })

export const BASIC_GROUP: EmojiGroup = {
  type: 'BASIC',
  index: 0,
  tab: '😀',
  list: [
    basic('😀', '笑'), basic('😄', '开心'), basic('😂', '笑哭'), basic('🥰', '喜欢'), basic('😍', '花痴'), basic('😘', '飞吻'),
    basic('😉', '眨眼'), basic('😎', '酷'), basic('🤔', '思考'), basic('😅', '尴尬'), basic('😭', '大哭'), basic('😡', '生气'),
    basic('😴', '困'), basic('😱', '惊讶'), basic('🙏', '拜托'), basic('👍', '赞'), basic('👏', '鼓掌'), basic('💪', '加油'),
    basic('🎉', '庆祝'), basic('❤️', '爱心'), basic('🌹', '玫瑰'), basic('☕', '咖啡'), basic('🍰', '蛋糕'), basic('🎁', '礼物'),
  ],
}

/** The big faces' pack index. */
export const FACE_PACK_INDEX = 1

export const FACE_GROUP: EmojiGroup = {
  type: 'BIG',
  index: FACE_PACK_INDEX,
  tab: '🐱',
  list: [
    face('qd_hello', '👋', '你好'),
    face('qd_love', '😻', '喜欢你'),
    face('qd_thanks', '🙇', '谢谢'),
    face('qd_ok', '👌', '好的'),
    face('qd_cheer', '🥳', '开心'),
    face('qd_sorry', '🥺', '对不起'),
    face('qd_night', '🌙', '晚安'),
    face('qd_shop', '🛍️', '买买买'),
  ],
}

export const EMOJI_GROUPS: EmojiGroup[] = [BASIC_GROUP, FACE_GROUP]

/** The face of a face message, or null for a pack or key this app does not have. */
export function faceOf(index: unknown, data: unknown): EmojiEntry | null {
  const group = EMOJI_GROUPS.find((g) => g.type !== 'BASIC' && g.index === Number(index))
  return group?.list.find((e) => e.name === data) ?? null
}
