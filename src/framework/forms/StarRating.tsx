import { Rating, type RatingProps } from "@mui/material";

export type StarRatingProps = Omit<RatingProps, "value" | "defaultValue" | "onChange" | "precision"> & {
  /** Stars shown, in halves (4.3 shows as 4.5); null shows none. */
  value: number | null;
  /**
   * Called with the tapped value (0.5 to `max`, in halves). Without it the
   * stars are read-only.
   */
  onChange?: (value: number) => void;
};

/**
 * A row of stars with half stars. A tap on the value already chosen keeps it
 * (a touch user clears a rating by mistake far more often than on purpose).
 */
export function StarRating({ value, onChange, readOnly, ...ratingProps }: StarRatingProps) {
  return (
    <Rating
      {...ratingProps}
      value={value}
      precision={0.5}
      readOnly={readOnly ?? onChange === undefined}
      onChange={(_event, next) => {
        if (next !== null) onChange?.(next);
      }}
    />
  );
}
