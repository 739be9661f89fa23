import validatorIsEmail from "validator/lib/isEmail";

/**
 * An e-mail address by the usual syntax rules. The text is taken as it
 * stands: a leading or trailing blank fails.
 */
export function isEmail(text: string): boolean {
  return validatorIsEmail(text);
}

/** Holds something other than blanks. */
export function isFilled(text: string): boolean {
  return text.trim() !== "";
}

/** Holds a blank (space, tab, line break …) anywhere. */
export function hasWhitespace(text: string): boolean {
  return /\s/.test(text);
}

/**
 * Only the digits 0–9, at least one; exactly `length` of them when given (a
 * 10-digit phone number, a 4-digit code).
 */
export function isDigits(text: string, length?: number): boolean {
  return /^[0-9]+$/.test(text) && (length === undefined || text.length === length);
}

/** At least `min` characters, blanks included (counted as the input's `maxLength` counts them). */
export function hasMinLength(text: string, min: number): boolean {
  return text.length >= min;
}

/**
 * The message of the first check that does not pass, or null when all pass.
 * Forms list their checks in the order their messages take precedence.
 */
export function firstError(
  checks: ReadonlyArray<readonly [passes: boolean, message: string]>,
): string | null {
  return checks.find(([passes]) => !passes)?.[1] ?? null;
}
