// The runtime's recorder. There is one for the whole app, and it keeps only the callbacks it was
// given last: the panel that records claims it when the recording starts, so the recording ends in
// the page that made it, even after another chat page has come and gone.
import type { IMAudioFile } from '@/platform/im'
import { debugLog } from '@/utils/log'

const WHERE = 'TUIChat/recorder'

export interface Recorder {
  start(options: { duration: number; format: string }): void
  stop(): void
  onStop(cb: (res: IMAudioFile) => void): void
  onError(cb: (err: unknown) => void): void
}

export interface RecorderOwner {
  stopped(res: IMAudioFile): void
  failed(err: unknown): void
}

/** The phone app's recorder; the web build has none. */
export function sharedRecorder(): Recorder | null {
  let recorder: Recorder | null = null
  // #ifdef APP-PLUS
  try {
    recorder = uni.getRecorderManager() as unknown as Recorder
  } catch (err) {
    debugLog(WHERE, 'no recorder', String(err))
    recorder = null
  }
  // #endif
  return recorder
}

let owner: RecorderOwner | null = null

/** Makes `who` receive the end of the next recording. */
export function claimRecorder(recorder: Recorder, who: RecorderOwner): void {
  owner = who
  recorder.onStop((res) => {
    if (owner === who) who.stopped(res)
  })
  recorder.onError((err) => {
    if (owner === who) who.failed(err)
  })
}

/** A panel that goes away hears nothing more from the recorder. */
export function releaseRecorder(who: RecorderOwner): void {
  if (owner === who) owner = null
}
