// The logged-in user's record.
import * as T from '@sinclair/typebox'
import { NoParams, Rec, type OpDecl, type Static } from '../schema'

/** Membership identity: -1 ordinary, 0 VIP, 1 operator, 2 general operator. */
export const UserIdentity = T.Union([T.Literal(-1), T.Literal(0), T.Literal(1), T.Literal(2)])

/** The user record as apiUser answers it. Every field may be missing. */
export const UserRecord = Rec({
  id: T.Optional(T.Number()),
  userNumber: T.Optional(T.String()),
  name: T.Optional(T.String()),
  icon: T.Optional(T.String()),
  sex: T.Optional(T.Union([T.Literal(0), T.Literal(1), T.Null()])),
  birthday: T.Optional(T.Number()),
  birthdayStr: T.Optional(T.String()),
  constellation: T.Optional(T.String()),
  hobby: T.Optional(T.String()),
  intro: T.Optional(T.String()),
  wechatNumber: T.Optional(T.String()),
  cellphone: T.Optional(T.String()),
  spreadCode: T.Optional(T.String()),
  gradeName: T.Optional(T.String()),
  userIdentity: T.Optional(UserIdentity),
  userType: T.Optional(T.Number()),
  roles: T.Optional(T.Array(T.String())),
})
export type UserRecord = Static<typeof UserRecord>

export const userOps = {
  apiUser: { params: NoParams, answer: UserRecord },
} satisfies Record<string, OpDecl>
