// Short links and platform-authorization tickets, kept per gateway run.
import type { GatewayState } from '../lib/state'

export interface LinkSlice {
  short: Map<string, string>
  /** ticket → user id and platform, for the stand-in authorization page */
  tickets: Map<string, { userId: number; platform: 'PDD' | 'WPH' }>
}

export function linkSlice(state: GatewayState): LinkSlice {
  return state.slice<LinkSlice>('links', () => ({ short: new Map(), tickets: new Map() }))
}
