// Analytics events as the pages send them.
import { trackEvent } from '@/platform/analytics'

/** One analytics event, e.g. eventTrig('home-top-banner', { name: 'banner-1' }). */
export function eventTrig(name: string, attrs: Record<string, unknown> = {}): void {
  trackEvent(name, attrs)
}
