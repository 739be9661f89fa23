import type { Cancel } from "../ScreenState";

/** A caret (start equals end) or a selected range, in UTF-16 positions like the DOM's. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextFieldControllerOptions {
  /** The starting text (filtered and cut to `maxLength` like any other). */
  text?: string;
  /** Longest text the field holds. Typing into a full field is refused; a longer paste is cut. */
  maxLength?: number;
  /**
   * Drops the characters the field does not take, such as `digitsOnly`. It is
   * also run on the text before the caret to find where the caret goes, so it
   * must work character by character (keep or drop each one).
   */
  filter?: (text: string) => string;
  /** Called after each change of the text; the owning state passes `() => this.setState()`. */
  onChange?: (value: string) => void;
}

/** Keeps the ASCII digits of `text`, for number-only fields. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

/**
 * The text of one field, held by a screen's state rather than by the view.
 * The state reads `value` and calls `set` or `clear`; the view (see
 * `ControlledTextField`) reports the user's edits through `edit` and moves
 * the DOM caret to `selection` whenever `selectionRequest` changes.
 * Whatever way it changes, the text always passes the filter and fits
 * `maxLength`.
 */
export class TextFieldController {
  readonly maxLength: number | undefined;
  readonly #filter: ((text: string) => string) | undefined;
  readonly #listeners = new Set<(value: string) => void>();
  #value: string;
  #selection: TextSelection;
  #selectionRequest = 0;

  constructor(options: TextFieldControllerOptions = {}) {
    this.maxLength = options.maxLength;
    this.#filter = options.filter;
    this.#value = this.#fit(options.text ?? "");
    this.#selection = { start: this.#value.length, end: this.#value.length };
    if (options.onChange) this.#listeners.add(options.onChange);
  }

  get value(): string {
    return this.#value;
  }

  /** Where the caret or selection is, as last reported by the view or placed by `set`. */
  get selection(): TextSelection {
    return this.#selection;
  }

  /**
   * Goes up each time the view must put the DOM caret at `selection`: after
   * `set`, `clear`, or an edit the controller altered (filtered, cut or refused),
   * because the view then shows a text the browser did not type.
   */
  get selectionRequest(): number {
    return this.#selectionRequest;
  }

  /** Replaces the text and puts the caret at its end. */
  set(text: string): void {
    const next = this.#fit(text);
    this.#selection = { start: next.length, end: next.length };
    this.#selectionRequest++;
    this.#commit(next);
  }

  clear(): void {
    this.set("");
  }

  /**
   * The user's edit: the text the input now holds and the caret after it (the
   * end of the text when not given). Filters it and keeps it to `maxLength`:
   * when the field was already full the edit is refused, otherwise the text is
   * cut; the caret follows so it stays after what the user typed.
   */
  edit(text: string, selection?: TextSelection): void {
    const filter = this.#filter;
    const caretAt = (position: number) => (filter ? filter(text.slice(0, position)).length : position);
    let next = filter ? filter(text) : text;
    let start = caretAt(selection?.start ?? text.length);
    let end = caretAt(selection?.end ?? text.length);
    const max = this.maxLength;
    if (max !== undefined && next.length > max) {
      if (this.#value.length >= max) {
        // Back to where the caret stood before the refused characters.
        const refused = next.length - this.#value.length;
        next = this.#value;
        start = Math.min(Math.max(start - refused, 0), next.length);
        end = start;
      } else {
        next = next.slice(0, max);
        start = Math.min(start, max);
        end = Math.min(end, max);
      }
    }
    this.#selection = { start, end };
    if (next !== text) this.#selectionRequest++;
    this.#commit(next);
  }

  /** Calls `listener` after each change of the text, until the returned function is called. */
  listen(listener: (value: string) => void): Cancel {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Drops every listener; later changes notify nobody. */
  dispose(): void {
    this.#listeners.clear();
  }

  #fit(text: string): string {
    const filtered = this.#filter ? this.#filter(text) : text;
    return this.maxLength === undefined ? filtered : filtered.slice(0, this.maxLength);
  }

  #commit(next: string): void {
    if (next === this.#value) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener(next);
  }
}
