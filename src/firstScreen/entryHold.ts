// The app's entry script waits, for a moment, for the early cards. Evaluating the entry is one long
// task (the framework's runtime and the app's first modules); when it starts while the first feed
// answer is on its way, the early cards cannot be drawn until it has ended. So the page preloads the
// entry (it downloads and compiles alongside the request) and starts it when the early cards are on
// screen, when the early script has nothing to draw, or at ENTRY_HOLD_MS after navigation start at
// the latest. A page where the early script does not run (or fails before it holds the entry) starts
// the entry when its document has been read, as a plain module script would run.
// Shared by the build plugin that writes the page's loader and by the early script.

/** Set by the early script while it holds the entry back. */
export const ENTRY_HOLD_GLOBAL = '__qiduoHoldEntry'
/** The page's loader: starts the entry, once (later calls do nothing). */
export const ENTRY_START_GLOBAL = '__qiduoStartEntry'
/** The longest the entry waits for the early cards, from navigation start. */
export const ENTRY_HOLD_MS = 400
/** Marks the entry's preload link and its loader in the page. */
export const ENTRY_MARK = 'data-early-entry'

/**
 * The page's loader script (inlined in index.html after the entry's preload link): `src` is the
 * entry script's address. Plain ES5, no imports: it runs even where the early script cannot.
 */
export function entryLoader(src: string): string {
  return `(function(){var w=window,d=document,started=false;
function go(){if(started)return;if(d.readyState==='loading'){d.addEventListener('DOMContentLoaded',go);return}started=true;var s=d.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(src)};d.head.appendChild(s)}
w[${JSON.stringify(ENTRY_START_GLOBAL)}]=go;
function ready(){if(!w[${JSON.stringify(ENTRY_HOLD_GLOBAL)}]){go();return}var left=${ENTRY_HOLD_MS}-(w.performance&&performance.now?performance.now():0);setTimeout(go,left>0?left:0)}
if(d.readyState==='loading')d.addEventListener('DOMContentLoaded',ready);else ready()})()`
}

/** The early script holds the entry back while its request is on the way. */
export function holdEntry(): void {
  ;(window as unknown as Record<string, unknown>)[ENTRY_HOLD_GLOBAL] = true
}

/** The early script is done (drawn, or nothing to draw): the entry starts now. */
export function startEntry(): void {
  const start = (window as unknown as Record<string, unknown>)[ENTRY_START_GLOBAL]
  if (typeof start === 'function') (start as () => void)()
}
