// @vitest-environment jsdom
import { InputAdornment } from "@mui/material";
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeOverlays } from "../fakeOverlays";
import { Navigator } from "../Navigator";
import { ScreenState } from "../ScreenState";
import type { BaseServices } from "../services";
import { useScreenState } from "../useScreenState";
import { ControlledTextField } from "./ControlledTextField";
import { DatePickerField } from "./DatePickerField";
import { OtpInput } from "./OtpInput";
import { StarRating } from "./StarRating";
import { digitsOnly, TextFieldController } from "./TextFieldController";
import { isDigits } from "./validators";

afterEach(cleanup);

const services: BaseServices = { navigator: new Navigator(), overlays: createFakeOverlays() };

class SignInState extends ScreenState<object, BaseServices> {
  completed: string[] = [];
  readonly phone = new TextFieldController({
    maxLength: 10,
    filter: digitsOnly,
    onChange: () => this.setState(),
  });
  readonly code = new TextFieldController({
    maxLength: 4,
    filter: digitsOnly,
    onChange: () => this.setState(),
  });

  get canLogin(): boolean {
    return isDigits(this.phone.value, 10);
  }

  codeComplete(code: string) {
    this.completed.push(code);
  }

  dispose() {
    this.phone.dispose();
    this.code.dispose();
  }
}

let shown: SignInState | null = null;

function SignIn() {
  const s = useScreenState(() => new SignInState({}, services));
  shown = s;
  return (
    <>
      <ControlledTextField
        controller={s.phone}
        label="Mobile Number"
        slotProps={{
          input: { startAdornment: <InputAdornment position="start">+91</InputAdornment> },
          htmlInput: { inputMode: "numeric" },
        }}
      />
      <button type="button" disabled={!s.canLogin}>
        LOGIN
      </button>
      <OtpInput
        controller={s.code}
        aria-label="Code"
        blurOnComplete
        onComplete={(code) => s.codeComplete(code)}
      />
    </>
  );
}

describe("form views bound to a state", () => {
  it("the phone field keeps to 10 digits and the state sees each change", async () => {
    const user = userEvent.setup();
    render(<SignIn />);
    const field = screen.getByLabelText("Mobile Number") as HTMLInputElement;

    await user.type(field, "98a765-4321");
    expect(shown?.phone.value).toBe("987654321");
    expect(field.value).toBe("987654321");
    expect(screen.getByRole("button", { name: "LOGIN" })).toBeDisabled();

    await user.type(field, "09");
    expect(shown?.phone.value).toBe("9876543210");
    expect(field.value).toBe("9876543210");
    expect(screen.getByRole("button", { name: "LOGIN" })).toBeEnabled();
    expect(screen.getByText("+91")).toBeDefined();
  });

  it("set from the state shows the text with the caret at its end", async () => {
    const user = userEvent.setup();
    render(<SignIn />);
    const field = screen.getByLabelText("Mobile Number") as HTMLInputElement;
    await user.click(field);

    shown?.phone.set("98765");
    await screen.findByDisplayValue("98765");
    expect([field.selectionStart, field.selectionEnd]).toEqual([5, 5]);

    // A digit refused in the middle of a full field leaves the caret where it was.
    shown?.phone.set("9876543210");
    await screen.findByDisplayValue("9876543210");
    field.setSelectionRange(4, 4);
    await user.keyboard("5");
    expect(field.value).toBe("9876543210");
    expect([field.selectionStart, field.selectionEnd]).toEqual([4, 4]);
  });

  it("the code boxes take digits only, keep the leading zero, complete once and let go of the focus", async () => {
    const user = userEvent.setup();
    render(<SignIn />);
    const input = screen.getByLabelText("Code") as HTMLInputElement;
    expect(input.inputMode).toBe("numeric");

    await user.click(input);
    await user.keyboard("0x4");
    expect(shown?.code.value).toBe("04");
    await user.keyboard("21");
    expect(input).not.toHaveFocus();

    expect(shown?.code.value).toBe("0421");
    expect(input.value).toBe("0421");
    expect(shown?.completed).toEqual(["0421"]);
    expect(screen.getByText("0")).toBeDefined();
  });

  it.each([
    ["a code over a full one", "1111", "2222", "2222"],
    ["a code over part of one", "98", "0421", "0421"],
    ["a short code over a full one", "1111", "07", "07"],
    ["the digits of a message", "1111", "Your code is 0421.", "0421"],
    ["more digits than boxes", "", "04215", "0421"],
    ["text without digits", "1111", "hello", "1111"],
  ])("a paste of %s leaves the boxes with only what it brought", async (_, typed, pasted, code) => {
    const user = userEvent.setup();
    render(<SignIn />);
    const input = screen.getByLabelText("Code") as HTMLInputElement;
    await user.click(input);
    if (typed !== "") await user.keyboard(typed);
    await user.click(input);
    await user.paste(pasted);
    expect(input).toHaveValue(code);
    expect(shown?.code.value).toBe(code);
  });
});

describe("StarRating", () => {
  it("reports half stars and is read-only without onChange", () => {
    const onChange = vi.fn();
    const view = render(<StarRating name="delivery" value={null} onChange={onChange} />);

    fireEvent.click(screen.getByLabelText("3.5 Stars"));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(3.5);

    view.rerender(<StarRating name="delivery" value={4.3} />);
    expect(screen.getByRole("img", { name: "4.5 Stars" })).toBeDefined();
    expect(screen.queryByRole("radio")).toBeNull();
  });
});

describe("DatePickerField", () => {
  async function pick(user: ReturnType<typeof userEvent.setup>, day: string, button: "OK" | "Cancel") {
    await user.click(screen.getByRole("group", { name: "Date of birth" }));
    const dialog = await screen.findByRole("dialog");
    await user.click(within(dialog).getByRole("gridcell", { name: day }));
    expect(within(dialog).getByRole("gridcell", { name: day })).toHaveAttribute("aria-selected", "true");
    await user.click(within(dialog).getByRole("button", { name: button }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  }

  it("shows the ISO day and reports an accepted pick as ISO text, a cancelled one not at all", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<DatePickerField label="Date of birth" value="1994-09-24" onChange={onChange} />);
    expect(screen.getByRole("group", { name: "Date of birth" }).textContent).toContain("09/24/1994");

    await pick(user, "12", "Cancel");
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole("group", { name: "Date of birth" }).textContent).toContain("09/24/1994");

    await pick(user, "5", "OK");
    expect(onChange).toHaveBeenCalledExactlyOnceWith("1994-09-05");
  });

  it("after the state changes the day, picking the earlier pick again still reports it", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const field = (value: string) => (
      <DatePickerField label="Date of birth" value={value} referenceDate="1994-09-01" onChange={onChange} />
    );
    const view = render(field(""));

    await pick(user, "5", "OK");
    view.rerender(field("1994-09-20"));
    await pick(user, "5", "OK");

    expect(onChange.mock.calls).toEqual([["1994-09-05"], ["1994-09-05"]]);
  });
});
