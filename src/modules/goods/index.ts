// The goods domain: the goods record and its merge, the platform table, the app links and texts
// of a converted link, the link conversion, and the hand-over to another app.
export * from './record'
export * from './platforms'
export * from './appLinks'
export * from './conversion'
export * from './openApp'
export * from './cards'
