// Money in whole cents. Amounts arrive from the server as yuan (numbers or texts, sometimes with
// fractions of a cent) and are typed by users as text; everything the app compares or shows goes
// through integer cents, never through float arithmetic on yuan. The digits are read from the
// amount's decimal text, so 1.005 and 2.675 (which have no exact binary value) round as written.

/** Cents as whole numbers; the only form amounts are kept and compared in. */
export type Cents = number

/** A typed amount: digits, then at most two decimals. */
const TYPED_AMOUNT = /^\d+(\.\d{1,2})?$/
/** A decimal text as the server or `String(number)` writes it, exponent included. */
const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

interface Decimal {
  negative: boolean
  /** all significant digits, without the point */
  digits: string
  /** how many of `digits` stand before the point (may be negative or beyond the length) */
  point: number
}

/** Reads a number or numeric text as its decimal digits; null for anything else. */
function readDecimal(amount: unknown): Decimal | null {
  let text: string
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return null
    // the shortest text that reads back as this number: 1.005 stays "1.005"
    text = String(amount)
  } else if (typeof amount === 'string') {
    text = amount.trim()
  } else {
    return null
  }
  const m = DECIMAL.exec(text)
  if (!m) return null
  const [, sign, whole = '', fraction = '', exp = '0'] = m
  if (!whole && !fraction) return null
  return { negative: sign === '-', digits: whole + fraction, point: whole.length + Number(exp) }
}

/** Whole cents of the decimal (also as digits, for any size), and the first digit below a cent. */
function splitAtCents(d: Decimal): { cents: number; head: string; next: number; rest: boolean } {
  const at = d.point + 2
  const head = at <= 0 ? '' : d.digits.slice(0, at).padEnd(at, '0')
  const tail = at >= d.digits.length ? '' : d.digits.slice(Math.max(0, at))
  // digits that stand before the first kept place are all below a cent
  const lead = at < 0 ? '0'.repeat(-at) : ''
  const below = lead + tail
  const cents = head ? Number(head) : 0
  return { cents, head, next: below ? Number(below[0]) : 0, rest: /[1-9]/.test(below) }
}

/** A text of decimal digits plus one: "199" → "200", "" → "1". */
function incrementDigits(digits: string): string {
  const out = digits.split('')
  let i = out.length - 1
  while (i >= 0 && out[i] === '9') out[i--] = '0'
  if (i < 0) return '1' + out.join('')
  out[i] = String(Number(out[i]) + 1)
  return out.join('')
}

function signed(cents: number, negative: boolean): Cents {
  return negative && cents !== 0 ? -cents : cents
}

/**
 * A typed amount in yuan ("12", "0.5", "3.07") as whole cents; null when the text is not exactly
 * such an amount. Blanks, signs, a third decimal, letters and an empty text are refused: the
 * amount goes to the server as typed, and the server reads it by the same rule.
 */
export function parseYuan(text: unknown): Cents | null {
  if (typeof text !== 'string' || !TYPED_AMOUNT.test(text)) return null
  const cents = cutToCents(text)
  return cents === null || !Number.isSafeInteger(cents) ? null : cents
}

/**
 * An amount in yuan (a number or a numeric text) cut down to whole cents: 0.29 → 29, 12.349 →
 * 1234. Negative amounts are cut toward zero. Null when the amount is no number.
 */
export function cutToCents(amount: unknown): Cents | null {
  const d = readDecimal(amount)
  if (!d) return null
  return signed(splitAtCents(d).cents, d.negative)
}

/**
 * An amount in yuan to the nearest cent, halves away from zero: 1.005 → 101, 2.675 → 268,
 * 12.349 → 1235. Null when the amount is no number.
 */
export function roundToCents(amount: unknown): Cents | null {
  const d = readDecimal(amount)
  if (!d) return null
  const { cents, next } = splitAtCents(d)
  return signed(next >= 5 ? cents + 1 : cents, d.negative)
}

/**
 * An amount in yuan as the shortest yuan text of its nearest cent, by the rule of `roundToCents`
 * and `formatCents`, for amounts of any size: 1.005 → "1.01", -12.5 → "-12.5", 0.1 + 0.2 →
 * "0.3", 1e21 → "1000000000000000000000", -0.001 → "0". Null when the amount is no number.
 */
export function yuanText(amount: unknown): string | null {
  const d = readDecimal(amount)
  if (!d) return null
  const { head, next } = splitAtCents(d)
  const cents = (next >= 5 ? incrementDigits(head) : head).replace(/^0+/, '')
  if (!cents) return '0'
  const padded = cents.padStart(3, '0')
  const fraction = padded.slice(-2).replace(/0+$/, '')
  return (d.negative ? '-' : '') + padded.slice(0, -2) + (fraction ? '.' + fraction : '')
}

/**
 * Cents as the shortest yuan text: 1000 → "10", 150 → "1.5", 5 → "0.05", 12345 → "123.45".
 * Anything but a whole number of cents shows "0".
 */
export function formatCents(cents: unknown): string {
  const n = typeof cents === 'number' ? cents : NaN
  if (!Number.isSafeInteger(n)) return '0'
  const abs = Math.abs(n)
  const yuan = Math.floor(abs / 100)
  const rest = abs % 100
  const fraction = rest === 0 ? '' : '.' + String(rest).padStart(2, '0').replace(/0$/, '')
  return (n < 0 ? '-' : '') + yuan + fraction
}
