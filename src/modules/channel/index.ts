// The service channel pages' shared pieces: tables, links, copy, hand-overs and posters (the
// Taobao authorization button is composables/useAuthorizationButton.ts).
export * from './tables'
export * from './links'
export * from './copy'
export * from './handover'
export * from './posters'
