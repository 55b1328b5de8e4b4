// The post editor's operations (publishing a post, topics, the located city) and the profile
// save that the avatar page and the profile pages send.
import * as T from '@sinclair/typebox'
import { Id, NoData, Rec, type OpDecl, type Static } from '../schema'

/** A new post (`id` null) or a change of one of the user's posts. */
export const ArticleSubmission = T.Object({
  id: T.Union([Id, T.Null()]),
  title: T.String(),
  /** 1 article, 2 moment */
  categoryTypeId: T.Union([T.Literal(1), T.Literal(2)]),
  /** object keys of new pictures and full addresses of kept ones, in grid order, joined by "," */
  coverImages: T.String(),
  content: T.String(),
  cityName: T.Union([T.String(), T.Null()]),
  cityCode: T.Union([T.String(), T.Null()]),
  /** topics joined by "," */
  tags: T.String(),
})
export type ArticleSubmission = Static<typeof ArticleSubmission>

export const QueryTagsParams = T.Object({ keyword: T.String() })
export type QueryTagsParams = Static<typeof QueryTagsParams>

export const QueryCityNameParams = T.Object({ latitude: T.Number(), longitude: T.Number() })
export type QueryCityNameParams = Static<typeof QueryCityNameParams>

export const CityName = Rec({ cityName: T.String({ default: '' }), cityCode: T.String({ default: '' }) })
export type CityName = Static<typeof CityName>

/**
 * The fields of the user's record a profile page changes; each page sends only what it changed.
 * `icon` is an uploaded picture's object key (the server answers the full address in apiUser) or
 * a preset code "http_" + code.
 */
export const ModifyUserParams = T.Object({
  icon: T.Optional(T.String()),
  name: T.Optional(T.String()),
  sex: T.Optional(T.Union([T.Literal(0), T.Literal(1)])),
  birthday: T.Optional(T.Number()),
  /** the date of birth as the registration and profile pages send it: year, month, day, 10 characters */
  birthdayStr: T.Optional(T.String()),
  hobby: T.Optional(T.String()),
  cityCode: T.Optional(T.String()),
  cityName: T.Optional(T.String()),
})
export type ModifyUserParams = Static<typeof ModifyUserParams>

export const editorOps = {
  apiAddArticle: { params: ArticleSubmission, answer: T.Unknown() },
  apiQueryTags: { params: QueryTagsParams, answer: T.Array(T.String(), { default: [] }) },
  apiQueryCityName: { params: QueryCityNameParams, answer: CityName },
  apiModifyUser: { params: ModifyUserParams, answer: NoData },
} satisfies Record<string, OpDecl>
