/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Merges with Vite's global interface only while this file has no top-level import or export. A
 * missing variable is still undefined at run time, whatever the type says.
 */
interface ImportMetaEnv {
  readonly VITE_API_URL: string
  readonly VITE_H5_URL: string
  readonly VITE_VERSION: string
  readonly VITE_IMG_URL: string
  readonly VITE_MAP_KEY: string
  /**
   * Environment values arrive as text; config converts this one, and "abc" ends as 0.
   */
  readonly VITE_IM_SDK_APP_ID: string
  readonly VITE_CLIPBOARD_EXEMPT_PHONE: string
  /**
   * Split on commas in config: "a, ,b" gives two entries.
   */
  readonly VITE_H5_TOKEN_HOSTS: string
  readonly VITE_H5_PARTNER_ORIGINS: string
  readonly VITE_CLIENT_PLATFORM: string
  readonly VITE_TB_OAUTH_HOST: string
  readonly VITE_TB_OAUTH_H5_HOST: string
  readonly VITE_BILLION_SUBSIDY_PICTURE: string
  readonly VITE_RECHARGE_BENEFITS_URL: string
  readonly VITE_VIPSHOP_DOMAIN: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

// The phone app's native bridge: src/platform/plus.ts types the calls the app makes.
