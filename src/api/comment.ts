import { groupCall } from './call'
import { commentOps } from './types/comment'
import type { CommentsParams, SaveCommentParams } from './types/comment'

const call = groupCall(commentOps)

/** A page of a post's top-level comments, or with `parentId` a page of one thread's replies. */
export const comments = (p: CommentsParams) => call('apiComments', p)
/** Sends a comment on the post or a reply; the answer's data is the new comment's id. */
export const saveComment = (p: SaveCommentParams) => call('apiSaveComment', p)
