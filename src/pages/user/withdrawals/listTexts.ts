// How the wallet lists write times and amounts: a time as the server gives it (milliseconds or a
// text) as a local date and time; an amount as the number it is, to the nearest cent and without
// float artefacts, by the money module's one rule.
import { yuanText } from '@/modules/money'

const pad = (n: number) => String(n).padStart(2, '0')

/** Milliseconds (a number or a text of digits) as "YYYY-MM-DD HH:mm:ss"; any other text as it is. */
export function timeText(value: unknown): string {
  const ms = typeof value === 'number' ? value : typeof value === 'string' && /^\d{10,}$/.test(value) ? Number(value) : NaN
  if (!Number.isFinite(ms)) return typeof value === 'string' ? value : ''
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** An amount in yuan as its shortest text, sign kept: -12.5 → "-12.5", 0.1 + 0.2 → "0.3", 1.005 → "1.01"; not a number → "". */
export function amountText(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  return yuanText(value) ?? ''
}

/** The sign of the amount as shown: 1, -1, or 0 for nothing, no number or less than half a cent. */
export function signOf(value: unknown): number {
  const text = amountText(value)
  if (!text || text === '0') return 0
  return text.startsWith('-') ? -1 : 1
}
