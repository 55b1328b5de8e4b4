// Posts: the records, the shared helpers and the actions of the post pages.
export * from './record'
export * from './helpers'
export * from './actions'
