// Whether a health service takes orders now: its open flag and its hours of today.

export const SERVICE_NOT_AVAILABLE = "Service not available at the moment.";

export interface ServiceHours {
  openStatus: boolean | null | undefined;
  openingTime: string | null | undefined;
  closingTime: string | null | undefined;
}

export type ServiceHoursVerdict =
  | { kind: "open" }
  /** Closed by its flag, or by the hours: the toast says which. */
  | { kind: "closed"; toast: string }
  /** An opening or closing time that cannot be read: no screen and no toast. */
  | { kind: "unreadable" };

/** Hours and minutes on the 24-hour clock at the start of the text; the rest is ignored. */
function hoursAndMinutes(value: string | null | undefined): [number, number] | null {
  const m = /^\s*(\d{1,2}):(\d{1,2})/.exec(value ?? "");
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return null;
  return [hours, minutes];
}

function onDay(now: Date, [hours, minutes]: [number, number]): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, 0, 0).getTime();
}

/**
 * Open only strictly between today's opening and closing instants. Hours that run past
 * midnight (closing at or before opening) never pass, so such a service counts as closed.
 * `indent` sets the service time off on its own line of the hours toast; screens differ in it.
 */
export function serviceHoursVerdict(
  service: ServiceHours,
  now: Date = new Date(),
  indent = "  ",
): ServiceHoursVerdict {
  if (service.openStatus !== true) return { kind: "closed", toast: SERVICE_NOT_AVAILABLE };
  const opening = hoursAndMinutes(service.openingTime);
  const closing = hoursAndMinutes(service.closingTime);
  if (!opening || !closing) return { kind: "unreadable" };
  const at = now.getTime();
  if (at > onDay(now, opening) && at < onDay(now, closing)) return { kind: "open" };
  return {
    kind: "closed",
    toast: `${SERVICE_NOT_AVAILABLE}\n${indent}Service time - ${service.openingTime} to ${service.closingTime}`,
  };
}
