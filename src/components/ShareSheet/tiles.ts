// The tiles of the share sheet: four channels, by the index a tile hands over.
import type { ShareChannel } from '@/modules/share/pictures'

export interface ShareTile {
  name: string
  icon: string
  /** the share operation the tile stands for; a tile without one is its page's to handle */
  key?: ShareChannel
}

/** A tile that shares through one of the share operations. */
export type ChannelTile = ShareTile & { key: ShareChannel }

function tiles<T extends ShareTile>(folder: string, fourth: T): [ChannelTile, ChannelTile, ChannelTile, T] {
  return [
    { key: 'wxFriends', name: '微信', icon: `/static/images/${folder}/share_wx.png` },
    { key: 'wxMoments', name: '朋友圈', icon: `/static/images/${folder}/share_wxmoment.png` },
    { key: 'qq', name: 'QQ', icon: `/static/images/${folder}/share_qq.png` },
    fourth,
  ]
}

/** The usual tiles: WeChat, moments, QQ and saving the poster. */
export const POSTER_ICONS: readonly ChannelTile[] = tiles('common', { key: 'local', name: '保存海报', icon: '/static/images/common/share_photo.png' })
/** The Meituan food-delivery page's own copies of the same pictures. */
export const CHANNEL_POSTER_ICONS: readonly ChannelTile[] = tiles('channel', { key: 'local', name: '保存海报', icon: '/static/images/channel/share_photo.png' })
/** A link card: the fourth tile copies the link (the page does that). */
export const LINK_ICONS: readonly ShareTile[] = tiles('common', { name: '复制链接', icon: '/static/images/common/share_link.png' })
