// Phone numbers that come from the servers, before they go into a dialler link. Only
// digits, "+" and blanks pass: anything else (letters, another scheme, separators a
// link could be bent with) means the text is not dialled at all.

const DIALLABLE = /^[0-9+ ]+$/;

/** The number to dial, trimmed; null when the text holds anything but digits, "+" and blanks, or no digit. */
export function dialNumber(text: string | null | undefined): string | null {
  const number = (text ?? "").trim();
  if (!DIALLABLE.test(number) || !/[0-9]/.test(number)) return null;
  return number;
}
