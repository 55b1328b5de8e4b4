// The business school: the cover sections of the home page, the lesson lists by kind, and the
// view count of a lesson.
import * as T from '@sinclair/typebox'
import { Id, NoData, Page, Rec, Rows, type OpDecl, type Static } from '../schema'

export const CoverListParams = T.Object({ classify: T.String(), appId: Id })
export type CoverListParams = Static<typeof CoverListParams>

/** One cover of a section: the lesson it opens and its picture. */
export const LessonCover = Rec({ id: T.Optional(Id), type: T.String({ default: '' }), coverUrl: T.String({ default: '' }) })
export type LessonCover = Static<typeof LessonCover>

/** A section of the home page: its heading, its lesson kind and its covers in display order. */
export const CoverSection = Rec({ typeName: T.String({ default: '' }), type: T.String({ default: '' }), coverList: Rows(LessonCover) })
export type CoverSection = Static<typeof CoverSection>

export const BusinessSchoolListParams = T.Object({ page: T.Number(), limit: T.Number(), queryType: T.String(), classify: T.String() })
export type BusinessSchoolListParams = Static<typeof BusinessSchoolListParams>

/** One lesson of a list. `createdTime` is shown as it comes. */
export const LessonCard = Rec({
  id: T.Optional(Id),
  type: T.String({ default: '' }),
  title: T.String({ default: '' }),
  coverUrl: T.String({ default: '' }),
  createdTime: T.String({ default: '' }),
  viewed: T.Number({ default: 0 }),
})
export type LessonCard = Static<typeof LessonCard>

export const LessonPage = Page({ records: Rows(LessonCard), total: T.Number({ default: 0 }), hasNext: T.Optional(T.Boolean()) })
export type LessonPage = Static<typeof LessonPage>

export const UpdateViewParams = T.Object({ id: Id })
export type UpdateViewParams = Static<typeof UpdateViewParams>

export const schoolOps = {
  apiGetCoverList: { params: CoverListParams, answer: Rows(CoverSection) },
  businessSchoolList: { params: BusinessSchoolListParams, answer: LessonPage },
  apiUpdateView: { params: UpdateViewParams, answer: NoData },
} satisfies Record<string, OpDecl>
