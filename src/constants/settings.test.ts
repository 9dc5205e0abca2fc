/*
 * Scans the .ts and .tsx files under src, tests excluded, for import.meta.env used without a named
 * property, and fails with the list of files found.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(__dirname, "..");

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Tests are left out, since the text of this very file would match the pattern.
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe("build-time settings", () => {
  it("are read by their own names: no code takes the whole environment object", () => {
    const whole = sources(SRC).filter((file) =>
      // import.meta.env not followed by ".NAME" inlines every VITE_ variable of the build
      /import\.meta\.env(?!\.[A-Z_]+\b)/.test(readFileSync(file, "utf8")),
    );
    expect(whole).toEqual([]);
  });
});
