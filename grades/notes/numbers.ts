/**
 * The numbers of the grade screens: how typed marks and weights are read, how numbers are written, the weights'
 * hundredths and the figures above a type's students.
 */

/** The weights of a subject count as complete from this total on. */
export const COMPLETE_WEIGHT = 99.99;
/** A new total above this is refused. */
export const MAX_TOTAL_WEIGHT = 100.01;
/** The maximum mark when the route gives none and the type has none either. */
export const DEFAULT_DIVIDEND = 20;

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * A typed decimal number: the first comma becomes a point, then the longest leading part that forms a number
 * (blanks skipped; sign, digits with at most one point, exponent) is read. NaN when none can be read.
 */
export function readDecimal(text: string | null | undefined): number {
  const match = LEADING_DECIMAL.exec((text ?? '').replace(',', '.'));
  return match ? Number(match[1]) : Number.NaN;
}

/** The shortest decimal text that reads back as the same number: 15, 15.5, 99.9 (no trailing zeros). */
export function numberText(value: number): string {
  return String(value);
}

/** To hundredths: times 100 to the nearest whole number (halves upward), divided by 100. */
export function hundredths(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A `coef` that the server may leave out: 0 in every sum. */
export function weightOf(coef: number | undefined): number {
  return coef ?? 0;
}

/** Rounding slack for sums of decimal weights (33.3 three times is 99.89999999999999 as a double). */
const WEIGHT_TOLERANCE = 1e-9;

/**
 * The weight summary of a subject in an exam period under weights. `allocated` is the exact sum of the others
 * (for the cap); the texts show it to hundredths.
 */
export function weightTotals(coefs: readonly (number | undefined)[], editedIndex?: number) {
  const sum = (skip?: number) => coefs.reduce<number>((total, coef, i) => (i === skip ? total : total + weightOf(coef)), 0);
  const total = hundredths(sum());
  const allocated = sum(editedIndex);
  return {
    total,
    allocated,
    allocatedShown: hundredths(allocated),
    remaining: hundredths(100 - allocated),
    complete: total >= COMPLETE_WEIGHT,
  };
}

export type WeightCheck = { ok: true; weight: number } | { ok: false; problem: 'invalid' | 'exceeds' };

/**
 * The weight typed in the sheet, checked against its bounds and against the weight already allocated: the exact
 * new total may not exceed 100.01 (beyond a rounding slack), so 70 + 30.0149 is refused.
 */
export function checkWeight(text: string, allocated: number): WeightCheck {
  if (text.trim() === '') return { ok: false, problem: 'invalid' };
  const weight = readDecimal(text);
  if (!Number.isFinite(weight) || weight <= 0 || weight > 100) return { ok: false, problem: 'invalid' };
  if (allocated + weight > MAX_TOTAL_WEIGHT + WEIGHT_TOLERANCE) return { ok: false, problem: 'exceeds' };
  return { ok: true, weight };
}

/** A typed mark, or null when none can be read or it lies outside 0 to the maximum (both accepted). */
export function checkMark(text: string, maximum: number): number | null {
  const mark = readDecimal(text);
  if (!Number.isFinite(mark) || mark < 0 || mark > maximum) return null;
  return mark;
}

/**
 * The maximum mark of the students screen: the route's `dividend` by its leading digits when that is a positive
 * whole number; else the type's own `dividend` when it is a positive number; else 20.
 */
export function maximumMark(routeDividend: unknown, typeDividend: unknown): number {
  const match = typeof routeDividend === 'string' ? /^\s*\+?(\d+)/.exec(routeDividend) : null;
  const fromRoute = match ? Number(match[1]) : Number.NaN;
  if (Number.isSafeInteger(fromRoute) && fromRoute > 0) return fromRoute;
  if (typeof typeDividend === 'number' && Number.isFinite(typeDividend) && typeDividend > 0) return typeDividend;
  return DEFAULT_DIVIDEND;
}

/** A double split into an exact integer mantissa and a power of two: value = mantissa * 2^exponent. */
function exactParts(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  if (biased === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | (BigInt(1) << BigInt(52)), exponent: biased - 1075 };
}

/**
 * A non-negative finite double to one decimal: the tenth nearest to its exact value, the larger one on an exact
 * tie, always with its decimal ("12.0"). Scaling by ten first would round 1.45 (just below 1.45 as a double) up.
 */
export function oneDecimal(value: number): string {
  if (value < 0) return `-${oneDecimal(-value)}`;
  const { mantissa, exponent } = exactParts(value);
  const scaled = mantissa * BigInt(10);
  let tenths: bigint;
  if (exponent >= 0) {
    tenths = scaled << BigInt(exponent);
  } else {
    const divisor = BigInt(1) << BigInt(-exponent);
    tenths = scaled / divisor;
    if ((scaled % divisor) * BigInt(2) >= divisor) tenths += BigInt(1);
  }
  const digits = tenths.toString().padStart(2, '0');
  return `${digits.slice(0, -1)}.${digits.slice(-1)}`;
}

export type GradeFigures = {
  graded: number;
  missing: number;
  total: number;
  /** One decimal, or null when nobody is graded. */
  average: string | null;
};

/** A student of the list as decoded: a grade id is a whole number (sent as one or as its digits), else absent. */
type GradedRow = { note?: { noteId?: number; note?: number } };

/**
 * The id of a student's grade, the one rule of the screen: a student counts as graded when the grade has one,
 * and only such a grade can be edited or deleted; an edit without one fails, it never turns into an add.
 */
export function gradeId(row: GradedRow): number | undefined {
  return row.note?.noteId;
}

/** Whether a student of the list has a grade for the type: one with a grade id. */
export function isGraded(row: GradedRow): boolean {
  return gradeId(row) !== undefined;
}

/** The three figures of a type's students, from the whole list: graded, missing and the average mark. */
export function gradeFigures(rows: readonly GradedRow[]): GradeFigures {
  let graded = 0;
  let sum = 0;
  for (const row of rows) {
    if (!isGraded(row)) continue;
    graded += 1;
    sum += row.note?.note ?? 0;
  }
  const mean = sum / graded;
  return {
    graded,
    missing: rows.length - graded,
    total: rows.length,
    average: graded > 0 && Number.isFinite(mean) ? oneDecimal(mean) : null,
  };
}

/** Whether a mark (or a written average read back) reaches the pass line at half the maximum. */
export function passes(mark: number, maximum: number): boolean {
  return mark >= maximum / 2;
}
