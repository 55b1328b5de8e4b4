// The table of the app's pictures: one row per file, `'folder/name.png': drawing` (keys are
// relative to static/images/; a key starting with "/static/" is taken as it is; a `null` drawing
// gets its folder's default).
import { BLUE, DARK, GOLD, GREEN, GREY, LIGHT, RED, WHITE, pic, text } from './svg.mjs'
import {
  appLogo, avatar, badge, banner, button, checkMark, chip, cornerTag, defaultAvatar, disc, divider, emptyState, header, icon,
  idCardSample, indicator, middleButton, ornament, placeholder, plate, poster, rank, shareDisc, sortArrows, steps, styleCard, tab, wordMark,
} from './drawings.mjs'

/**
 * Label and colour are read by position, and the key becomes the file name: TB turns into
 * buy/TB.png, a badge with the first item as its text and the second as its colour. Renaming a key
 * therefore renames the picture, and upper and lower case count. MT is also tested by name in
 * PICTURES, where it gets the dark text "#3a2a00" while the other keys get white, so a new name
 * for it has to be changed in both places.
 */
export const PLATFORMS = {
  TB: ['淘宝', '#ff5a00'], TM: ['天猫', '#e4002b'], JD: ['京东', '#f23030'], PDD: ['拼多多', '#ff4c8a'],
  DY: ['抖音', '#232634'], WPH: ['唯品会', '#e6007e'], KS: ['快手', '#ff7a1a'], KL: ['考拉', '#d9263d'],
  SN: ['苏宁', '#f5a300'], MT: ['美团', '#f7b500'], ELM: ['饿了么', '#1e8fff'],
}
/**
 * The same pair of label and colour as in PLATFORMS, but the key leads to app/<key>.png and the
 * badge is asked for at size 240: kfc gives app/kfc.png. No text colour is passed for these, so a
 * pale brand colour gets no special case here as MT does. The rows are spread into PICTURES after
 * the app's own marks, so a key such as "logo" or "left-arrow" would replace that mark without an
 * error.
 */
export const BRANDS = {
  luckin: ['瑞幸', '#14247e'], sbux: ['星巴克', '#009d6c'], bske: ['必胜客', '#bb0d01'], kfc: ['肯德基', '#bb0d01'],
  burgerKing: ['汉堡王', '#fc4a02'], mcdonald: ['麦当劳', '#d8261b'], pagoda: ['百果园', '#3ec746'], wallace: ['华莱士', '#c31801'],
  nayuki: ['奈雪', '#90d107'], heytea: ['喜茶', '#1c1c1b'], express: ['寄快递', '#0daf7d'],
}
/**
 * Five pictures in PICTURES take this green, so a change here reaches them together: the share
 * discs common/share_wx.png, channel/share_wx.png and createShare/share_1.png, and the badges
 * user/wx3.png and user/wxLogo.png. The grey user/wx_no.png has the same label, size and radius as
 * user/wx3.png but takes LIGHT, so it keeps its look when this value changes. The white bubble of
 * login/wx.png does not depend on it either.
 */
export const WX = '#2dc100'
/**
 * A separate green from WX, so that the two discs that stand side by side in a share row differ in
 * colour as well as in label. It colours common/share_wxmoment.png, channel/share_wxmoment.png and
 * createShare/share_2.png. Those three rows repeat the same label and colour under different
 * paths, so a new label has to be edited in each row, while a new colour needs a change here
 * alone.
 */
export const MOMENTS = '#3fb74c'
/**
 * Used by common/share_qq.png and channel/share_qq.png; the createShare rows have no such disc.
 * Like the WX and MOMENTS discs, these rows pass a label and a colour but no glyph name, whereas
 * the save, link, copy, cloud and image discs name their glyph. A row moved from one kind to the
 * other needs that option added or removed along with the colour.
 */
export const QQ = '#1ea0f5'
/**
 * The colour of the save action wherever it appears among the share discs: common/share_photo.png,
 * channel/share_photo.png, createShare/share_4.png and user/share_02.png. Those four rows also
 * repeat the same label and the "download" glyph, so the action looks alike in the different share
 * rows; keep all three values in step when one of them changes. The neighbouring link, copy and
 * poster discs carry their colours as literals in their rows instead.
 */
export const SAVE = '#ff9f1a'

// The chat's big faces: a round yellow face (140 px, shown at 70) with its own eyes, mouth and extra.
const FACE_LINE = '#6b4a12'
/**
 * An upright oval, 12 wide and 18 high, centred on (x, y). Coordinates are those of the 140 px
 * canvas in chatFace(), not the 24 grid of the glyphs. Pairs use x 52 and 88, which lie 18 on
 * either side of the disc's centre line at 70, so moving one eye means moving the other by the
 * same amount. The fill is written on the element because chatFace() has no group from which a
 * part could inherit it.
 */
