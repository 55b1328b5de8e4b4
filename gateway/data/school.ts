// The business school: its lessons by kind, the home page's cover sections and banners, the view
// counts, and the text of each lesson's web page (gateway/web/pages/material/index.html).
import { BizError } from '../lib/envelope'
import type { GatewayState } from '../lib/state'

export const CODE_LESSON_NOT_FOUND = 404401
export const SCHOOL_CLASSIFY = 'businessSchool11'

interface Lesson {
  id: number
  /** the lesson's kind (the list it belongs to) */
  kind: string
  /** the material type, which the lesson page is opened with */
  type: string
  title: string
  createdTime: string
  viewed: number
  paragraphs: string[]
}

const KINDS: { kind: string; typeName: string; titles: string[] }[] = [
  {
    kind: 'newPersonGuidance11',
    typeName: '新人指导',
    titles: [
      '三分钟认识栖朵：先领券，再下单，拿返利',
      '如何复制淘宝口令在栖朵查券',
      '第一次下单前要做的淘宝授权',
      '订单什么时候能看到？一文讲清楚',
      '预估收益和结算收益有什么区别',
      '怎样绑定支付宝并提现',
      '邀请好友加入你的栖粉团队',
      '分享商品给好友的三种方式',
      '看懂商品详情页上的返利数字',
      '收藏和足迹：找回看过的好物',
      '新人常见误区：比价订单为什么没有返利',
      '设置微信号，让栖粉找到你',
    ],
  },
  {
    kind: 'advancedLessons11',
    typeName: '进阶课程',
    titles: ['朋友圈文案怎么写才有人下单', '一周选品节奏表', '用好礼金：让粉丝先尝到甜头', '社群运营的五个习惯'],
  },
  {
    kind: 'talentCourses11',
    typeName: '大咖分享',
    titles: ['宝妈日记：从零到三百栖粉', '美妆研究所：内容比低价更重要', '我的第一个千元月'],
  },
  {
    kind: 'commonQuestion11',
    typeName: '常见问题',
    titles: ['为什么订单显示已失效', '提现多久到账', '如何修改邀请码'],
  },
]

/** A section of the home page whose kind has no list page: its covers open lessons, "查看更多" goes nowhere. */
const EXTRA_SECTION = { kind: 'liveReplay11', typeName: '直播回放', titles: ['双十一直播回放：选品思路', '年货节直播回放'] }

function makeLessons(): Lesson[] {
  let id = 7001
  const out: Lesson[] = []
  for (const k of [...KINDS, EXTRA_SECTION]) {
    k.titles.forEach((title, i) => {
      const day = 28 - ((out.length * 3) % 27)
      out.push({
        id: id++,
        kind: k.kind,
        type: i % 3 === 2 ? 'video' : 'article',
        title,
        createdTime: `2024-${String(1 + (out.length % 12)).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
        viewed: 120 + ((out.length * 37) % 900),
        paragraphs: [
          `这是栖朵商学院「${k.typeName}」的一课：${title}。`,
          '本页是本地开发环境的课程替身，正式环境由栖朵的素材库提供图文与视频。',
          '学完记得点右上角分享给你的栖粉，一起省钱一起赚。',
        ],
      })
    })
  }
  return out
}

interface SchoolSlice {
  lessons: Lesson[]
}

function schoolSlice(state: GatewayState): SchoolSlice {
  return state.slice('school', () => ({ lessons: makeLessons() }))
}

function webBase(state: GatewayState): string {
  const base = state.settings.h5Url || '/web/'
  return base.endsWith('/') ? base : base + '/'
}

function coverUrl(state: GatewayState, lesson: Lesson): string {
  return `${webBase(state)}school/cover-${1 + (lesson.id % 4)}.svg`
}

/** The lessons of a kind, newest first, as the lists answer them. */
export function lessonCards(state: GatewayState, kind: string) {
  return schoolSlice(state)
    .lessons.filter((l) => l.kind === kind)
    .map((l) => ({ id: l.id, type: l.type, title: l.title, coverUrl: coverUrl(state, l), createdTime: l.createdTime, viewed: l.viewed }))
}

/** The home page's sections: one per kind, then the section without a list page. */
export function coverSections(state: GatewayState) {
  return [...KINDS, EXTRA_SECTION].map((k) => ({
    typeName: k.typeName,
    type: k.kind,
    coverList: schoolSlice(state)
      .lessons.filter((l) => l.kind === k.kind)
      .slice(0, 5)
      .map((l) => ({ id: l.id, type: l.type, coverUrl: coverUrl(state, l) })),
  }))
}

/** The school's banners: one opens the newcomers' list, one a lesson page. */
export function schoolBanners(state: GatewayState) {
  const first = schoolSlice(state).lessons[0]
  return [
    { pictureUrl: `${webBase(state)}school/banner-1.svg`, jumpUrl: 'app:///pages/business-school/guidance/index?type=newPersonGuidance11', bannerColor: '' },
    { pictureUrl: `${webBase(state)}school/banner-2.svg`, jumpUrl: `${webBase(state)}pages/material/index?type=${first.type}&id=${first.id}`, bannerColor: '' },
  ]
}

function lessonById(state: GatewayState, id: number): Lesson {
  const lesson = schoolSlice(state).lessons.find((l) => l.id === id)
  if (!lesson) throw new BizError(CODE_LESSON_NOT_FOUND, '课程不存在或已下架')
  return lesson
}

/** Counts one opening of a lesson. */
export function countView(state: GatewayState, id: number): void {
  lessonById(state, id).viewed++
}

/** What the lesson's web page shows. */
export function lessonPage(state: GatewayState, id: number) {
  const l = lessonById(state, id)
  return { id: l.id, type: l.type, title: l.title, createdTime: l.createdTime, paragraphs: l.paragraphs }
}
