import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { MobileDatePicker, type MobileDatePickerProps } from "@mui/x-date-pickers/MobileDatePicker";
import dayjs, { type Dayjs } from "dayjs";
import { useMemo, useState } from "react";
import { formatIsoDate, parseIsoDate } from "./isoDate";

export type DatePickerFieldProps = Omit<
  MobileDatePickerProps,
  | "value"
  | "defaultValue"
  | "onChange"
  | "onAccept"
  | "minDate"
  | "maxDate"
  | "referenceDate"
  | "open"
  | "onOpen"
  | "onClose"
> & {
  /** The day as "YYYY-MM-DD"; any other text (an empty one, say) shows an empty field. */
  value: string;
  /** Called with the day the user accepted, as "YYYY-MM-DD"; a cancelled calendar calls nothing. */
  onChange: (value: string) => void;
  /** First day offered, "YYYY-MM-DD"; the picker's own default (1900-01-01) when not given. */
  minDate?: string;
  /** Last day offered, "YYYY-MM-DD"; today when not given. */
  maxDate?: string;
  /** The day the calendar opens on while the field is empty, "YYYY-MM-DD"; today when not given. */
  referenceDate?: string;
};

function optionalDay(text: string | undefined): Dayjs | undefined {
  return text === undefined ? undefined : (parseIsoDate(text) ?? undefined);
}

/**
 * A day field holding its value as "YYYY-MM-DD" text, the form a server takes
 * a date in. A tap on it opens a full-screen calendar; the field itself takes
 * no typing, so the phone's keyboard stays closed. It brings its own date
 * adapter, so a screen needs no provider around it.
 */
export function DatePickerField({
  value,
  onChange,
  minDate,
  maxDate,
  referenceDate,
  slotProps,
  ...pickerProps
}: DatePickerFieldProps) {
  const day = useMemo(() => parseIsoDate(value), [value]);
  const min = useMemo(() => optionalDay(minDate), [minDate]);
  const max = useMemo(
    () => (maxDate === undefined ? dayjs().startOf("day") : optionalDay(maxDate)),
    [maxDate],
  );
  const reference = useMemo(() => optionalDay(referenceDate), [referenceDate]);
  const [open, setOpen] = useState(false);
  // The day chosen in the open calendar, until it is accepted or cancelled;
  // the state hears only of an accepted day.
  const [draft, setDraft] = useState<Dayjs | null | undefined>(undefined);
  const field = slotProps?.field;

  return (
    <LocalizationProvider dateAdapter={AdapterDayjs}>
      <MobileDatePicker
        {...pickerProps}
        // The picker remembers the last day it accepted and cancels back to it;
        // a new one per value keeps that in step when the state changes the day.
        key={value}
        value={draft === undefined ? day : draft}
        minDate={min}
        maxDate={max}
        referenceDate={reference}
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => {
          setOpen(false);
          setDraft(undefined);
        }}
        onChange={(next) => setDraft(next)}
        onAccept={(picked) => {
          setDraft(undefined);
          if (picked?.isValid()) onChange(formatIsoDate(picked));
        }}
        slotProps={{
          ...slotProps,
          field: {
            ...(typeof field === "object" ? field : {}),
            readOnly: true,
            onClick: () => setOpen(true),
          },
        }}
      />
    </LocalizationProvider>
  );
}
