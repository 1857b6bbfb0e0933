// Decimal helpers. Each operand is scaled by a power of ten taken from its decimal places;
// the scaling goes through the decimal text, so no floating-point product creeps in
// (4.35 + 0.01 is 4.36, not 4.359999999999999).

export type Operand = number | string

interface Scaled {
  /** the operand's digits as a whole number */
  units: bigint
  /** how many of them are decimals */
  places: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

function textOf(value: Operand): string {
  return typeof value === 'number' ? String(value) : String(value).trim()
}

/** Characters after the first "." of the operand's text; 0 without one (also for exponent forms). */
export function decimalPlaces(value: Operand): number {
  const text = textOf(value)
  const at = text.indexOf('.')
  return at < 0 ? 0 : text.length - at - 1
}

function scale(value: Operand): Scaled | null {
  const match = DECIMAL.exec(textOf(value))
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null
  const places = (match[3] ?? '').length
  const units = BigInt((match[2] || '0') + (match[3] ?? ''))
  return { units: match[1] === '-' ? -units : units, places }
}

function widen(value: Scaled, places: number): bigint {
  return value.units * 10n ** BigInt(places - value.places)
}

function toText(units: bigint, places: number): string {
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(places + 1, '0')
  const whole = places ? digits.slice(0, -places) + '.' + digits.slice(-places) : digits
  return negative && units !== 0n ? '-' + whole : whole
}

export function numAdd(a: Operand, b: Operand): number {
  const x = scale(a)
  const y = scale(b)
  if (!x || !y) return Number(a) + Number(b)
  const places = Math.max(x.places, y.places)
  return Number(toText(widen(x, places) + widen(y, places), places))
}

/** The difference as a text with the larger number of decimals of the two operands. */
export function numSub(a: Operand, b: Operand): string {
  const x = scale(a)
  const y = scale(b)
  const places = Math.max(decimalPlaces(a), decimalPlaces(b))
  if (!x || !y) return (Number(a) - Number(b)).toFixed(places)
  return toText(widen(x, places) - widen(y, places), places)
}

export function numMulti(a: Operand, b: Operand): number {
  const x = scale(a)
  const y = scale(b)
  if (!x || !y) return Number(a) * Number(b)
  return Number(toText(x.units * y.units, x.places + y.places))
}

/** a − b exactly, as a text with two decimals (both operands have at most two). */
export function subtractCents(a: Operand, b: Operand): string | undefined {
  const x = scale(a)
  const y = scale(b)
  if (!x || !y || x.places > 2 || y.places > 2) return undefined
  return toText(widen(x, 2) - widen(y, 2), 2)
}
