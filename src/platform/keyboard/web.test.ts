import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWebKeyboard, HIDE_DELAY_MS } from "./web";

function field(tag: "input" | "textarea", type?: string) {
  const el = document.createElement(tag);
  if (type && el instanceof HTMLInputElement) el.type = type;
  document.body.appendChild(el);
  return el;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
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
    // the tap that took the focus away still lands on the layout it began on
    expect(log).toEqual(["show"]);
    vi.advanceTimersByTime(HIDE_DELAY_MS);
    expect(log).toEqual(["show", "hide"]);

    // back into a field before the keyboard has gone: no hide, no second show
    phone.focus();
    box.focus();
    vi.advanceTimersByTime(HIDE_DELAY_MS - 1);
    code.focus();
    vi.advanceTimersByTime(HIDE_DELAY_MS);
    expect(log).toEqual(["show", "hide", "show"]);

    for (const s of subs) s.remove();
    box.focus();
    phone.focus();
    expect(log).toEqual(["show", "hide", "show"]);
  });
});
