// Numbers as the server's other clients print them: a real number always carries a
// fraction or an exponent ("4.0", "650.0", "1e+21"), so a rating or version that
// arrives as a JSON number reads the same here as it does on the phone apps.

/**
 * The text of a real number: the shortest text that reads back as the same double,
 * with ".0" after an integral value written without an exponent. NaN, the infinities
 * and negative zero keep their own names ("NaN", "Infinity", "-Infinity", "-0.0").
 */
export function doubleText(value: number): string {
  if (Number.isNaN(value)) return "NaN";
  if (value === Number.POSITIVE_INFINITY) return "Infinity";
  if (value === Number.NEGATIVE_INFINITY) return "-Infinity";
  if (Object.is(value, -0)) return "-0.0";
  // JavaScript already prints the shortest round-trip digits, and switches to an
  // exponent at the same bounds (1e21 and 1e-7); only the ".0" is missing.
  const digits = String(value);
  return /[.e]/.test(digits) ? digits : `${digits}.0`;
}
