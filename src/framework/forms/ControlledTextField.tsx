import { TextField, type TextFieldProps } from "@mui/material";
import { useForkRef } from "@mui/material/utils";
import {
  type ChangeEvent,
  type FocusEvent,
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from "react";
import type { TextFieldController } from "./TextFieldController";

// TextFieldProps is a union over the variants; a plain Omit would merge them.
type OmitFromEach<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

export type ControlledTextFieldProps = OmitFromEach<TextFieldProps, "value" | "defaultValue" | "onChange"> & {
  controller: TextFieldController;
};

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * MUI's TextField showing a controller's text. Edits go to the controller;
 * when the controller places the caret (after `set`, or an edit it filtered,
 * cut or refused) the caret is moved there, at once when the field has focus,
 * else when it gets it. Every other TextField prop is passed on.
 *
 * The field must be of a type with a caret (text, password, tel, search, url):
 * an "email" or "number" input has no selection to place, and browsers trim an
 * e-mail input's text. For an e-mail address use a text field with
 * `inputMode: "email"`, which brings the e-mail keyboard.
 */
export function ControlledTextField({ controller, inputRef, onFocus, ...rest }: ControlledTextFieldProps) {
  const subscribe = useCallback((listener: () => void) => controller.listen(listener), [controller]);
  const value = useSyncExternalStore(subscribe, () => controller.value);
  // An edit the controller refused leaves its value unchanged, so nothing else
  // renders; this render lets the effect below put the caret back.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const element = useRef<FieldElement | null>(null);
  const ref = useForkRef(element, inputRef);
  const applied = useRef(0);

  const applySelection = useCallback(() => {
    const field = element.current;
    if (field === null || applied.current === controller.selectionRequest) return;
    if (field.ownerDocument.activeElement !== field) return;
    applied.current = controller.selectionRequest;
    field.setSelectionRange(controller.selection.start, controller.selection.end);
  }, [controller]);

  useLayoutEffect(applySelection);

  const handleChange = (event: ChangeEvent<FieldElement>) => {
    const field = event.target;
    const typed = field.value;
    controller.edit(typed, {
      start: field.selectionStart ?? typed.length,
      end: field.selectionEnd ?? typed.length,
    });
    if (controller.value !== typed) rerender();
  };

  const handleFocus = (event: FocusEvent<FieldElement>) => {
    applySelection();
    onFocus?.(event);
  };

  return <TextField {...rest} value={value} inputRef={ref} onChange={handleChange} onFocus={handleFocus} />;
}
