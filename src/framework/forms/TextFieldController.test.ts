import { describe, expect, it } from "vitest";
import { digitsOnly, TextFieldController } from "./TextFieldController";

function phoneField(text = "") {
  const changes: string[] = [];
  const controller = new TextFieldController({
    text,
    maxLength: 10,
    filter: digitsOnly,
    onChange: (value) => changes.push(value),
  });
  return { controller, changes };
}

describe("TextFieldController", () => {
  it("set replaces the text, puts the caret at its end and asks the view to move it", () => {
    const controller = new TextFieldController();
    controller.edit("hello", { start: 2, end: 2 });
    const before = controller.selectionRequest;

    controller.set("new text");

    expect(controller.value).toBe("new text");
    expect(controller.selection).toEqual({ start: 8, end: 8 });
    expect(controller.selectionRequest).toBe(before + 1);

    controller.clear();
    expect(controller.value).toBe("");
    expect(controller.selection).toEqual({ start: 0, end: 0 });
  });

  it("set and the starting text are filtered and cut like typed text", () => {
    expect(phoneField("+91 98765 43210 99").controller.value).toBe("9198765432");
    const { controller } = phoneField();
    controller.set("98765-43210-1");
    expect(controller.value).toBe("9876543210");
    expect(controller.selection).toEqual({ start: 10, end: 10 });
  });

  it("takes plain typing as it is, without moving the caret", () => {
    const controller = new TextFieldController();
    controller.edit("Ravi", { start: 2, end: 2 });
    expect(controller.value).toBe("Ravi");
    expect(controller.selection).toEqual({ start: 2, end: 2 });
    expect(controller.selectionRequest).toBe(0);
  });

  // Each case: the text before, what the input holds after the edit and its caret,
  // then the text and caret the controller keeps.
  it.each([
    ["a letter typed in the middle is dropped, caret stays", "1234", "12a34", 3, "1234", 2, true],
    ["a paste with separators keeps its digits, caret after them", "", "98 76-5", 7, "98765", 5, true],
    ["an 11th digit at the end is refused", "9876543210", "98765432101", 11, "9876543210", 10, true],
    [
      "an 11th digit in the middle is refused, caret back before it",
      "9876543210",
      "98765543210",
      5,
      "9876543210",
      4,
      true,
    ],
    [
      "a long paste into a shorter text is cut at the limit",
      "98",
      "98765432101234",
      14,
      "9876543210",
      10,
      true,
    ],
    ["deleting from a full field is taken", "9876543210", "987654321", 9, "987654321", 9, false],
    ["the 10th digit is taken", "987654321", "9876543210", 10, "9876543210", 10, false],
  ])("%s", (_name, before, typed, caret, value, kept, asksView) => {
    const { controller } = phoneField(before);
    const request = controller.selectionRequest;

    controller.edit(typed, { start: caret, end: caret });

    expect(controller.value).toBe(value);
    expect(controller.selection).toEqual({ start: kept, end: kept });
    expect(controller.selectionRequest).toBe(asksView ? request + 1 : request);
  });

  it("notifies only when the text changes, until disposed", () => {
    const { controller, changes } = phoneField("9876543210");
    const seen: string[] = [];
    const stop = controller.listen((value) => seen.push(value));

    controller.edit("98765432101"); // refused: no change
    controller.edit("98765a43210"); // filtered to the same text: no change
    controller.set("9876543210"); // same text: no change
    controller.edit("987654321");
    stop();
    controller.clear();
    controller.dispose();
    controller.set("12");

    expect(seen).toEqual(["987654321"]);
    expect(changes).toEqual(["987654321", ""]);
    expect(controller.value).toBe("12");
  });
});
