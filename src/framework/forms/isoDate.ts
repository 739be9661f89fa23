import dayjs, { type Dayjs } from "dayjs";
import customParseFormat from "dayjs/plugin/customParseFormat";

const ISO_DATE = "YYYY-MM-DD";

/**
 * The calendar day written as "YYYY-MM-DD", at local midnight; null for any
 * other text, including days that do not exist ("2023-02-29").
 */
export function parseIsoDate(text: string): Dayjs | null {
  // Installing a plugin twice is a no-op; done here so importing this module has no side effect.
  dayjs.extend(customParseFormat);
  const day = dayjs(text, ISO_DATE, true);
  return day.isValid() ? day : null;
}

/** The local calendar day of `date` as "YYYY-MM-DD". */
export function formatIsoDate(date: Dayjs | Date): string {
  return dayjs(date).format(ISO_DATE);
}
