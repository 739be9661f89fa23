import { Box } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from "input-otp";
import { type ClipboardEvent, useCallback, useRef, useSyncExternalStore } from "react";
import { digitsOnly, type TextFieldController } from "./TextFieldController";

export interface OtpInputProps {
  /** Holds the code as text, so leading zeros stay. */
  controller: TextFieldController;
  /** Number of boxes. */
  length?: number;
  /** Called with the code each time it becomes full (typed, pasted, filled in from a message or by `set`). */
  onComplete?: (code: string) => void;
  /** Takes the focus away once the code is full, which closes a phone's keyboard. */
  blurOnComplete?: boolean;
  /** Boxes with a border all round, or only a line under each. */
  variant?: "outlined" | "underlined";
  autoFocus?: boolean;
  disabled?: boolean;
  name?: string;
  id?: string;
  "aria-label"?: string;
}

const blink = keyframes`
  0%, 100% { opacity: 1; }
  50% { opacity: 0; }
`;

/**
 * A digits-only code in separate boxes, over one real input (so paste, SMS
 * autofill and screen readers work), with the number keyboard on phones.
 */
export function OtpInput({
  controller,
  length = 4,
  onComplete,
  blurOnComplete = false,
  variant = "outlined",
  ...inputProps
}: OtpInputProps) {
  const subscribe = useCallback((listener: () => void) => controller.listen(listener), [controller]);
  const value = useSyncExternalStore(subscribe, () => controller.value);
  const input = useRef<HTMLInputElement>(null);

  // A pasted code is a whole new code: the boxes' text is selected before the
  // library's paste handler runs, so the paste replaces it rather than being put
  // in beside the digits already there. A paste without digits is not a code and
  // is dropped, so it cannot replace the selected box with nothing.
  const replaceOnPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    if (digitsOnly(event.clipboardData.getData("text/plain")) === "") {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    const field = event.currentTarget;
    field.setSelectionRange(0, field.value.length);
  };

  const handleComplete = (code: string) => {
    if (blurOnComplete) input.current?.blur();
    onComplete?.(code);
  };

  return (
    <OTPInput
      {...inputProps}
      ref={input}
      maxLength={length}
      value={value}
      onChange={(text) => controller.edit(text)}
      onPasteCapture={replaceOnPaste}
      onComplete={handleComplete}
      pattern={REGEXP_ONLY_DIGITS}
      pasteTransformer={digitsOnly}
      inputMode="numeric"
      // Password managers do not offer to fill these codes; skipping their
      // badge detection spares the field its timers and layout reads.
      pushPasswordManagerStrategy="none"
      render={({ slots }) => (
        <Box sx={{ display: "flex", gap: 1.5, justifyContent: "center" }}>
          {slots.map((slot, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed positions
            <OtpBox key={index} slot={slot} variant={variant} />
          ))}
        </Box>
      )}
    />
  );
}

function OtpBox({ slot, variant }: { slot: SlotProps; variant: "outlined" | "underlined" }) {
  const outlined = variant === "outlined";
  return (
    <Box
      data-active={slot.isActive || undefined}
      sx={{
        position: "relative",
        width: 48,
        height: 56,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        typography: "h5",
        fontVariantNumeric: "tabular-nums",
        borderColor: slot.isActive ? "primary.main" : "divider",
        borderStyle: "solid",
        borderWidth: outlined ? 1 : "0 0 2px 0",
        borderRadius: outlined ? 1 : 0,
        boxShadow: (theme) =>
          slot.isActive && outlined ? `0 0 0 1px ${theme.palette.primary.main}` : "none",
        transition: "border-color 150ms, box-shadow 150ms",
      }}
    >
      {slot.char ?? slot.placeholderChar}
      {slot.hasFakeCaret && (
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            width: "1px",
            height: 24,
            bgcolor: "text.primary",
            animation: `${blink} 1s step-end infinite`,
          }}
        />
      )}
    </Box>
  );
}
