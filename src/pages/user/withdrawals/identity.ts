// The ID number on the wallet pages: its form check, and the masked form every page shows (the
// user's own check popup before a submission is the one place that shows it as typed).

/** 18 characters: area, a birth date of 18xx to 20xx (day 01 to 31 in any month), sequence, check character. */
const ID_NUMBER = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[0-9Xx]$/

/** True for a resident ID number of the right form; no check character is computed. */
export function isIdNumber(text: string): boolean {
  return ID_NUMBER.test(text)
}

/** The first 6 and the last 4 characters, a "*" for each one between; short texts are all stars. */
export function maskIdNumber(value: unknown): string {
  const text = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
  if (!text) return ''
  if (text.length <= 10) return '*'.repeat(text.length)
  return text.slice(0, 6) + '*'.repeat(text.length - 10) + text.slice(-4)
}
