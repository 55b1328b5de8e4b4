// Sharing outside the app: links without the user's identity, poster boards, the composer's texts.
export * from './links'
export * from './board'
export * from './composer'
