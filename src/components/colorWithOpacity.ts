const SIX_DIGIT_HEX = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const THREE_DIGIT_HEX = /^#?([0-9a-f])([0-9a-f])([0-9a-f])$/i;

/** Writes a number the way a person would: 0.8, 1, 0.0000001, never in exponent form. */
export function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  const [mantissa, exponentText] = text.toLowerCase().split('e');
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let result: string;
  if (point <= 0) result = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) result = digits + '0'.repeat(point - digits.length);
  else result = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${result}` : result;
}

function clampOpacity(opacity: number): number {
  if (Number.isNaN(opacity)) return 1;
  return Math.min(1, Math.max(0, opacity));
}

/**
 * "#000000" at 0.8 gives "rgba(0, 0, 0, 0.8)". The overlays pass six-digit constants; a three-digit colour
 * is read as its six-digit form, and anything else is handed back unchanged so the view still draws.
 */
export function colorWithOpacity(color: string, opacity: number): string {
  const six = SIX_DIGIT_HEX.exec(color);
  const three = six ? null : THREE_DIGIT_HEX.exec(color);
  const pairs = six ? six.slice(1) : three ? three.slice(1).map((digit) => digit + digit) : null;
  if (!pairs) {
    console.warn(`[colorWithOpacity] "${color}" is not a hexadecimal colour; drawing it without opacity`);
    return color;
  }
  const [red, green, blue] = pairs.map((pair) => parseInt(pair, 16));
  return `rgba(${red}, ${green}, ${blue}, ${plainDecimal(clampOpacity(opacity))})`;
}
