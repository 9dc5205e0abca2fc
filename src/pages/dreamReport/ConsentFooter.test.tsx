/*
 * Drives the consent footer on a small page inside the navigator. The tests press the box or its
 * text, fire ISSELECTED on the event bus as the disclaimer page would, then read the tick, the
 * button's disabled state and the path stack. Each test starts through openPage, which registers
 * the pages and resets the framework before rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, navigateBack, navigateTo, registerPages, resetFramework } from "@/platform/framework";
import { EVENTS, EventBus } from "@/services/eventBus";
import { flush, pageEntry, stackPaths } from "@/test/pageHarness";
import { ConsentFooter, SubmitButton, useConsent } from "./ConsentFooter";

const DISCLAIMER = "/pages/dreamReport/disclaimer/index";

/**
 * ConsentPage takes no props, so openPage hands it the flag through this variable, which has to be
 * set before the page is mounted.
 */
let throttleBox = false;

function ConsentPage() {
  const consent = useConsent({ throttleBox });
  return (
    <ConsentFooter consent={consent}>
      <SubmitButton title="前往支付" enabled={consent.consent} onPress={() => undefined} testID="go" />
    </ConsentFooter>
  );
}

async function openPage(throttled: boolean) {
  throttleBox = throttled;
  registerPages([
    pageEntry("/pages/main/index", () => null),
    pageEntry("/pages/consent/index", ConsentPage),
    pageEntry(DISCLAIMER, () => null),
  ]);
  resetFramework();
  render(<Navigator initialPath="/pages/main/index" />);
  await flush();
  act(() => void navigateTo("/pages/consent/index"));
  await flush();
}

const box = () => screen.getByRole("checkbox");
/**
 * The stub disclaimer draws nothing to press, so its event is fired directly, inside act so that
 * the new tick is rendered.
 */
const agree = () => act(() => EventBus.getInstance().fireEvent(EVENTS.ISSELECTED));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("consent footer", () => {
  it("is ticked only by agreeing on the disclaimer page, which enables the button", async () => {
    await openPage(false);
    expect(screen.getByTestId("go")).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(screen.getByText("我已查阅免责声明并同意"));
    await flush();
    expect(stackPaths().at(-1)).toBe(DISCLAIMER);
    act(() => navigateBack());
    expect(box()).toHaveAttribute("aria-checked", "false");
    agree();
    expect(box()).toHaveAttribute("aria-checked", "true");
    expect(screen.getByTestId("go")).not.toHaveAttribute("aria-disabled", "true");
    act(() => navigateBack());
    await flush();
    // Popping the page unmounts useConsent, and its cleanup must take the listener off the shared
    // bus.
    expect(EventBus.getInstance().eventListeners.get(EVENTS.ISSELECTED)).toBeUndefined();
  });

  it.each([
    // without the box throttle a press right after unticking opens the disclaimer; with it, that press is lost
    [false, DISCLAIMER],
    [true, "/pages/consent/index"],
  ])(
    "with throttleBox %s, a ticked box unticks without opening the disclaimer, then the next press leads to %s",
    async (throttled, top) => {
      await openPage(throttled);
      // Ticks the box without opening the disclaimer, so the throttle on openDisclaimer is still
      // unused when the second press comes.
      agree();
      fireEvent.click(box());
      await flush();
      expect(box()).toHaveAttribute("aria-checked", "false");
      expect(stackPaths().at(-1)).toBe("/pages/consent/index");
      fireEvent.click(box());
      await flush();
      expect(stackPaths().at(-1)).toBe(top);
    },
  );
});
