import { afterEach, describe, expect, it } from "vitest";
import { createWebKeyboard } from "./web";

function field(tag: "input" | "textarea", type?: string) {
  const el = document.createElement(tag);
  if (type && el instanceof HTMLInputElement) el.type = type;
  document.body.appendChild(el);
  return el;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("browser keyboard notifications", () => {
  it("shows while a text field has the focus and hides when it goes to no text field", () => {
    const keyboard = createWebKeyboard(window);
    const log: string[] = [];
    const subs = [
      keyboard.addListener("keyboardDidShow", () => log.push("show")),
      keyboard.addListener("keyboardDidHide", () => log.push("hide")),
    ];
    const phone = field("input", "tel");
    const code = field("textarea");
    const box = field("input", "checkbox");

    phone.focus();
    code.focus(); // from one text field to another: still shown
    box.focus();
    expect(log).toEqual(["show", "hide"]);

    for (const s of subs) s.remove();
    phone.focus();
    expect(log).toEqual(["show", "hide"]);
  });
});
