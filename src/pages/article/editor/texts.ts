// Texts of the editor, the crop page and the avatar page that more than one place shows.
export const AVATAR_TEXTS = {
  uploadFailed: '上传失败',
  stillUploading: '头像上传中，请稍候',
} as const

export const EDITOR_TEXTS = {
  placeholder: '分享商品信息、实拍图片，开通返利的商品链接会自动解析',
  titlePlaceholder: '填写标题会获得更多的赞哦！',
  noCover: '文章封面还没上传',
  noArticleText: '文章内容还没填写呢',
  noContent: '内容还没填写呢',
  stillUploading: '图片上传中，请稍候再发布',
  uploadFailedSubmit: '有图片上传失败，请重试或删除',
  uploadFailed: '上传失败',
  publishing: '发布中...',
  published: '发布成功',
  upgrade: '升级VIP可获得返利',
  locating: '定位中...',
  addPlace: '添加当前位置',
  locateRefused: '未获得定位权限，位置未添加',
  locateFailed: '定位失败，位置未添加',
  tipTitle: '栖朵想访问你的定位',
  tipText: '为了您能正常使用记录动态发布时的位置信息，我们需要申请定位权限，如您拒绝授权不影响您使用APP的其他功能。',
  topicTitle: '加话题',
} as const

export const MAX_PICTURES = 7
export const MAX_CONTENT = 2000
export const MAX_TITLE = 20