const faceEye = (x, y) => `<ellipse cx="${x}" cy="${y}" rx="6" ry="9" fill="${FACE_LINE}"/>`
/**
 * A 20 px wide bow for a closed, laughing eye, with both ends at y. The control point lies 11 px
 * off, and a quadratic curve reaches half that distance: faceArc(52, 62) runs from (42, 62) to
 * (62, 62) and peaks at y 56.5. Since y grows downwards, "up" subtracts. The sleeping eyes of
 * qd_night are written out by hand, because they bend down and are flatter, with a control offset
 * of 8, than this helper would draw.
 */
const faceArc = (x, y, up = true) => `<path d="M${x - 10} ${y} Q${x} ${up ? y - 11 : y + 11} ${x + 10} ${y}" stroke="${FACE_LINE}" stroke-width="5" fill="none" stroke-linecap="round"/>`
/**
 * Starts at the bottom tip, runs up the left side to the notch and mirrors the same curve down the
 * right. The tip is at y + r and the notch at y - r / 2, so faceHeart(50, 60, 12) has them at 72
 * and 54. The other factors place control points that the outline bends towards without touching,
 * so r is a scale and not an exact half width. Keep the left and right factors equal, or the heart
 * turns lopsided.
 */
const faceHeart = (x, y, r, fill = RED) => `<path d="M${x} ${y + r} C${x - r * 1.6} ${y - r * 0.2} ${x - r * 0.8} ${y - r * 1.4} ${x} ${y - r * 0.5} C${x + r * 0.8} ${y - r * 1.4} ${x + r * 1.6} ${y - r * 0.2} ${x} ${y + r}Z" fill="${fill}"/>`
/**
 * Markup without parameters, so qd_hello and qd_ok share this one string and an edit changes both.
 * The ends are at x 48 and 92, 22 on either side of the centre line, and the lowest point of the
 * line is at y 97, halfway between the ends at 86 and the control point at 108. The other faces
 * draw their own mouths. It is built as the module loads and reads FACE_LINE, so it has to stay
 * below that constant.
 */
const smile = `<path d="M48 86 Q70 108 92 86" stroke="${FACE_LINE}" stroke-width="6" fill="none" stroke-linecap="round"/>`
/**
 * Two cheeks, 32 px on either side of the centre line at 70, used by qd_hello and qd_thanks. The
 * opacity of 0.7 lets the yellow of the disc through, so the tint seen on the face is warmer than
 * the pink written here and would shift with the disc's colour. That also means the cheeks must be
 * painted after the disc, which chatFace() ensures by putting the parts behind it in the markup.
 */
const blush = `<ellipse cx="38" cy="84" rx="9" ry="5" fill="#ff8a80" opacity="0.7"/><ellipse cx="102" cy="84" rx="9" ry="5" fill="#ff8a80" opacity="0.7"/>`
/**
 * Each key names a picture, chat/face/<key>.png, and its list holds SVG fragments painted in
 * order, later ones on top. Order matters where they overlap: the tongue of qd_cheer follows its
 * mouth, the highlights of qd_sorry follow the dark eyes. A fragment brings its own fill and
 * stroke. Extras such as the hat or the moon may leave the disc but not the 140 px square, which
 * would cut them. In qd_hello the four fingers start at x 103, 110, 117 and 124, 1 px apart,
 * before the whole hand is tilted.
 */
