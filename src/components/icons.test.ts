/*
 * Checks the icon texts of ./icons by parsing them as XML and comparing names, sizes, view boxes,
 * gradient ids and colours with tables written out here. The sizes table serves twice: it drives
 * the size test and, with voiceIcon and rightArrowsSVG added, is the exact list of exports. An
 * export that is added or renamed therefore fails until the table follows.
 */
import { describe, expect, it } from "vitest";
import * as icons from "./icons";

/**
 * DOMParser reports malformed XML through a parsererror element instead of throwing, so the
 * expectation here is what makes a broken icon fail.
 */
function root(xml: string): Element {
  const doc = new DOMParser().parseFromString(xml, "image/svg+xml");
  expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
  return doc.documentElement;
}

/**
 * Name, width and height. voiceIcon is left out because its view box differs from its size, and
 * rightArrowsSVG because it is a function.
 */
const sizes: [string, number, number][] = [
  ["homeIcon", 25.802, 27.415],
  ["homeIconActive", 25.802, 27.415],
  ["mallIcon", 23, 26.673],
  ["mallIconActive", 23, 26.673],
  ["serviceIcon", 21.076, 26.053],
  ["serviceIconActive", 21.076, 26.553],
  ["mediaIcon", 22, 25],
  ["mediaIconActive", 22, 25],
  ["mineIcon", 22.384, 28.369],
  ["mineIconActive", 22.384, 28.369],
  ["leftArrow", 10.121, 17.414],
  ["leftArrowImmersive", 28, 28],
  ["shareIcon", 38, 38],
  ["shareBlackIcon", 20, 20],
  ["downloadIcon", 16, 15.5],
  ["copyIcon", 18, 17.228],
  ["wxPay", 26, 26],
  ["zfbPay", 26, 26],
  ["searchIcon", 19, 19],
  ["recordIcon", 19, 19],
  ["playSVG", 56, 56],
  ["pauseSVG", 56, 56],
  ["playIconSVG", 100, 99.999],
  ["prevSVG", 15.545, 18],
  ["nextSVG", 15.545, 18],
  ["backwardSVG", 21, 23.12],
  ["forwardSVG", 21, 23.121],
  ["listLoopSVG", 25.5, 20.868],
  ["singleLoopSVG", 25.5, 20.868],
  ["playlistSVG", 21, 20.454],
  ["selectChapterSVG", 17.5, 17.5],
  ["ascSVG", 17, 17.499],
  ["descSVG", 17, 17.5],
];

describe("icon set", () => {
  it("exports the 34 icon texts and rightArrowsSVG", () => {
    const names = Object.keys(icons).sort();
    expect(names).toEqual([...sizes.map(([n]) => n), "voiceIcon", "rightArrowsSVG"].sort());
  });

  it.each(sizes)("%s is a well-formed %s × %s document whose view box is its size", (name, width, height) => {
    const svg = root((icons as unknown as Record<string, string>)[name]!);
    expect(svg.tagName).toBe("svg");
    expect(Number(svg.getAttribute("width"))).toBe(width);
    expect(Number(svg.getAttribute("height"))).toBe(height);
    expect(svg.getAttribute("viewBox")).toBe(`0 0 ${width} ${height}`);
  });

  it("voiceIcon is 200 × 200 over a 1024 view box, a violet disc", () => {
    const svg = root(icons.voiceIcon);
    expect([svg.getAttribute("width"), svg.getAttribute("height"), svg.getAttribute("viewBox")]).toEqual([
      "200",
      "200",
      "0 0 1024 1024",
    ]);
    expect(svg.querySelector("circle")?.getAttribute("fill")).toBe("#7355AA");
  });

  // Icons placed as markup in one page share its ids, where a repeated id would make url(#…)
  // resolve to another icon's gradient. The typeof filter drops the rightArrowsSVG function.
  it("each icon with a gradient uses an id of its own", () => {
    const ids = Object.values(icons)
      .filter((v): v is string => typeof v === "string")
      .flatMap((xml) => [...xml.matchAll(/id="([^"]+)"/g)].map((m) => m[1]));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each<[string, string[]]>([
    ["homeIcon", ["#5f5f5f"]],
    ["homeIconActive", ["#6d6ebd"]],
    ["mallIcon", ["#5f5f5f"]],
    ["mallIconActive", ["#6d6ebd"]],
    ["serviceIcon", ["#5f5f5f"]],
    ["serviceIconActive", ["#6d6ebd", "#8a8bc6", "#ffffff"]],
    ["mediaIcon", ["#5f5f5f"]],
    ["mediaIconActive", ["#6d6ebd", "#767ac1"]],
    ["mineIcon", ["#5f5f5f"]],
    ["mineIconActive", ["#6d6ebd", "#ffffff"]],
  ])("tab icon %s is drawn in %j alone", (name, colours) => {
    const xml = (icons as unknown as Record<string, string>)[name]!;
    // Three-digit colours are doubled digit by digit before comparing, so #fff counts as #ffffff;
    // a fill of none has no # and is passed over.
    const used = [...xml.matchAll(/(?:fill|stroke|stop-color)="(#[0-9a-f]+)"/gi)].map(([, c]) =>
      c!.length === 4 ? `#${[...c!.slice(1)].map((d) => d + d).join("")}`.toLowerCase() : c!.toLowerCase(),
    );
    expect([...new Set(used)].sort()).toEqual([...colours].sort());
  });

  it("rightArrowsSVG strokes in the given colour, #333333 by default", () => {
    expect(icons.rightArrowsSVG()).toBe(icons.rightArrowsSVG("#333333"));
    const violet = icons.rightArrowsSVG("#7355AA");
    expect(violet).not.toBe(icons.rightArrowsSVG());
    // replace with a text pattern swaps the first match alone, so this equality also shows that
    // the colour occurs just once in the markup.
    expect(violet.replace("#7355AA", "#333333")).toBe(icons.rightArrowsSVG());
    const svg = root(violet);
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["5.995", "10.576"]);
  });
});
