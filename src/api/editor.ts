import { groupCall } from './call'
import { editorOps } from './types/editor'
import type { ArticleSubmission, ModifyUserParams, QueryCityNameParams, QueryTagsParams } from './types/editor'

const call = groupCall(editorOps)

/** Publishes a new post or a change of one (codes 290001000, 290001005, 290001009 for goods links in the text). */
export const addArticle = (p: ArticleSubmission) => call('apiAddArticle', p)
/** Topics for the word typed after "#". */
export const queryTags = (p: QueryTagsParams) => call('apiQueryTags', p)
/** The city of a WGS-84 position. */
export const queryCityName = (p: QueryCityNameParams) => call('apiQueryCityName', p)
/** Saves changed fields of the user's record. */
export const modifyUser = (p: ModifyUserParams) => call('apiModifyUser', p)
