// The four channels of the share sheet, by the index a tile hands over.
import type { ShareChannel } from '@/utils/share'

export interface ShareChannelIcon {
  name: string
  icon: string
}

/** The channel key of each tile index, for the share operations of utils/share. */
export const CHANNEL_KEYS: readonly ShareChannel[] = ['wxFriends', 'wxMoments', 'qq', 'local']

function icons(folder: string, fourth: ShareChannelIcon): ShareChannelIcon[] {
  return [
    { name: '微信', icon: `/static/images/${folder}/share_wx.png` },
    { name: '朋友圈', icon: `/static/images/${folder}/share_wxmoment.png` },
    { name: 'QQ', icon: `/static/images/${folder}/share_qq.png` },
    fourth,
  ]
}

/** The usual tiles: WeChat, moments, QQ and saving the poster. */
export const POSTER_ICONS = icons('common', { name: '保存海报', icon: '/static/images/common/share_photo.png' })
/** The Meituan food-delivery page's own copies of the same pictures. */
export const CHANNEL_POSTER_ICONS = icons('channel', { name: '保存海报', icon: '/static/images/channel/share_photo.png' })
/** A link card: the fourth tile copies the link. */
export const LINK_ICONS = icons('common', { name: '复制链接', icon: '/static/images/common/share_link.png' })
