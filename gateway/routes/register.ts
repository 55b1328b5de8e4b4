// Registration's own operations: the tags to choose from and the introduction. The profile fields
// (sex, birthday, nickname, tags, avatar) are saved by apiModifyUser in ./editor.
import { BizError, CODE_BAD_PARAM, ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { str } from '../lib/params'
import { LABELS, MAX_INTRO } from '../data/register'

const routes: RouteModule = () => [
  op('apiLabelList', () => ok([...LABELS])),

  op('apiUpdateIntro', ({ params, user }) => {
    const intro = str(params, 'intro')
    if (intro.length > MAX_INTRO) throw new BizError(CODE_BAD_PARAM, `简介不能超过${MAX_INTRO}字`)
    user.intro = intro
    return ok(null, '修改成功')
  }),
]

export default routes