const CHAT_FACES = {
  qd_hello: [faceEye(52, 60), faceEye(88, 60), smile, blush,
    `<g transform="rotate(-20 116 104)"><rect x="102" y="92" width="28" height="26" rx="10" fill="#ffca28" stroke="#f09a00" stroke-width="3"/>${[0, 1, 2, 3].map((i) => `<rect x="${103 + i * 7}" y="74" width="6" height="24" rx="3" fill="#ffca28" stroke="#f09a00" stroke-width="2"/>`).join('')}</g>`],
  qd_love: [faceHeart(50, 60, 12), faceHeart(90, 60, 12), `<path d="M46 84 Q70 112 94 84Z" fill="${FACE_LINE}"/>`],
  qd_thanks: [faceArc(52, 62), faceArc(88, 62), `<path d="M58 92 Q70 100 82 92" stroke="${FACE_LINE}" stroke-width="5" fill="none" stroke-linecap="round"/>`, blush, faceHeart(112, 28, 10, '#ff6f91'), faceHeart(28, 30, 7, '#ff6f91')],
  qd_ok: [faceEye(52, 60), `<path d="M80 60 L96 60" stroke="${FACE_LINE}" stroke-width="6" stroke-linecap="round"/>`, smile,
    `<circle cx="112" cy="108" r="13" fill="none" stroke="#f09a00" stroke-width="7"/><rect x="118" y="72" width="8" height="26" rx="4" fill="#ffca28" stroke="#f09a00" stroke-width="2"/><rect x="127" y="78" width="8" height="24" rx="4" fill="#ffca28" stroke="#f09a00" stroke-width="2"/>`],
  qd_cheer: [faceArc(52, 62), faceArc(88, 62), `<path d="M46 82 Q70 118 94 82Z" fill="${FACE_LINE}"/><path d="M56 96 Q70 106 84 96" fill="#ff7a7a"/>`,
    `<path d="M52 30 L70 4 L88 30Z" fill="${BLUE}"/><circle cx="70" cy="6" r="6" fill="${GOLD}"/>`,
    `<rect x="14" y="30" width="8" height="8" fill="${RED}" transform="rotate(20 18 34)"/><rect x="118" y="40" width="8" height="8" fill="${GREEN}" transform="rotate(-25 122 44)"/><circle cx="120" cy="20" r="4" fill="${GOLD}"/>`],
  qd_sorry: [`<circle cx="52" cy="62" r="13" fill="${FACE_LINE}"/><circle cx="88" cy="62" r="13" fill="${FACE_LINE}"/><circle cx="56" cy="57" r="5" fill="${WHITE}"/><circle cx="92" cy="57" r="5" fill="${WHITE}"/>`,
    `<path d="M54 100 Q70 88 86 100" stroke="${FACE_LINE}" stroke-width="6" fill="none" stroke-linecap="round"/>`, `<path d="M38 72 Q32 86 38 92 Q44 86 38 72Z" fill="#4fc3f7"/>`],
  qd_night: [`<path d="M42 62 Q52 70 62 62" stroke="${FACE_LINE}" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M78 62 Q88 70 98 62" stroke="${FACE_LINE}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    `<ellipse cx="70" cy="94" rx="7" ry="5" fill="${FACE_LINE}"/>`, `<path d="M108 6 A20 20 0 1 0 132 34 A16 16 0 1 1 108 6Z" fill="${GOLD}"/>`,
    `<path d="M16 12 H30 L16 28 H30" stroke="${BLUE}" stroke-width="4" fill="none" stroke-linejoin="round"/>`],
  qd_shop: [faceEye(52, 56), faceEye(88, 56), `<path d="M52 78 Q70 92 88 78" stroke="${FACE_LINE}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    `<rect x="82" y="88" width="50" height="44" rx="6" fill="#ef5b8c"/><path d="M94 90 V82 Q107 66 120 82 V90" stroke="#c2185b" stroke-width="5" fill="none"/><circle cx="107" cy="110" r="7" fill="${WHITE}"/>`],
}
/**
 * Turns one list from CHAT_FACES into the same kind of record that the other hand-made rows get
 * from pic(). The number of fragments is free, since they are simply joined. Nothing is checked or
 * escaped, so a fragment has to be complete, well-formed markup: an unclosed element would swallow
 * the ones after it. The faces use flat colours and pass no defs, so a part that needs a gradient
 * or filter would require this function to take the definitions as well.
 */
function chatFace(parts) {
  // The disc comes first and so lies beneath the features. Its centre is 2 px below the middle of
  // the canvas; with half of the 4 px stroke it covers y 10 to 134 and x 8 to 132, which leaves a
  // little more room above for the hat and the floating hearts. join('') is needed because an
  // array placed straight into the template would print commas between the fragments.
  return pic(140, 140, `<circle cx="70" cy="72" r="60" fill="#ffd54f" stroke="#f0a800" stroke-width="4"/>${parts.join('')}`)
}

/**
 * The drawings are built as the module loads, so a call that throws stops the import. A repeated
 * key is no error: the later row wins, spreads included. Some rows are computed. avatar_new/1.png
 * to 12.png take avatar(0) to avatar(11), and the preset codes continue with 12 + 4j + k, so hyw1
 * takes 13 and hya4 takes 28. avatar/1.jpg to 9.jpg take the odd numbers 1 to 17. The step cards
 * cover 4 × 2 × 2 = 16 files, from step0_0_0 to step3_1_1.
 */
export const PICTURES = {
  // tab bar
  'home/tab00.png': tab('rebate', false), 'home/tab01.png': tab('rebate', true),
  'home/tab10.png': tab('home', false), 'home/tab11.png': tab('home', true),
  'home/tab20.png': tab('message', false), 'home/tab21.png': tab('message', true),
  'home/tab30.png': tab('me', false), 'home/tab31.png': tab('me', true),
  'home/mdibtn.png': middleButton(),

  // home feed and search
  'home/buy.png': disc('yen', RED, { size: 64 }),
  'home/heart.png': icon('heart', { color: RED, fill: RED, size: 48 }),
  'home/heart_01.png': icon('heart', { color: GREY, size: 48 }),
  'home/comment.png': icon('bubble', { color: GREY, size: 48 }),
  'home/more.png': icon('more', { color: GREY, size: 48 }),
  'home/search_01.png': icon('search', { color: GREY, size: 48, width: 2.4 }),
  'home/search_logo.png': appLogo({ size: 64 }),
  'home/delete_img.png': icon('trash', { color: GREY, size: 48 }),
  'home/trun_chain.png': icon('link', { color: RED, size: 64, width: 2.2 }),
  'home/coustomer_service_index.png': icon('headset', { color: RED, size: 64, width: 2.2 }),
  'home/guide.png': banner('新手教程', '三步学会先领券、再下单、拿返利', { w: 690, h: 180, radius: 20, glyphName: 'cap' }),

  // avatars: the default 1 … 12 and the preset codes
  ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`avatar_new/${i + 1}.png`, avatar(i)])),
  ...Object.fromEntries(['hyw', 'hym', 'hyf', 'hya'].flatMap((p, j) => [1, 2, 3, 4].map((k) => [`avatar_new/${p}${k}.png`, avatar(12 + j * 4 + k)]))),
  ...Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`avatar/${i + 1}.jpg`, avatar(i * 2 + 1)])),
  'newUser/defaultAvatar.png': defaultAvatar(),
  'newUser/close.png': disc('close', '#000000', { size: 64, gradient: false, glyphColor: WHITE, width: 2.4 }),
  'newUser/zq-text.png': wordMark(),

  // app marks
  'app/logo.png': appLogo({ size: 240 }),
  'app/logo2.png': appLogo({ size: 200 }),
  'login/logo.png': appLogo({ size: 200 }),
  'login/title.png': pic(960, 120, text(480, 60, '开心分享 快乐购物', { size: 88, fill: RED, weight: 700, spacing: 6 })),
  'login/wx.png': icon('bubble', { color: WHITE, size: 48, width: 2.2 }),
  'login/right.png': icon('chevronRight', { color: GREY, size: 32, width: 2.6 }),
  '/static/images_rewrite/logo.png': appLogo({ size: 200 }),
  // the H5 site's icon in the browser tab (index.html links it)
  '/static/favicon.png': appLogo({ size: 64 }),
  'app/left-arrow.png': disc('chevronLeft', '#000000', { size: 96, gradient: false, width: 2.6 }),
  ...Object.fromEntries(Object.entries(BRANDS).map(([k, [n, c]]) => [`app/${k}.png`, badge(n, c, { size: 240 })])),

  // shared states
  'buy/placeholder_img.png': placeholder(),
  'common/empty.png': emptyState(),
  'order/empty.png': emptyState({ glyphName: 'order' }),
  'user/empty.png': emptyState(),
  'tao-gift-money/bgggggg.png': emptyState({ w: 500, h: 500, glyphName: 'gift' }),
  'checked.png': checkMark(true, { size: 48 }),
  'inCheck.png': checkMark(false, { size: 48 }),

  // platform logos
  ...Object.fromEntries(Object.entries(PLATFORMS).map(([k, [n, c]]) => [`buy/${k}.png`, badge(n, c, { textColor: k === 'MT' ? '#3a2a00' : WHITE })])),
  'buy/fz.png': badge('飞猪', '#ff8a00'),
  'tao-gift-money/taobao.png': badge('淘', '#ff5a00', { size: 48 }),

  // goods pages and cards
  'buy/arrow.png': icon('arrowRight', { color: LIGHT, size: 64, width: 2.4 }),
  'buy/close.png': icon('close', { color: GREY, size: 48, width: 2.4 }),
  'buy/leftArrow.png': icon('chevronLeft', { color: DARK, size: 48, width: 2.4 }),
  'buy/go_home.png': icon('home', { color: DARK, size: 48, width: 2.2 }),
  'buy/store.png': icon('store', { color: GREY, size: 40, width: 2.2 }),
  'buy/item_store.png': icon('store', { color: GREY, size: 32, width: 2.2 }),
  'buy/safe.png': icon('shield', { color: GREEN, size: 40, width: 2.2 }),
  'buy/Hot-sell.png': chip('热销', '#ff6a00', { h: 36, glyphName: 'flame' }),
  'buy/top1.png': rank(1), 'buy/top2.png': rank(2), 'buy/top3.png': rank(3),
  'top1.png': rank(1), 'top2.png': rank(2), 'top3.png': rank(3),
  'buy/sort_top.png': sortArrows('up'), 'buy/sort_bottom.png': sortArrows('down'), 'buy/sort_none.png': sortArrows('none'),
  'buy/verticalLine.png': divider({ color: RED }),
  'buy/back.png': icon('chevronLeft', { color: WHITE, size: 48, width: 2.6 }),
  'buy/customer_service.png': icon('headset', { color: WHITE, size: 48, width: 2.2 }),
  'buy/reason.png': chip('推荐理由', RED, { h: 72 }),
  'buy/arrow_down.png': icon('chevronDown', { color: GREY, size: 32, width: 2.6 }),
  'buy/collect.png': icon('star', { color: DARK, size: 48 }),
  'buy/collected.png': icon('star', { color: RED, fill: RED, size: 48 }),
  'buy/share.png': icon('share', { color: DARK, size: 48 }),
  'buy/home.png': icon('home', { color: DARK, size: 48 }),
  'buy/freeShippingBanner.png': banner('9.9包邮', '精选好物 天天低价 全场包邮', { w: 710, h: 240, radius: 20, glyphName: 'box' }),

  // batch link conversion
  'buy/chain/chain-teach3.png': steps(['复制商品链接', '粘贴到输入框', '点击一键转链', '分享或下单'], { title: '转链三步走' }),
  'buy/chain/chain_h.png': icon('link', { color: GREY, size: 48, width: 2.2 }),
  'buy/chain/gray_link.png': icon('link', { color: GREY, size: 48, width: 2.2 }),
  'buy/chain/green_link.png': icon('link', { color: GREEN, size: 48, width: 2.2 }),
  'buy/chain/gray_checked.png': checkMark(true, { size: 40, color: LIGHT }),
  'buy/chain/green_checked.png': checkMark(true, { size: 40, color: GREEN }),
  'buy/chain/chosed.png': checkMark(true, { size: 40 }),
  'buy/chain/notChosed.png': checkMark(false, { size: 40 }),
  'buy/chain/delete.png': icon('trash', { color: GREY, size: 40 }),
  'buy/chain/question.png': icon('question', { color: GREY, size: 40 }),
  'buy/chain/refresh.png': icon('refresh', { color: DARK, size: 48, width: 2.2 }),
  'buy/chain/title-left.png': ornament('left'),
  'buy/chain/title-right.png': ornament('right'),

  // me-tab tiles (member and non-member grids)
  'buy/icon/order.png': disc('order', '#ff7043', { size: 120, square: true }),
  'buy/icon/profit.png': disc('trend', '#ffa726', { size: 120, square: true }),
  'buy/icon/team.png': disc('people', '#42a5f5', { size: 120, square: true }),
  'buy/icon/share.png': disc('share', '#ef5b8c', { size: 120, square: true }),
  'buy/icon/upgrade.png': disc('upgrade', '#ab7bf0', { size: 120, square: true }),
  'buy/icon/love.png': disc('heart', '#ff6b6b', { size: 120, square: true }),
  'buy/icon/trun-chain.png': disc('link', '#26c6a9', { size: 120, square: true }),
  'buy/icon/invite.png': disc('personAdd', '#5c9bf5', { size: 120, square: true }),
  'buy/icon/cloud.png': disc('cloud', '#42a5f5', { size: 120, square: true }),
  'buy/icon/gift.png': disc('gift', '#ff7043', { size: 120, square: true }),
  'buy/icon/school.png': disc('cap', '#5c6bc0', { size: 120, square: true }),
  'buy/icon/kf.png': disc('headset', '#26c6a9', { size: 120, square: true }),
  'buy/icon/suggest.png': disc('note', '#ffa726', { size: 120, square: true }),
  'buy/icon/about.png': disc('info', '#5c9bf5', { size: 120, square: true }),
  'buy/icon/hezuo.png': disc('briefcase', '#ab7bf0', { size: 120, square: true }),
  'buy/icon/waimai.gif': disc('bowl', '#ffb300', { size: 120, square: true }),
  'buy/icon/movie.png': disc('film', '#ef5b8c', { size: 120, square: true }),
  'buy/icon/didi.gif': disc('car', '#ff7a1a', { size: 120, square: true }),
  'buy/icon/pinpai.png': disc('bowl', '#ff7043', { size: 120, square: true }),
  'buy/icon/chongzhi.png': disc('mobile', '#42a5f5', { size: 120, square: true }),
  'buy/icon/feizhu.png': disc('plane', '#ff8a00', { size: 120, square: true }),

  // messages tab
  'buy/msg/order-msg.png': disc('order', '#ff7043', { size: 120 }),
  'buy/msg/fans-msg.png': disc('people', '#42a5f5', { size: 120 }),
  'buy/msg/activity.png': disc('megaphone', '#ef5b8c', { size: 120 }),
  'buy/msg/withdrawal.png': disc('wallet', '#ffa726', { size: 120 }),
  'buy/msg/system.png': disc('bell', '#5c9bf5', { size: 120 }),
  'buy/msg/row-left3.png': icon('chevronRight', { color: LIGHT, size: 40, width: 2.4 }),
  'chat/supports.png': disc('heart', '#ff6b6b', { size: 120, square: true }),
  'chat/friends.png': disc('personAdd', '#42a5f5', { size: 120, square: true }),
  'chat/comment.png': disc('bubble', '#26c6a9', { size: 120, square: true }),
  'chat/search.png': icon('search', { color: GREY, size: 40, width: 2.4 }),
  // the muted mark of a conversation row
  'chat/mute.png': icon('bell', { color: LIGHT, size: 32, width: 2.4 }),
  'chat/pic.png': icon('image', { color: DARK, size: 64 }),
  'chat/face.png': icon('smile', { color: DARK, size: 64 }),
  'chat/gift.png': icon('gift', { color: DARK, size: 64 }),
  // a gift message whose gift the catalogue does not hold
  'chat/gift_unknown.png': disc('gift', '#ffb74d', { size: 120 }),
  'chat/phone.png': icon('phone', { color: DARK, size: 64 }),
  'chat/voice.png': icon('mic', { color: DARK, size: 64 }),
  // the chat's big faces, sent as a key and drawn from these pictures on both sides
  ...Object.fromEntries(Object.entries(CHAT_FACES).map(([key, parts]) => [`chat/face/${key}.png`, chatFace(parts)])),

  // sharing
  'common/share_wx.png': shareDisc('微信', WX),
  'common/share_wxmoment.png': shareDisc('朋友圈', MOMENTS),
  'common/share_qq.png': shareDisc('QQ', QQ),
  'common/share_photo.png': shareDisc('保存', SAVE, { glyphName: 'download' }),
  'common/share_link.png': shareDisc('链接', '#7c8cf8', { glyphName: 'link' }),
  'common/share_article.png': shareDisc('文案', '#ff7a45', { glyphName: 'copy' }),
  'channel/share_wx.png': shareDisc('微信', WX),
  'channel/share_wxmoment.png': shareDisc('朋友圈', MOMENTS),
  'channel/share_qq.png': shareDisc('QQ', QQ),
  'channel/share_photo.png': shareDisc('保存', SAVE, { glyphName: 'download' }),
  'createShare/cloud.png': shareDisc('发单', '#5c9bf5', { glyphName: 'cloud' }),
  'createShare/share_1.png': shareDisc('微信', WX),
  'createShare/share_2.png': shareDisc('朋友圈', MOMENTS),
  'createShare/share_4.png': shareDisc('保存', SAVE, { glyphName: 'download' }),
  'createShare/bottom_info.png': banner('长按识别二维码 领券购买', '', { w: 690, h: 78, from: '#fff1ec', to: '#ffe1d6', textColor: RED, align: 'center' }),
  'user/share_01.png': shareDisc('链接', '#7c8cf8', { glyphName: 'link' }),
  'user/share_02.png': shareDisc('保存', SAVE, { glyphName: 'download' }),
  'user/share_03.png': shareDisc('海报', '#ef5b8c', { glyphName: 'image' }),
  'user/share_text.png': pic(330, 80, text(0, 40, '扫码下载栖朵', { size: 40, fill: DARK, weight: 700, anchor: 'start' })),

  // post editor and post pages
  'article/close.png': disc('close', '#000000', { size: 48, gradient: false, width: 2.6 }),
  'article/position.png': icon('pin', { color: GREY, size: 40 }),
  'article/position_01.png': icon('pin', { color: RED, size: 40 }),
  'article/comment.png': icon('bubble', { color: GREY, size: 48 }),

  // me tab, account and earnings
  'user/Collect.png': icon('star', { color: GREY, size: 48 }),
  'user/collected.png': icon('star', { color: GOLD, fill: GOLD, size: 48 }),
  'user/customer-service.png': icon('headset', { color: DARK, size: 56 }),
  'user/Customer_service.png': pic(20, 20, `<circle cx="10" cy="10" r="8" fill="${RED}" stroke="${WHITE}" stroke-width="2.5"/>`),
  'user/set1.png': icon('gear', { color: DARK, size: 56 }),
  'user/close.png': icon('close', { color: GREY, size: 48, width: 2.4 }),
  'user/close2.png': icon('close', { color: GREY, size: 48, width: 2.4 }),
  'user/closeMb.png': icon('close', { color: DARK, size: 48, width: 2.4 }),
  'user/left_arrow.png': icon('chevronLeft', { color: DARK, size: 48, width: 2.4 }),
  'user/right_icon.png': icon('chevronRight', { color: RED, size: 32, width: 2.6 }),
  'user/more_01.png': icon('more', { color: GREY, size: 48 }),
  'user/copy.png': icon('copy', { color: GREY, size: 40 }),
  'user/edit.png': icon('edit', { color: RED, size: 32 }),
  'user/camera.png': disc('camera', RED, { size: 96 }),
  'user/show.png': icon('eye', { color: GREY, size: 40 }),
  'user/hide.png': icon('eyeClosed', { color: GREY, size: 40 }),
  'user/sel40.png': checkMark(true, { size: 40 }),
  'user/diamond.png': disc('diamond', '#7c6cf0', { size: 96 }),
  'user/subscript_point.png': indicator(),
  'user/wx3.png': badge('微', WX, { size: 40, radius: 0.5 }),
  'user/wxLogo.png': badge('微信', WX, { size: 96, radius: 0.5 }),
  'user/wx_no.png': badge('微', LIGHT, { size: 40, radius: 0.5 }),
  'user/zfb.png': badge('支付宝', '#1677ff', { size: 120, radius: 0.3 }),
  'user/under-review.png': chip('审核中', GOLD, { h: 36 }),
  'user/have-real.png': chip('已认证', GREEN, { h: 36 }),
  'user/failure.png': chip('认证失败', '#f05050', { h: 36 }),
  'user/Identity-card1.png': idCardSample(1),
  'user/Identity-card2.png': idCardSample(2),
  'user/discount_bg.png': cornerTag(),
  'user/invite_tips.png': steps(['分享邀请码', '好友下载注册', '填写你的邀请码', '成为你的栖粉'], { title: '邀请好友' }),
  // the upgrade centre's header plate, shown 600rpx wide (312 px on a 390-wide phone) at 3×; its top
  // edge is the colour of the page's bar
  'user/activateheader.png': plate('运营推广', { w: 936, h: 250, from: '#212223', to: '#45455c', glyphName: 'crown' }),
  'user/oxygen_guest_of_the_year.png': banner('升级成功', '尊享更高返利与专属权益', { w: 480, h: 200, radius: 24, glyphName: 'crown', from: '#ffb86b', to: '#ff6a3d' }),
  'user/vip_-1.png': chip('普通', '#b8bec8', { h: 36, glyphName: 'person' }),
  'user/vip_0.png': chip('VIP', GOLD, { h: 36, glyphName: 'crown' }),
  'user/vip_1.png': chip('运营商', '#ff7043', { h: 36, glyphName: 'crown' }),
  'user/vip_2.png': chip('总运营', RED, { h: 36, glyphName: 'crown' }),
  'user/vip_3.png': chip('总运营', '#8e5cf0', { h: 36, glyphName: 'diamond' }),
  'user/sexw0.png': icon('female', { color: '#ff6fa3', size: 32, width: 2.8 }),
  'user/sexw1.png': icon('male', { color: BLUE, size: 32, width: 2.8 }),
  'set/right_arrow.png': icon('chevronRight', { color: GREY, size: 32, width: 2.6 }),
  'business-school/rigth-arrow.png': icon('chevronRight', { color: GREY, size: 32, width: 2.6 }),
  'business-school/college-ictures1.png': disc('personAdd', '#ff7043', { size: 120 }),
  'business-school/college-ictures2.png': disc('trend', '#42a5f5', { size: 120 }),
  'business-school/college-ictures3.png': disc('megaphone', '#ab7bf0', { size: 120 }),
  'business-school/college-ictures4.png': disc('question', '#26c6a9', { size: 120 }),

  // orders
  'order/calendar.png': icon('calendar', { color: DARK, size: 48 }),
  'order/close.png': icon('close', { color: GREY, size: 48, width: 2.4 }),
  'order/down_triangle.png': icon('triDown', { color: GREY, size: 32 }),
  'order/up_triangle.png': icon('triUp', { color: RED, size: 32 }),
  'order/eye_open.png': disc('eye', DARK, { size: 96, gradient: false }),
  'order/eye_close.png': disc('eyeClosed', DARK, { size: 96, gradient: false }),
  'order/search.png': icon('search', { color: GREY, size: 40, width: 2.4 }),
  'order/search2.png': icon('search', { color: DARK, size: 48, width: 2.2 }),
  // the price-comparison guide's stand-in pictures (the local gateway lists them as its banners)
  'order/guide-1.png': banner('什么是比价订单', '在多个平台比价后再下单，订单可能没有佣金', { w: 750, h: 360, glyphName: 'question' }),
  'order/guide-2.png': banner('如何避免比价订单', '领券后直接付款，不要再打开其他比价页面', { w: 750, h: 360, glyphName: 'shield', from: '#ffb347', to: '#ff7a1a' }),
  'order/guide-3.png': banner('去栖朵找好物', '从栖朵打开商品并完成付款，点此去逛逛', { w: 750, h: 360, glyphName: 'store', from: '#ff8a5c', to: '#f16149' }),

  // login and registration
  ...Object.fromEntries([0, 1, 2, 3].flatMap((s) => [0, 1].flatMap((g) => [0, 1].map((o) => [`login/style/step${s}_${g}_${o}.png`, styleCard(s, g, o)])))),
  'login/avatar_plus.png': disc('plus', '#f2f2f2', { size: 160, gradient: false, glyphColor: GREY, width: 1.6 }),
  '/static/images_rewrite/look.png': icon('eyeClosed', { color: GREY, size: 40 }),
  '/static/images_rewrite/no-look.png': icon('eye', { color: GREY, size: 40 }),
  '/static/images_rewrite/search_icon.png': icon('search', { color: DARK, size: 48, width: 2.2 }),

  // gift money
  'tao-gift-money/fork.png': disc('close', LIGHT, { size: 40, gradient: false, width: 3 }),
  'tao-gift-money/tutorial.png': disc('cap', '#ff8843', { size: 88 }),
  'tao-gift-money/alipay.png': disc('wallet', '#1677ff', { size: 88 }),
  'tao-gift-money/record.png': disc('order', '#ff4400', { size: 88 }),
  'tao-gift-money/arrow.png': icon('chevronRight', { color: GREY, size: 32, width: 2.6 }),
  'tao-gift-money/guide.png': banner('淘礼金使用攻略', '选商品 设金额 生成海报 分享好友领取', { w: 690, h: 122, radius: 16, glyphName: 'gift' }),
  'tao-gift-money/poster_footer.png': banner('长按识别二维码 领取淘礼金', '', { w: 630, h: 68, from: '#fff1ec', to: '#ffe1d6', textColor: RED, align: 'center' }),
  'tao-gift-money/cash_header.png': banner('', '', { w: 750, h: 320, from: '#ff8843', to: '#ff4400' }),

  // share posters
  'tbsign.png': poster('淘宝签到红包', '每日签到 红包天天领', { w: 750, h: 1346 }),

  // service channels
  'channel/FZ1.png': header('飞猪旅行', '机票 酒店 门票 下单拿返佣', { from: '#ffb347', to: '#ff7a00', glyphName: 'plane' }),
  'channel/FZ2.png': banner('飞猪特惠', '出行好价 限时领取', { w: 710, h: 360, radius: 24, from: '#ffd27a', to: '#ff8a00', glyphName: 'ticket' }),
  'channel/FZ3.png': button('立即领取', { from: '#ffb347', to: '#ff7a00' }),
  'channel/FZ4.png': banner('酒店特惠', '精选酒店 下单返现', { w: 710, h: 240, radius: 24, from: '#7fb8ff', to: '#3b7dff' }),
  'channel/FZ5.png': banner('出行特惠', '火车票 机票 返佣', { w: 710, h: 240, radius: 24, from: '#6fe0c0', to: '#1fae8a' }),
  'channel/FZ6.png': button('立即进入', { w: 180, h: 64, from: '#ffb347', to: '#ff7a00' }),
  'channel/FZ7.png': button('复制口令', { w: 180, h: 64, from: '#ffb347', to: '#ff7a00', outline: true }),
  'channel/didi1.png': badge('滴滴', '#ff7a1a', { size: 96 }),
  'channel/piglet1.png': badge('花小猪', '#ff6fa3', { size: 96 }),
  'channel/didi2.png': banner('滴滴打车', '最高返现6%', { w: 690, h: 240, radius: 20, from: '#ffb26b', to: '#ff7a1a', glyphName: 'car' }),
  'channel/didi3.png': banner('滴滴代驾', '最高返现5%', { w: 690, h: 240, radius: 20, from: '#8ab8ff', to: '#4a7dff', glyphName: 'car' }),
  'channel/piglet2.png': banner('花小猪打车', '最高返现2%', { w: 690, h: 240, radius: 20, from: '#ffa8c8', to: '#ff6fa3', glyphName: 'car' }),
  'channel/DDCX/dd.png': header('滴滴出行', '打车领券 出行更省', { from: '#ffb26b', to: '#ff7a1a', glyphName: 'car' }),
  'channel/DDCX/vouchers.png': badge('券', RED, { size: 100, h: 88, radius: 0.2 }),
  'channel/ddjy.png': header('滴滴代驾', '安全代驾 领券更省', { from: '#8ab8ff', to: '#4a7dff', glyphName: 'car' }),
  'channel/hxz.png': header('花小猪打车', '打车领券 出行更省', { from: '#ffa8c8', to: '#ff6fa3', glyphName: 'car' }),
  'channel/ddhy.png': header('滴滴货运', '搬家拉货 领券更省', { from: '#ffcf6b', to: '#ff9a1a', glyphName: 'box' }),
  'channel/middle-1.png': header('外卖红包', '每天都能领 先领红包再点餐', { from: '#ffd36b', to: '#ffa800', glyphName: 'bowl' }),
  'channel/middle-2.png': banner('天天领红包', '最高立减 下单返现', { w: 750, h: 600, from: '#ffb26b', to: '#ff6a00', align: 'center' }),
  'channel/middle-3.png': steps(['领取红包', '选择外卖', '下单立减', '返现到账'], { w: 750, title: '领取步骤' }),
  'channel/middle-4.png': banner('分享给好友', '一起领外卖红包', { w: 690, h: 160, radius: 20, from: '#ffd36b', to: '#ffa800', glyphName: 'share' }),
  'channel/middle-5.png': header('美团', '吃喝玩乐 下单返现', { from: '#ffd54f', to: '#f7b500', glyphName: 'bowl' }),
  'channel/middle-6.png': banner('美团优惠', '最高享返现', { w: 750, h: 600, from: '#ffe082', to: '#ffb300', align: 'center' }),
  'channel/Coupon-redemption.gif': button('立即领取红包', { w: 580, h: 88 }),
  'channel/copyText.png': button('复制文案', { w: 280, h: 80 }),
  'channel/shart-posters.png': button('分享海报', { w: 280, h: 80, outline: true }),
  'channel/elm/elmwm.png': header('饿了么外卖', '先领红包再干饭', { h: 700, from: '#5fb3ff', to: '#017ae2', glyphName: 'bowl' }),
  'channel/elm/elmPoster.png': poster('饿了么外卖红包', '天天领 最高立减', { h: 1058, from: '#5fb3ff', to: '#017ae2', code: { y: 728, size: 200 } }),
  'channel/elm/mcPoster.png': poster('美团外卖红包', '天天领 最高立减', { from: '#ffd54f', to: '#f7a600' }),
  'channel/poster-ackground.png': poster('外卖红包', '每天都能领', { h: 1058, from: '#ffb26b', to: '#ff6a00', code: { y: 668, size: 230 } }),
  'channel/poster-ackground_2.png': poster('外卖红包', '每天都能领', { from: '#ff8a8a', to: RED }),
  'channel/MCNHJ/left.png': ornament('left', { color: WHITE }),
  'channel/MCNHJ/right.png': ornament('right', { color: WHITE }),
  'channel/MCNHJ/process.png': steps(['复制文案', '打开APP', '领取红包', '下单返现'], { w: 630, h: 180 }),
}
