// How values are shown: the placeholder of an empty field, and decimals rounded on the decimal value
// itself. Amounts come as numbers or texts; a number such as 1.005 is stored just below its half, so
// rounding the binary value (toFixed, Math.round(x * 100)) rounds some halves down.

// ---- placeholders ----

/** Absent, the empty text and the number 0 take a field's placeholder. */
export const isBlank = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0

/** The value as text, or the placeholder when it is blank. */
export const orElse = (v: unknown, placeholder: string): string => (isBlank(v) ? placeholder : String(v))

/** The value, or "-" when it is blank. */
export const dash = (v: unknown): string => orElse(v, '-')

/** Whether a field has a value: null, absent and '' are none. */
export const filled = (v: unknown): boolean => v !== null && v !== undefined && v !== ''

/** The value as text; absent (undefined or null) is the empty text, 0 and '' stay as they are. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

// ---- exact decimals ----

/** units × 10^-scale */
interface Decimal {
  units: bigint
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
const ZERO: Decimal = { units: 0n, scale: 0 }
const pow10 = (n: number): bigint => 10n ** BigInt(n)

/**
 * The decimal a number or numeric text writes, exactly; null for anything else (absent, empty,
 * NaN, Infinity, a boolean, a text that is no decimal). A number is read as the shortest text
 * that gives it back (1.005 is 1.005, not the binary value just below it).
 */
export function decimalOf(v: unknown): Decimal | null {
  let t: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
    t = String(v)
  } else if (typeof v === 'string') {
    t = v.trim()
  } else return null
  const m = DECIMAL.exec(t)
  if (!m) return null
  const [, sign, whole = '', frac = '', exp = '0'] = m
  if (whole === '' && frac === '') return null
  const e = Number(exp)
  if (!Number.isSafeInteger(e) || Math.abs(e) > 400) return null
  let units = BigInt(whole + frac || '0')
  let scale = frac.length - e
  if (scale < 0) {
    units *= pow10(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -units : units, scale }
}

function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { units: a.units * pow10(scale - a.scale) + b.units * pow10(scale - b.scale), scale }
}

/** Rounded to `places` decimals, an exact half away from zero (1.005 -> 1.01, -1.005 -> -1.01). */
function round(d: Decimal, places: number): Decimal {
  if (d.scale <= places) return { units: d.units * pow10(places - d.scale), scale: places }
  const div = pow10(d.scale - places)
  let q = d.units / div
  const r = d.units % div
  const twice = (r < 0n ? -r : r) * 2n
  if (twice >= div) q += d.units < 0n ? -1n : 1n
  return { units: q, scale: places }
}

/** The digits of a decimal with exactly its scale of decimals; no sign on a zero. */
function written(d: Decimal): string {
  const neg = d.units < 0n
  const digits = (neg ? -d.units : d.units).toString().padStart(d.scale + 1, '0')
  const body = d.scale ? digits.slice(0, -d.scale) + '.' + digits.slice(-d.scale) : digits
  return neg ? '-' + body : body
}

/** A value read as a decimal and written with exactly `places` decimals; null when it holds no number. */
export function fixedText(v: unknown, places: number): string | null {
  const d = decimalOf(v)
  return d ? written(round(d, places)) : null
}

/** Amounts added exactly: an absent, empty or unreadable one counts 0. */
function sum(values: readonly unknown[]): Decimal {
  return values.reduce<Decimal>((acc, v) => add(acc, decimalOf(v) ?? ZERO), ZERO)
}

// ---- money ----

/** Amounts added and rounded to the cent, as a number (it prints as 1500 or 1500.5). */
export function moneyTotal(...values: unknown[]): number {
  return Number(written(round(sum(values), 2)))
}

/** Amounts added and written with two decimals, an exact half rounding up (1.005 -> "1.01"). */
export function moneyText(...values: unknown[]): string {
  return written(round(sum(values), 2))
}

/** Whether an amount is there and not zero. */
export function hasAmount(v: unknown): boolean {
  const d = decimalOf(v)
  return d !== null && d.units !== 0n
}

/** An amount in fen as yuan, exactly (12345 -> 123.45); null when it holds no number. */
export function fenToYuan(v: unknown): number | null {
  const d = decimalOf(v)
  return d ? Number(written({ units: d.units, scale: d.scale + 2 })) : null
}
