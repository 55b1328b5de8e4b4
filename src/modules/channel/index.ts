// The service channel pages' shared pieces: tables, links, copy, hand-overs, posters and the
// Taobao authorization button.
export * from './tables'
export * from './links'
export * from './copy'
export * from './handover'
export * from './posters'
export * from './authorize'
