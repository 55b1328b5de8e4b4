// One run at a time per control. A double tap on a control whose work waits for something (a
// request, another app, an authorization) would otherwise start that work twice: two hand-overs,
// two authorizations, two toasts. Each control (each component instance) makes its own.

export interface OneInFlight<A extends unknown[]> {
  /** Starts the work unless a run of this control is still under way; resolves when it is done. */
  (...args: A): Promise<void>
  /** True while a run is under way. */
  readonly busy: boolean
  /** Lets the next call start although the run under way has not settled (work that may never answer). */
  release(): void
}

export function oneInFlight<A extends unknown[]>(work: (...args: A) => unknown): OneInFlight<A> {
  let run = 0
  let busy = false
  const call = async (...args: A): Promise<void> => {
    if (busy) return
    busy = true
    const mine = ++run
    try {
      await work(...args)
    } finally {
      // A run released meanwhile no longer owns the control.
      if (mine === run) busy = false
    }
  }
  Object.defineProperty(call, 'busy', { get: () => busy })
  ;(call as OneInFlight<A>).release = () => {
    run++
    busy = false
  }
  return call as OneInFlight<A>
}
