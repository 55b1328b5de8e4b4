// Shopping-platform codes, the rebate tab's list setting of each platform and the platform logos.

/** Platform codes as the server and the app's links use them. */
export type PlatformCode =
  | 'TB'
  | 'TM'
  | 'JD'
  | 'PDD'
  | 'DY'
  | 'WPH'
  | 'KS'
  | 'KL'
  | 'SN'
  | 'MT'
  | 'ELM'
  /** the rebate tab's first tab "超级返"; not a platform */
  | '10086'
  /** a service channel in conversion links (the film-ticket tile) */
  | 'OT'
  /** tabs of the search page; not platforms */
  | 'ALL'
  | 'SHARE'

export interface PlatformListEntry {
  /** Sent as `queryValue` of apiGoodsList by the rebate tab; absent for platforms without one. */
  platformList?: string
}

/** The rebate tab's list query value by platform. Codes without an entry have no list setting. */
export const PLATFORM_LIST: Readonly<Partial<Record<PlatformCode, PlatformListEntry>>> = Object.freeze({
  TB: { platformList: 'sales_real' },
  TM: {},
  '10086': {},
  JD: { platformList: 'discountReal' },
  PDD: { platformList: '5' },
  ELM: {},
  DY: { platformList: '0' },
  WPH: { platformList: '1' },
  KS: { platformList: '1' },
  KL: { platformList: '1' },
  SN: { platformList: '1' },
})

const LOGO_CODES = ['TB', 'WPH', 'PDD', 'DY', 'JD', 'ELM', 'TM', 'KS', 'KL', 'SN'] as const

/** Logo picture of each platform that has one (MT has none). */
export const IMAGES_MAP: Readonly<Partial<Record<PlatformCode, string>>> = Object.freeze(
  Object.fromEntries(LOGO_CODES.map((code) => [code, `/static/images/buy/${code}.png`])) as Partial<Record<PlatformCode, string>>,
)

/**
 * The code to send to the server in searches, lists and link conversion: Tmall goods and the
 * "超级返" tab travel as Taobao.
 */
export function serverPlatformCode(code: string | undefined | null): string {
  const text = code === undefined || code === null ? '' : String(code)
  return text === 'TM' || text === '10086' ? 'TB' : text
}

/** The logo of a goods item: a Taobao item with goodsType 1 is a Tmall item and shows the Tmall logo. */
export function goodsLogo(platformCode: string | undefined | null, goodsType?: number | string | null): string {
  const code = String(platformCode || '')
  if (code === 'TB' && Number(goodsType) === 1) return IMAGES_MAP.TM as string
  return IMAGES_MAP[code as PlatformCode] || ''
}
