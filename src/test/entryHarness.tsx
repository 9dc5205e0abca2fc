import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { vi } from "vitest";
import { PAGES } from "@/app/routes";
import { Navigator, navigateTo, registerPages, resetFramework } from "@/platform/framework";
import { overlay } from "@/platform/framework/runtime";
import { createFakeAndroidSpeech, createFakeIosSpeech } from "@/platform/speech/fake";
import { stores } from "@/store";
import { flush, pageEntry } from "@/test/pageHarness";

export const MAIN = PAGES.main;

/** Each test's speech fake; the mocked `@/platform/speech` hands out whichever is set. */
export const fakes = {
  speech: createFakeAndroidSpeech() as
    | ReturnType<typeof createFakeAndroidSpeech>
    | ReturnType<typeof createFakeIosSpeech>,
  android() {
    const f = createFakeAndroidSpeech();
    fakes.speech = f;
    return f;
  },
  ios() {
    const f = createFakeIosSpeech();
    fakes.speech = f;
    return f;
  },
};

/**
 * Fake timers, a fresh stack and stores (then `prepare`), and the page at `path` opened over a stand-in
 * main page.
 */
export async function openEntry(path: string, page: ComponentType, prepare?: () => void) {
  vi.useFakeTimers();
  stores.userInfo.setRecordAudio(false);
  stores.order.reset();
  stores.reportList.setTagValue("");
  prepare?.();
  registerPages([pageEntry(MAIN, () => null), pageEntry(path, page)]);
  resetFramework();
  const view = render(<Navigator initialPath={MAIN} />);
  await flush();
  act(() => {
    navigateTo(path);
  });
  await flush();
  return view;
}

export const text = () => screen.getByTestId("dream-text") as HTMLTextAreaElement;
export const typeText = (value: string) => fireEvent.change(text(), { target: { value } });
export const typeTag = (value: string) =>
  fireEvent.change(screen.getByTestId("dream-tag"), { target: { value } });

/** A press on the microphone row, its permission answer included. */
export async function press() {
  fireEvent.pointerDown(screen.getByTestId("voice-row"));
  await flush();
}

export async function lift() {
  fireEvent.pointerUp(screen.getByTestId("voice-row"));
  await flush();
}

/** What the overlay shows: "loading:<title>", "toast:<title>" or nothing. */
export function shown(): string | undefined {
  const o = overlay.get();
  return o ? `${o.kind}:${o.title}` : undefined;
}
