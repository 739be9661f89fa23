// The search field of a search inside one menu or store, with its search/clear icon.
// The field appears (with the focus) once the screen has read what it needs; the icon
// clears the field when it shows the cross, and gives the field the focus either way.
import { TextFieldController } from "../../framework/forms";

/** The screen state the field belongs to: a `ScreenState` is one. */
export interface SearchFieldHost {
  setState(fn?: () => void): void;
}

export class SearchField {
  /** The field replaces the title "All Menu" once the screen is ready. */
  shown = false;
  /** The right-hand icon of the top bar. */
  icon: "search" | "close" = "search";
  /** Goes up each time the field should take the focus. */
  focusRequest = 0;
  readonly controller: TextFieldController;

  constructor(
    private readonly host: SearchFieldHost,
    onChange: (text: string) => void,
  ) {
    this.controller = new TextFieldController({ onChange });
  }

  /** The field takes the title's place, with the focus and the clear icon. */
  show(): void {
    this.host.setState(() => {
      this.shown = true;
      this.icon = "close";
      this.focusRequest++;
    });
  }

  /** The icon follows the text; the caller re-renders when it sees fit. */
  textChanged(text: string): void {
    this.icon = text === "" ? "search" : "close";
  }

  onIconPressed(): void {
    if (!this.shown) return;
    const closing = this.icon === "close";
    this.host.setState(() => {
      this.icon = closing ? "search" : "close";
      this.focusRequest++;
    });
    if (closing) this.controller.clear();
  }
}
