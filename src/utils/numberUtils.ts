interface GermanFormat {
  /** Most fraction digits written. */
  readonly fractionDigits: number;
  /** Whether every fraction digit is written, trailing zeros included. */
  readonly fixedFraction: boolean;
  /** Whether the integer part is grouped by three with ".". */
  readonly grouping: boolean;
}

/** "#,##0.###": answers and slider values. */
const deFormat: GermanFormat = { fractionDigits: 3, fixedFraction: false, grouping: true };
/** "##0.00": every emission figure. */
const deFormatTwoDecimals: GermanFormat = {
  fractionDigits: 2,
  fixedFraction: true,
  grouping: false,
};

function groupByThree(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, '.');
}

/**
 * Rounds on the stored binary value, not on its shortest decimal form: 1.005 is stored
 * just below 1.005 and goes down. Intl rounds the decimal form and would give 1,01.
 */
function formatGerman(x: number, format: GermanFormat): string {
  if (Number.isNaN(x)) return 'NaN';
  if (!Number.isFinite(x)) return x < 0 ? '-∞' : '∞';

  const magnitude = Math.abs(x);
  const floor = Math.floor(magnitude);
  const scale = 10 ** format.fractionDigits;
  // x − floor(x) is exact in binary; the product is rounded once, as the format demands.
  // Math.round rounds halves up, which is away from zero for a non-negative value.
  let fraction = Math.round((magnitude - floor) * scale);
  // BigInt keeps every digit of values beyond 2^53 and avoids exponent notation.
  let integer = BigInt(floor);
  if (fraction === scale) {
    integer += 1n;
    fraction = 0;
  }

  const integerDigits = integer.toString();
  let text = format.grouping ? groupByThree(integerDigits) : integerDigits;
  const fractionText = fraction.toString().padStart(format.fractionDigits, '0');
  if (format.fixedFraction) {
    text += `,${fractionText}`;
  } else if (fraction !== 0) {
    text += `,${fractionText.replace(/0+$/, '')}`;
  }
  // A value that rounds to zero is written without its sign: "-0" reads like a fault.
  const roundsToZero = integer === 0n && fraction === 0;
  return x < 0 && !roundsToZero ? `-${text}` : text;
}

/** German number texts: decimal comma, at least one integer digit, "-" before negatives. */
export class NumberUtils {
  /** Up to three decimals without trailing zeros, thousands grouped with ".": 1.234,5 */
  static formatDoubleGerman(x: number): string {
    return formatGerman(x, deFormat);
  }

  /** Exactly two decimals, no grouping: 1234,50 */
  static formatDoubleGermanTwoDecimals(x: number): string {
    return formatGerman(x, deFormatTwoDecimals);
  }
}
