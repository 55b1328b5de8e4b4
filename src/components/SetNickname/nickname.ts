/** The longest nickname that can be typed, on every page that takes one. */
export const NICKNAME_MAX = 12
