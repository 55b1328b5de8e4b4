// Every declared operation by its name in the API table: params and answer schemas, shared by the
// app's typed functions, the gateway's routes and the contract test.
import type { ApiName } from '../../http/apiMap'
import type { OpDecl, Static } from '../schema'
import { accountOps } from './account'
import { articleOps } from './article'
import { chainOps } from './chain'
import { commentOps } from './comment'
import { editorOps } from './editor'
import { registerOps } from './register'
import { contentOps } from './content'
import { fansOps } from './fans'
import { footprintOps } from './footprint'
import { giftOps } from './gift'
import { giftMoneyOps } from './giftMoney'
import { goodsOps } from './goods'
import { imOps } from './im'
import { loginOps } from './login'
import { messageOps } from './message'
import { searchOps } from './search'
import { systemOps } from './system'
import { tbkOps } from './tbk'
import { turnChainOps } from './turnChain'
import { uploadOps } from './upload'
import { userOps } from './user'
import { walletOps } from './wallet'
import { orderOps } from './order'
import { withdrawOps } from './withdraw'
import { teamOps } from './team'
import { schoolOps } from './school'
import { memberOps } from './member'
import { channelOps } from './channel'

export * from './account'
export * from './article'
export * from './chain'
export * from './comment'
export * from './editor'
export * from './register'
export * from './content'
export * from './fans'
export * from './footprint'
export * from './gift'
export * from './giftMoney'
export * from './goods'
export * from './im'
export * from './login'
export * from './message'
export * from './search'
export * from './system'
export * from './tbk'
export * from './turnChain'
export * from './upload'
export * from './user'
export * from './wallet'
export * from './order'
export * from './withdraw'
export * from './team'
export * from './school'
export * from './member'
export * from './channel'

/**
 * Spreading puts the operations of all groups into one flat table, so an operation name has to be
 * unique across the groups: if two declare the same one, the later spread replaces the earlier
 * entry, in the value and in its type. `satisfies` checks the entries against `OpDecl` but keeps
 * their exact schemas. A type annotation here would widen them, and `OpName` would become every
 * `ApiName`, declared or not. `Partial` lets the API table hold names that have no declaration
 * yet.
 */
export const OPERATIONS = {
  ...accountOps,
  ...userOps,
  ...systemOps,
  ...tbkOps,
  ...chainOps,
  ...imOps,
  ...loginOps,
  ...goodsOps,
  ...articleOps,
  ...commentOps,
  ...contentOps,
  ...searchOps,
  ...uploadOps,
  ...editorOps,
  ...registerOps,
  ...fansOps,
  ...giftOps,
  ...giftMoneyOps,
  ...walletOps,
  ...orderOps,
  ...withdrawOps,
  ...messageOps,
  ...turnChainOps,
  ...footprintOps,
  ...teamOps,
  ...schoolOps,
  ...memberOps,
  ...channelOps,
} satisfies Partial<Record<ApiName, OpDecl>>

/** The operations declared so far (a page still to come declares its own here). */
export type OpName = keyof typeof OPERATIONS
/**
 * Looks up the operation's `params` schema by name and turns it into a plain type:
 * `OpParams<'apiMemberActivate'>` is `{ method: number }`.
 */
export type OpParams<N extends OpName> = Static<(typeof OPERATIONS)[N]['params']>
/**
 * A schema `default` does not make a field optional here: `pages` of `apiMessageList` is typed
 * `number`, so defaults must be filled in before an answer is used as this type.
 */
export type OpAnswer<N extends OpName> = Static<(typeof OPERATIONS)[N]['answer']>
