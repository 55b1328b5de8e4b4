// The post editor and the profile saves: upload policies for the object store, publishing a post,
// topics, the city of a position, and the user's record changes.
// Publishing answers the link-conversion codes for goods links in the text, from the user's
// record: an ordinary member (-1) gets 290001009, a Taobao link without a bound Taobao account
// 290001000, a Pinduoduo link before the Pinduoduo authorization 290001005 with its link as msg.
import { BizError, CODE_BAD_PARAM, ok } from '../lib/envelope'
import { op, type RouteModule } from '../lib/route'
import { required, str } from '../lib/params'
import { signPolicy } from '../lib/objectStore'
import { CODE_NEED_PLATFORM_AUTH, CODE_NEED_TB_AUTH, CODE_NEED_UPGRADE } from '../../src/http/codes'
import { addPost, requireArticle, CODE_NOT_YOURS } from '../data/article'
import {
  cityOf,
  editorSlice,
  linkedPlatforms,
  MAX_CONTENT,
  MAX_PICTURES,
  MAX_TAG,
  MAX_TAGS,
  MAX_TITLE,
  pddAuthorizationLink,
  publicPictureUrl,
  storeHost,
  topicsFor,
  uploadCallbackUrl,
  uploadDir,
  UPLOAD_KINDS,
} from '../data/editor'
import { birthdayOf } from '../data/register'

const PRESET_ICON = /^http_[a-z0-9]{1,4}$/
const MAX_NAME = 16

