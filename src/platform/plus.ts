// The phone app's native bridge (`plus`), typed for the calls this app makes and nothing more.
// The runtime's full typing describes native classes as bare objects, which says nothing about
// the few Android and iOS classes we reach; here each one has the members we use, so a typo in
// a member name is a type error instead of a crash on the phone. Only the phone app has the
// bridge: the web build never calls these (its code is in the `#ifndef APP-PLUS` branches).

/** A native object handed back by the bridge, passed on to other bridge calls. */
export interface NativeHandle {
  readonly __native?: never
}

interface AndroidActivity extends NativeHandle {
  getSystemService(name: string): AndroidClipboardManager
  getPackageName(): string
  startActivity(intent: AndroidIntent): void
}
interface AndroidClipboardManager extends NativeHandle {
  setText(text: string): void
}
interface AndroidIntent extends NativeHandle {
  setAction(action: string): void
  setData(uri: NativeHandle): void
}
interface JavaHashMap extends NativeHandle {
  put(key: string, value: string): void
}

/** The Android classes the app imports, by their Java name. */
interface AndroidClasses {
  'android.content.Context': { CLIPBOARD_SERVICE: string }
  'android.content.Intent': new () => AndroidIntent
  'android.provider.Settings': { ACTION_APPLICATION_DETAILS_SETTINGS: string }
  'android.net.Uri': { fromParts(scheme: string, part: string, fragment: string | null): NativeHandle }
  'java.util.HashMap': new () => JavaHashMap
  'com.umeng.analytics.MobclickAgent': { onEvent(context: AndroidActivity, name: string, attrs: JavaHashMap): void }
  /** random UUIDs come from the system's SecureRandom: the random source of upload names */
  'java.util.UUID': { randomUUID(): { toString(): string } }
}

/** The iOS classes the app imports, by their Objective-C name. */
interface IosClasses {
  UIPasteboard: { generalPasteboard(): NativeHandle }
  PHPhotoLibrary: { authorizationStatus(): number }
  MobClick: NativeHandle
  GeTuiSdk: NativeHandle
  /** random UUIDs come from the system's secure random source: the random source of upload names */
  NSUUID: { UUID(): { UUIDString(): string } }
}

export interface PlusPushMessage {
  title?: string
  content?: string
  payload?: unknown
  [k: string]: unknown
}

export interface PlusShareService {
  id: string
  description?: string
  launchMiniProgram?: (options: { id: string; path: string; type: number }) => void
}

export interface PlusPermissionAnswer {
  granted?: string[]
  deniedPresent?: string[]
  deniedAlways?: string[]
}

type PlusError = { code?: number; message?: string }

export interface PlusBridge {
  runtime: {
    openURL(url: string, fail?: (err: unknown) => void): void
    launchApplication(options: { action: string }, fail?: (err: unknown) => void): void
    isApplicationExist(target: { pname?: string; action?: string }): boolean
    setBadgeNumber(count: number): void
  }
  navigator: { closeSplashscreen(): void }
  push: {
    addEventListener(type: 'click' | 'receive', listener: (message: PlusPushMessage) => void, capture?: boolean): void
    getClientInfoAsync(success: (info: { clientid?: string }) => void, fail: (err: unknown) => void): void
  }
  share?: {
    sendWithSystem?(message: Record<string, unknown>, success: () => void, fail: (err: PlusError) => void): void
    getServices?(success: (services: PlusShareService[]) => void, fail: (err: PlusError) => void): void
  }
  globalEvent?: {
    addEventListener?(type: string, listener: () => void): void
    removeEventListener?(type: string, listener: () => void): void
  }
  android: {
    runtimeMainActivity(): AndroidActivity
    importClass<K extends keyof AndroidClasses>(name: K): AndroidClasses[K]
    /** Binds the methods of a native object handed back by another call. */
    importClass(object: NativeHandle): void
    invoke(target: NativeHandle, method: string, ...args: unknown[]): unknown
    requestPermissions?(permissions: string[], success: (answer: PlusPermissionAnswer) => void, fail: (err: PlusError) => void): void
  }
  ios: {
    importClass<K extends keyof IosClasses>(name: K): IosClasses[K]
    newObject(name: 'NSMutableDictionary'): NativeHandle
    invoke(target: NativeHandle, selector: string, ...args: unknown[]): unknown
    deleteObject(object: NativeHandle): void
  }
}

/** The bridge, or undefined where there is none (the web build, a test). */
export function appPlus(): PlusBridge | undefined {
  return (globalThis as { plus?: PlusBridge }).plus
}

/** The bridge for code that only runs in the phone app; throws where there is none. */
export function requirePlus(): PlusBridge {
  const p = appPlus()
  if (!p) throw new Error('the native bridge is not available')
  return p
}
