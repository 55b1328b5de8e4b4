// Network changes for pages that come and go. The web runtime's offNetworkStatusChange takes the
// browser's listener away whatever callback it is given, so a page leaving that way would deafen
// every other subscriber. Instead one subscription lives as long as the runtime's `uni`, and each
// page joins it and leaves again with the function join returns.

export interface NetworkStatus {
  isConnected: boolean
}
type Listener = (res: NetworkStatus) => void

const listeners = new Set<Listener>()
let subscribed: unknown = null

export function joinNetworkChanges(listener: Listener): () => void {
  listeners.add(listener)
  if (subscribed !== uni) {
    subscribed = uni
    uni.onNetworkStatusChange((res: NetworkStatus) => listeners.forEach((l) => l(res)))
  }
  return () => {
    listeners.delete(listener)
  }
}