const routes: RouteModule = ({ state }) => [
  // The policy's fields stand beside the code, not under data, as the app reads them.
  op('apiGetOss', (call) => {
    const kind = str(call.params, 'uploadType')
    const dir = uploadDir(kind, call.user)
    const { acl, types } = UPLOAD_KINDS[kind]
    const policy = signPolicy({ dir, acl, contentTypes: types, host: storeHost(state), callbackUrl: uploadCallbackUrl(state) })
    // The spread comes last, so a policy field named code or msg would replace the one set here.
    return { code: 0, msg: '操作成功', ...policy }
  }),

  op('apiQueryTags', ({ params }) => {
    const keyword = str(params, 'keyword')
    if (keyword.length > MAX_TAG) throw new BizError(CODE_BAD_PARAM, `话题不能超过${MAX_TAG}字`)
    return ok(topicsFor(keyword))
  }),

  op('apiQueryCityName', ({ params }) => {
    required(params, 'latitude', 'longitude')
    return ok(cityOf(Number(params.latitude), Number(params.longitude)))
  }),

  op('apiModifyUser', (call) => {
    const { params, user } = call
    // Changes gather here first and reach the user only after every check has passed. A request
    // with a good name and a bad sex therefore changes nothing.
    const changes: Partial<typeof user> = {}
    if (params.icon !== undefined) {
      const icon = str(params, 'icon')
      // a preset picture's code, or a picture this user uploaded as an avatar: stored as its full address
      if (PRESET_ICON.test(icon)) changes.icon = icon
      else if (icon) changes.icon = publicPictureUrl(state, user, '', icon)
      else throw new BizError(CODE_BAD_PARAM, '请选择头像')
    }
    if (params.name !== undefined) {
      // Trimmed before it is measured, so a name of spaces counts as empty and "  Li  " is stored
      // as "Li".
      const name = str(params, 'name').trim()
      if (!name || name.length > MAX_NAME) throw new BizError(CODE_BAD_PARAM, `昵称为1到${MAX_NAME}个字`)
      changes.name = name
    }
    if (params.sex !== undefined) {
      const sex = Number(params.sex)
      if (sex !== 0 && sex !== 1) throw new BizError(CODE_BAD_PARAM, '参数错误：sex')
      changes.sex = sex as 0 | 1
    }
    if (params.birthday !== undefined) {
      const birthday = Number(params.birthday)
      // The isFinite test is needed because NaN compares false with both bounds and would pass
      // them. Negative values are births before 1970 and are allowed down to the lower bound.
      if (!Number.isFinite(birthday) || birthday > Date.now() || birthday < -2208988800000) throw new BizError(CODE_BAD_PARAM, '参数错误：birthday')
      changes.birthday = birthday
      // toISOString prints UTC, so eight hours are added to get the calendar day at UTC+8. For
      // example, 946656000000 is 1999-12-31 16:00 UTC and becomes "2000-01-01 00:00:00".
      changes.birthdayStr = new Date(birthday + 8 * 3600_000).toISOString().slice(0, 10) + ' 00:00:00'
    }
    // Runs after the birthday branch, so when both parameters are sent, the fields birthdayOf
    // returns overwrite those set above.
    if (params.birthdayStr !== undefined) Object.assign(changes, birthdayOf(str(params, 'birthdayStr')))
    if (params.hobby !== undefined) {
      const hobby = str(params, 'hobby')
      if (hobby.length > 200) throw new BizError(CODE_BAD_PARAM, '标签过多')
      changes.hobby = hobby
    }
    // Each of the two is changed on its own: sending one leaves the other as it was.
    for (const k of ['cityCode', 'cityName'] as const) {
      if (params[k] !== undefined) {
        const v = str(params, k)
        if (v.length > 20) throw new BizError(CODE_BAD_PARAM, `参数错误：${k}`)
        ;(changes as Record<string, string>)[k] = v
      }
    }
    if (!Object.keys(changes).length) throw new BizError(CODE_BAD_PARAM, '没有要修改的内容')
    Object.assign(user, changes)
    return ok(null, '修改成功')
  }),

  op('apiAddArticle', (call) => {
    const { params, user } = call
    const kind = Number(params.categoryTypeId)
    if (kind !== 1 && kind !== 2) throw new BizError(CODE_BAD_PARAM, '参数错误：categoryTypeId')
    const content = str(params, 'content')
    const title = str(params, 'title')
    if (content.length > MAX_CONTENT) throw new BizError(CODE_BAD_PARAM, `内容不能超过${MAX_CONTENT}字`)
    if (title.length > MAX_TITLE) throw new BizError(CODE_BAD_PARAM, `标题不能超过${MAX_TITLE}字`)
    // Empty pieces are dropped before the count, so "a,, b" gives two tags. Repeated tags stay and
    // count towards the limit.
    const tags = str(params, 'tags')
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean)
    if (tags.length > MAX_TAGS || tags.some((t) => t.length > MAX_TAG)) throw new BizError(CODE_BAD_PARAM, '话题过多或过长')
    // A missing, null or empty id means a new post; anything else is an edit of that post.
    const id = params.id === undefined || params.id === null || params.id === '' ? null : params.id
    const existing = id === null ? undefined : requireArticle(state, id)
    // Stands before the first write, so another user's post is left untouched.
    if (existing && existing.author.userId !== user.id) throw new BizError(CODE_NOT_YOURS, '只能修改自己的内容')

    // pictures: keys this user uploaded as post pictures, or the addresses the post already has
    const kept = new Set(existing?.pictures ?? [])
    const pictures = str(params, 'coverImages')
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean)
      .map((p) => (kept.has(p) ? p : publicPictureUrl(state, user, 'cms', p)))
    if (pictures.length > MAX_PICTURES) throw new BizError(CODE_BAD_PARAM, `最多${MAX_PICTURES}张图片`)
    // Kind 1 cannot go without a picture. Kind 2 may be text alone or pictures alone, and the next
    // check refuses it only when both are missing; a title does not count as content.
    if (kind === 1 && !pictures.length) throw new BizError(CODE_BAD_PARAM, '文章封面还没上传')
    if (!content.trim() && !pictures.length) throw new BizError(CODE_BAD_PARAM, '内容还没填写呢')

    // The space keeps the end of the content and the start of the title from running together into
    // one link.
    const platforms = linkedPlatforms(content + ' ' + title)
    // The order of these three checks picks the answer when several apply: an ordinary member is
    // told to upgrade before any authorization is asked for, and Taobao comes before Pinduoduo.
    if (platforms.size && user.userIdentity === -1) throw new BizError(CODE_NEED_UPGRADE, '升级VIP可获得返利')
    if (platforms.has('TB') && !user.tbAuthorized) throw new BizError(CODE_NEED_TB_AUTH, '请先完成淘宝授权')
    if (platforms.has('PDD') && !user.pddAuthorized) throw new BizError(CODE_NEED_PLATFORM_AUTH, pddAuthorizationLink(state, user))

    // A longer city name is cut to 20 characters here, whereas apiModifyUser refuses it.
    const cityName = str(params, 'cityName').slice(0, 20)
    // An edit replaces all of these fields, so a request without tags or cityName clears them to
    // null instead of keeping the old values.
    const fields = { content, pictures, tagList: tags.length ? tags : null, location: cityName || null, categoryTypeId: kind as 1 | 2 }
    if (existing) {
      // The author, videos, products and base counts are not in fields, so an edit leaves them as
      // they were.
      Object.assign(existing, fields)
      editorSlice(state).titles.set(existing.id, title)
      return ok(null, '更新成功')
    }
    // The author's name and icon are copied at this moment; apiModifyUser later writes to the user
    // record alone.
    const post = addPost(state, {
      ...fields,
      author: { userId: user.id, userNumber: user.userNumber, userName: user.name, userIcon: user.icon },
      videos: [],
      goodsCategoryId: 0,
      products: [],
      baseLoves: 0,
      baseComments: 0,
    })
    // The title is not part of the post's fields but sits in a map under the post's id, so both
    // branches must set it, here only once addPost has given the id.
    editorSlice(state).titles.set(post.id, title)
    return ok(null, '发布成功')
  }),
]

export default routes
