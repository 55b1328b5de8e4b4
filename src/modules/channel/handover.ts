// Hand-overs to the partners: a WeChat mini program through the web pages' message handler, an
// app link through the open-app function. Each is written to the debug log (off in release
// builds) so that a walk in the web build can see what the phone would have opened.
import { handleH5PostMessage } from '@/modules/webBridge/handleH5Message'
import { plusOPENURL } from '@/modules/pageTools/customTools'
import { jumpOtherPage } from '@/modules/links/jump'
import { debugLog } from '@/utils/log'
import { miniProgramEvent } from './links'

const WHERE = 'modules/channel/handover.ts'

/** Launches the coupon's WeChat mini program (an empty id opens nothing). */
export function openCouponMiniProgram(id: unknown, path: unknown): Promise<void> {
  const event = miniProgramEvent(id, path)
  const data = event.detail.data[0].data as { id: string; path: string }
  debugLog(WHERE, 'hand over mini program', data.id, data.path)
  return handleH5PostMessage(event)
}

/** Opens an app link, with the browser links the caller gives. */
export function openPartnerApp(appLink: string, goodsUrl?: string, clickUrl?: string): Promise<void> {
  debugLog(WHERE, 'hand over app', appLink, clickUrl ?? '')
  return plusOPENURL(appLink, goodsUrl, clickUrl)
}

/** Dispatches a link the way every app link goes (an https link opens in the web container). */
export function dispatchPartnerLink(link: string): void {
  debugLog(WHERE, 'hand over link', link)
  jumpOtherPage(link)
}
