// The business school's rules: the four lesson kinds and their list pages, the lesson page link,
// opening a lesson (with its view count) and sharing the school's download page.
import { updateView, type LessonCard, type LessonCover } from '@/api'
import { ENVIRONMENT } from '@/config'
import { ROUTES, withQuery } from '@/router/routes'
import { jumpOtherPage, linkForm } from '@/utils/jump'
import { shareToWx } from '@/utils/handleH5Message'
import { debugLog } from '@/utils/log'

export const SCHOOL_CLASSIFY = 'businessSchool11'
export const SCHOOL_APP_ID = 11
export const SCHOOL_TITLE = '栖朵商学院'

export const LESSON_KINDS = [
  { name: '新人指导', queryType: 'newPersonGuidance11', route: ROUTES.schoolGuidance, picture: '/static/images/business-school/college-ictures1.png' },
  { name: '进阶课程', queryType: 'advancedLessons11', route: ROUTES.schoolAdvanced, picture: '/static/images/business-school/college-ictures2.png' },
  { name: '大咖分享', queryType: 'talentCourses11', route: ROUTES.schoolMaster, picture: '/static/images/business-school/college-ictures3.png' },
  { name: '常见问题', queryType: 'commonQuestion11', route: ROUTES.schoolProblem, picture: '/static/images/business-school/college-ictures4.png' },
] as const

/** The list page of a kind with its query, or '' for a kind the school has no list of. */
export function kindRoute(queryType: unknown): string {
  const kind = LESSON_KINDS.find((k) => k.queryType === queryType)
  return kind ? withQuery(kind.route, { type: kind.queryType }) : ''
}

/** The lesson's page on the app's web site; the values are the server's, so each is encoded. */
export function lessonLink(type: unknown, id: unknown): string {
  const text = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v))
  return `${ENVIRONMENT}pages/material/index?type=${text(type)}&id=${text(id)}`
}

export function downloadLink(): string {
  return `${ENVIRONMENT}pages/download/appQiduo?schemes=businessSchool`
}

/**
 * Opens a lesson in the web container, then counts the view. The link goes through the link
 * dispatcher; a lesson type that happens to read like one of the dispatcher's own markers
 * ("?type=phone…") still opens its lesson page.
 */
export function openLesson(lesson: Pick<LessonCard | LessonCover, 'id' | 'type'>): void {
  const link = lessonLink(lesson.type, lesson.id)
  if (linkForm(link) === 'web') jumpOtherPage(link)
  else uni.navigateTo({ url: withQuery(ROUTES.webContainer, { url: link }), fail: (e) => debugLog('business-school openLesson', e) })
  if (lesson.id === undefined || lesson.id === null || lesson.id === '') return
  void updateView({ id: lesson.id }).then((res) => {
    if (res.code !== 0) debugLog('business-school openLesson', 'view not counted', res.code)
  })
}

/** Shares the school's download page to WeChat as a web-page card. */
export function shareSchool(): void {
  void shareToWx({ url: downloadLink(), title: SCHOOL_TITLE, summary: '栖朵商学院！', imageUrl: '/static/images/app/logo.png' })
}
