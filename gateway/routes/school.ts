// The business school: cover sections, lesson lists by kind, view counts, and the lesson page's
// text for the stand-in web page. Its banners come by the banner list (kind "businessSchool11").
import { BizError, CODE_BAD_PARAM, ok } from '../lib/envelope'
import { extraRoute, op, type RouteModule } from '../lib/route'
import { int, paginate, required, str } from '../lib/params'
import { SCHOOL_CLASSIFY, countView, coverSections, lessonCards, lessonPage } from '../data/school'

const MAX_PAGE = 50

function checkClassify(value: string): void {
  if (value !== SCHOOL_CLASSIFY) throw new BizError(CODE_BAD_PARAM, '参数错误：classify')
}

const routes: RouteModule = ({ state }) => [
  op(
    'apiGetCoverList',
    ({ params }) => {
      required(params, 'classify')
      checkClassify(str(params, 'classify'))
      return ok(coverSections(state))
    },
    { auth: false },
  ),
  op(
    'businessSchoolList',
    ({ params }) => {
      required(params, 'queryType', 'classify')
      checkClassify(str(params, 'classify'))
      const pageNo = Math.max(1, int(params, 'page', 1))
      const limit = Math.min(MAX_PAGE, Math.max(1, int(params, 'limit', 10)))
      const { records, total, hasNext } = paginate(lessonCards(state, str(params, 'queryType')), pageNo, limit)
      return ok({ records, total, hasNext })
    },
    { auth: false },
  ),
  op(
    'apiUpdateView',
    ({ params }) => {
      required(params, 'id')
      countView(state, int(params, 'id'))
      return ok(null)
    },
    { auth: false },
  ),
  // The stand-in lesson page (gateway/web/pages/material/index.html) reads its text here.
  extraRoute(
    'GET',
    '/material/lessonPage',
    'lessonPage',
    ({ params }) => {
      required(params, 'id')
      return ok(lessonPage(state, int(params, 'id')))
    },
    { auth: false },
  ),
]

export default routes
