import { createFakeAlbum } from "@/platform/album/fake";
import { createFakeCapture } from "@/platform/capture/fake";
import { createFakeClipboard } from "@/platform/clipboard/fake";
import { createFakeKeyboard } from "@/platform/keyboard/fake";
import { createFakeVlnrModule } from "@/platform/nativeModule/fake";
import { createFakeShareKit } from "@/platform/shareKit/fake";

/**
 * The phone services every test runs against (installed in src/test/setup.ts, reset before each test): read
 * what the code under test asked of them, script their next answers.
 */
export const fakes = {
  album: createFakeAlbum(),
  capture: createFakeCapture(),
  clipboard: createFakeClipboard(),
  keyboard: createFakeKeyboard(),
  nativeModule: createFakeVlnrModule(),
  shareKit: createFakeShareKit(),
};

export function resetFakes(): void {
  for (const fake of Object.values(fakes)) fake.reset();
}
