// The user agreement and the privacy policy: fixed web pages of ours, shown in the simple web page
// host. Each opening carries the current time so the page is never served from a cache.
import { ENVIRONMENT } from '@/config'
import { ROUTES } from '@/router/routes'
import { STORAGE_KEYS, writeStorage } from '@/utils/storage'

const PAGES = {
  service: 'pages/qiduo/serviceagreement',
  privacy: 'pages/qiduo/privacyPolicy',
} as const

export type AgreementKind = keyof typeof PAGES

export function agreementUrl(kind: AgreementKind, now = Date.now()): string {
  return `${ENVIRONMENT}${PAGES[kind]}?t=${now}`
}

export function openAgreement(kind: AgreementKind): void {
  writeStorage(STORAGE_KEYS.webUrl, agreementUrl(kind))
  uni.navigateTo({ url: ROUTES.h5 })
}
