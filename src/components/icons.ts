// The icon set: each name is one complete SVG document, drawn through the SVG-markup view at the caller's size.

import { colors } from "./theme";

/**
 * The view box defaults to the size, so body coordinates are in the icon's own units; voiceIcon
 * passes its own and draws 1024 units across 200. The xmlns lets the text stand alone as an SVG
 * document.
 */
function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/**
 * Rounds to three decimals, keeping floating-point tails out of the path data: in playIconSVG's
 * disc, 50 - 49.999 is written as 0.001.
 */
function r(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** The short dashed base line of four dashes under every tab icon. */
function baseLine(width: number, y: number, color: string, opacity: number): string {
  // The dashes span 60% of the width, centred. For width 22: span 13.2, dash 2.508, gap (13.2 -
  // 10.032) / 3 = 1.056, start 4.4; the last dash runs from 15.092 to 17.6, again 4.4 from the
  // edge.
  const span = width * 0.6;
  const dash = span * 0.19;
  const gap = (span - 4 * dash) / 3;
  const start = (width - span) / 2;
  const d = [0, 1, 2, 3].map((i) => `M${r(start + i * (dash + gap))} ${r(y)}h${r(dash)}`).join("");
  return `<path d="${d}" stroke="${color}" stroke-opacity="${opacity}" stroke-width="1.4" stroke-linecap="round" fill="none"/>`;
}

const GREY = "#5f5f5f";
const VIOLET = colors.action.toLowerCase();
const BRAND = colors.brand.toLowerCase();
const INK = colors.ink.toLowerCase();

/**
 * The paint attributes sit on the group and are inherited, so a shape inside is an outline unless
 * it sets its own fill. Opacity 1 is SVG's default and writes no attribute.
 */
function stroked(color: string, width: number, paths: string, opacity = 1): string {
  const op = opacity === 1 ? "" : ` stroke-opacity="${opacity}"`;
  return `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${op}>${paths}</g>`;
}

/**
 * The coordinates are fractions of the filled shape's box, so the gradient runs corner to corner
 * at any size. The id must match the url(#…) that uses it.
 */
function diagonalGradient(id: string, from: string, to: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

const lilac = (id: string) =>
  diagonalGradient(id, colors.lilac.toLowerCase(), colors.lilacPale.toLowerCase());
const cream = (id: string) => diagonalGradient(id, "#fefef5", "#ffe8c4");

/**
 * Two half arcs, because SVG draws nothing for an arc whose ends coincide. For (28, 28, 28) the
 * path runs from 28 0 down to 28 56 and back.
 */
function circlePath(cx: number, cy: number, radius: number): string {
  return `M${cx} ${r(cy - radius)}A${radius} ${radius} 0 1 1 ${cx} ${r(cy + radius)}A${radius} ${radius} 0 1 1 ${cx} ${r(cy - radius)}Z`;
}

// Tab icons

const HOME_W = 25.802;
const HOME_H = 27.415;
export const homeIcon = svg(
  HOME_W,
  HOME_H,
  stroked(GREY, 1.8, '<path d="M2 11.5 12.901 2.5l10.9 9"/><path d="M4.6 9.8v12.7h16.6V9.8"/>') +
    stroked(GREY, 1.8, '<path d="M10.4 22.5v-6h5v6"/>', 0.5) +
    baseLine(HOME_W, 26.3, GREY, 0.5),
);
/**
 * The door is a second outline in the same path, and evenodd turns it into a hole through which
 * the background shows.
 */
export const homeIconActive = svg(
  HOME_W,
  HOME_H,
  `<path fill="${VIOLET}" fill-rule="evenodd" d="M12.901 1.3 1 11.7h3.3v11.3h17.2V11.7h3.3zM10.4 23v-6.3h5V23z"/>` +
    baseLine(HOME_W, 26.3, VIOLET, 0.5),
);

const MALL_W = 23;
const MALL_H = 26.673;
/**
 * The four arcs each step 5.1 to the left, from x 21.7 back to 1.3, where the outline closes; a
 * change to the top edge has to be matched in them.
 */
const awning =
  "M1.3 8.2 3.4 2h16.2l2.1 6.2a2.6 2.6 0 0 1-5.1 0 2.6 2.6 0 0 1-5.1 0 2.6 2.6 0 0 1-5.1 0 2.6 2.6 0 0 1-5.1 0z";
export const mallIcon = svg(
  MALL_W,
  MALL_H,
  stroked(GREY, 1.6, `<path d="${awning}"/><path d="M3.4 11v11.4h16.2V11"/>`) +
    stroked(GREY, 1.6, '<path d="M9 22.4v-6h5v6"/>', 0.5) +
    baseLine(MALL_W, 25.6, GREY, 0.5),
);
export const mallIconActive = svg(
  MALL_W,
  MALL_H,
  `<path fill="${VIOLET}" d="${awning}"/>` +
    `<path fill="${VIOLET}" fill-rule="evenodd" d="M2.6 11.4h17.8v11.8H2.6zM9 23.2v-6.4h5v6.4z"/>` +
    baseLine(MALL_W, 25.6, VIOLET, 0.5),
);

const NOTE_W = 21.076;
/**
 * Both arcs share their ends and bulge to the left, the first one farther, so the area between
 * them is a crescent.
 */
const moon = "M11.6 8.6a4.2 4.2 0 1 0 3.3 6.7 3.4 3.4 0 1 1-3.3-6.7z";
export const serviceIcon = svg(
  NOTE_W,
  26.053,
  stroked(
    GREY,
    1.6,
    '<rect x="2" y="4.2" width="17.076" height="18" rx="2"/><path d="M4 4.2V2.6a1.4 1.4 0 0 1 2.8 0v1.6M9.1 4.2V2.6a1.4 1.4 0 0 1 2.8 0v1.6M14.2 4.2V2.6a1.4 1.4 0 0 1 2.8 0v1.6"/>',
  ) +
    stroked(GREY, 1.3, `<path d="${moon}"/>`, 0.5) +
    baseLine(NOTE_W, 25, GREY, 0.5),
);
/**
 * Half a unit taller than serviceIcon; the base line moves down by the same 0.5 and so keeps its
 * distance from the bottom edge.
 */
export const serviceIconActive = svg(
  NOTE_W,
  26.553,
  `<rect fill="${VIOLET}" x="1.2" y="4.2" width="18.676" height="19" rx="2.2"/>` +
    '<path fill="#8a8bc6" d="M3.4 5.4V2.6a1.9 1.9 0 0 1 3.8 0v2.8zM8.6 5.4V2.6a1.9 1.9 0 0 1 3.8 0v2.8zM13.8 5.4V2.6a1.9 1.9 0 0 1 3.8 0v2.8z"/>' +
    `<path fill="#fff" d="${moon}"/>` +
    baseLine(NOTE_W, 25.5, VIOLET, 0.6),
);

const BOOK_W = 22;
const BOOK_H = 25;
const book = "M11 5C8 3 4.5 3 1.5 4v15c3-1 6.5-1 9.5 1 3-2 6.5-2 9.5-1V4c-3-1-6.5-1-9.5 1z";
/** Two text lines cut out of a filled page, as round-capped bars 4.1 long. */
const textLines = (x: number) =>
  [8.2, 11.4].map((y) => `M${x} ${r(y - 0.65)}h4.1a.65.65 0 0 1 0 1.3h-4.1a.65.65 0 0 1 0-1.3z`).join("");
export const mediaIcon = svg(
  BOOK_W,
  BOOK_H,
  stroked(GREY, 1.6, `<path d="${book}"/><path d="M11 5v15"/>`) +
    stroked(GREY, 1.3, '<path d="M4.2 8.2h4.1M4.2 11.4h4.1M13.7 8.2h4.1M13.7 11.4h4.1"/>', 0.5) +
    baseLine(BOOK_W, 24, GREY, 0.5),
);
/**
 * Each page is a path of its own so that the two can differ in shade. The cut-out bars use the x
 * positions and the 1.3 thickness of mediaIcon's strokes, so the text lines hold their place
 * between the two states.
 */
export const mediaIconActive = svg(
  BOOK_W,
  BOOK_H,
  `<path fill="${VIOLET}" fill-rule="evenodd" d="M11 4.6C8 2.4 4.4 2.4 1 3.5v16.1c3.3-1.1 6.7-1 10 1.2z${textLines(4.2)}"/>` +
    `<path fill="#767ac1" fill-rule="evenodd" d="M11 4.6c3-2.2 6.6-2.2 10-1.1v16.1c-3.3-1.1-6.7-1-10 1.2z${textLines(13.7)}"/>` +
    baseLine(BOOK_W, 24, VIOLET, 0.5),
);

const MINE_W = 22.384;
const MINE_H = 28.369;
/**
 * Symmetric about x 11.192, which is half of MINE_W.
 */
const tie = "M11.192 15.6 9.8 17.3l1.392 5.6 1.392-5.6z";
export const mineIcon = svg(
  MINE_W,
  MINE_H,
  stroked(
    GREY,
    1.6,
    '<circle cx="11.192" cy="7" r="4.8"/><path d="M2 24.4c0-5.6 4-9.2 9.192-9.2s9.192 3.6 9.192 9.2z"/>',
  ) +
    `<path fill="${GREY}" fill-opacity="0.5" d="${tie}"/>` +
    baseLine(MINE_W, 27.3, GREY, 0.5),
);
/**
 * The tie is painted white over the body and must come after it; unlike the doors of the active
 * home and mall icons it is no hole, so it stays white on any background.
 */
export const mineIconActive = svg(
  MINE_W,
  MINE_H,
  `<circle fill="${VIOLET}" cx="11.192" cy="7" r="5.4"/><path fill="${VIOLET}" d="M1.2 25c0-6.2 4.4-10 9.992-10s9.992 3.8 9.992 10z"/>` +
    `<path fill="#fff" d="${tie}"/>` +
    baseLine(MINE_W, 27.3, VIOLET, 0.5),
);

// Navigation arrows

export const leftArrow = svg(
  10.121,
  17.414,
  '<path d="M9.414.707l-8 8 8 8" fill="none" stroke="#000" stroke-width="2"/>',
);

export const leftArrowImmersive = svg(
  28,
  28,
  `${lilac("lai")}<circle cx="14" cy="14" r="14" fill="url(#lai)"/>` +
    `<path d="M16.2 8.5 10.7 14l5.5 5.5" fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/** The thin right chevron, stroked in the given colour. */
export function rightArrowsSVG(color = "#333333"): string {
  // The size is the chevron plus its 1-wide stroke: the tip at x 5.288 reaches 0.707 farther
  // through its mitred corner, giving 5.995. The colour goes into the attribute as given, so pass
  // a plain SVG colour.
  return svg(
    5.995,
    10.576,
    `<path d="M.354.354l4.934 4.934-4.934 4.934" fill="none" stroke="${color}" stroke-width="1"/>`,
  );
}

// Share, copy and download

const shareGlyph = (shift: number, color: string, width: number) =>
  `<g transform="translate(${shift} ${shift})">${stroked(
    color,
    width,
    '<path d="M9 3H3.5A1.5 1.5 0 0 0 2 4.5v12A1.5 1.5 0 0 0 3.5 18h12a1.5 1.5 0 0 0 1.5-1.5V11"/><path d="M10 10l8-8M12.5 2H18v5.5"/>',
  )}</g>`;

/**
 * The glyph is drawn in a 20-unit box, so a shift of 9 leaves 9 on each side within 38 and centres
 * it on the disc.
 */
export const shareIcon = svg(
  38,
  38,
  `${lilac("shr")}<circle cx="19" cy="19" r="19" fill="url(#shr)"/>${shareGlyph(9, INK, 1.8)}`,
);

export const shareBlackIcon = svg(20, 20, shareGlyph(0, "#000000", 1.6));

export const downloadIcon = svg(
  16,
  15.5,
  stroked(
    BRAND,
    1.5,
    '<path d="M1 9.5v4a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-4"/><path d="M8 1v9M4.5 6.5 8 10l3.5-3.5"/>',
  ),
);

/**
 * The back sheet's outline stops at (5, 3.5) and (13.5, 12.5), just short of the front sheet,
 * which has no fill and would not cover it.
 */
export const copyIcon = svg(
  18,
  17.228,
  stroked(
    BRAND,
    1.4,
    '<path d="M5 3.5V2a1 1 0 0 1 1-1h10a1 1 0 0 1 1 1v9.5a1 1 0 0 1-1 1h-2.5"/><rect x="1" y="4.728" width="12" height="11.5" rx="1"/><path d="M7 7.5v6M4 10.5h6"/>',
  ),
);

// Voice input

export const voiceIcon = svg(
  200,
  200,
  `<circle cx="512" cy="512" r="512" fill="${colors.brand}"/>` +
    '<rect x="412" y="220" width="200" height="340" rx="100" fill="#FFFFFF"/>' +
    `<path d="M452 330h120M452 400h120" stroke="${colors.brand}" stroke-opacity="0.3" stroke-width="20" stroke-linecap="round"/>` +
    '<path d="M322 470a190 190 0 0 0 380 0" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="40" stroke-linecap="round"/>' +
    '<path d="M512 660v110" stroke="#FFFFFF" stroke-width="40" stroke-linecap="round"/>' +
    '<path d="M412 790h200" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="40" stroke-linecap="round"/>',
  "0 0 1024 1024",
);

// Pay channels

export const wxPay = svg(
  26,
  26,
  '<circle cx="13" cy="13" r="13" fill="#6bc839"/>' +
    '<path d="M7 13.5l4 3.6 8.5-8.2" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
);

export const zfbPay = svg(
  26,
  26,
  `<rect width="26" height="26" rx="5" fill="#00a0ea"/>${stroked(
    "#fff",
    1.8,
    '<path d="M6.5 8.5h13M13 5.5V12M8 12h10M17 12c-1.5 4.5-6 7.5-11 8.5M9.5 14.5c3 3 6.5 5 11 6"/>',
  )}`,
);

// Course tab header

export const searchIcon = svg(
  19,
  19,
  stroked(VIOLET, 2, '<circle cx="8.5" cy="8.5" r="6.5"/><path d="M13.3 13.3l4.5 4.5"/>'),
);

export const recordIcon = svg(
  19,
  19,
  stroked(VIOLET, 1.8, '<circle cx="9.5" cy="9.5" r="8.5"/><path d="M9.5 5v4.5l3 2"/>'),
);

// Player controls

const creamFill = (id: string, d: string) =>
  `${cream(id)}<path fill="url(#${id})" fill-rule="evenodd" d="${d}"/>`;

/**
 * evenodd cuts the triangle out of the disc. Its corners average to x (23 + 38 + 23) / 3 = 28, the
 * disc's centre, which keeps it balanced.
 */
export const playSVG = svg(56, 56, creamFill("ply", `${circlePath(28, 28, 28)}M23 18l15 10-15 10z`));

export const pauseSVG = svg(
  56,
  56,
  creamFill("pse", `${circlePath(28, 28, 28)}M21 18h4.5v20H21zM30.5 18H35v20h-4.5z`),
);

export const playIconSVG = svg(
  100,
  99.999,
  creamFill("pli", `${circlePath(50, 50, 49.999)}M41 32l27 18-27 18z`),
);

export const prevSVG = svg(
  15.545,
  18,
  creamFill("prv", "M0 1.25a1.25 1.25 0 0 1 2.5 0v15.5a1.25 1.25 0 0 1-2.5 0zM15.545 1v16L3.5 9z"),
);

/**
 * This is prevSVG mirrored in the width: the bar at 0 to 2.5 becomes 13.045 to 15.545, and the tip
 * at 3.5 becomes 12.045.
 */
export const nextSVG = svg(
  15.545,
  18,
  creamFill("nxt", "M0 1v16l12.045-8zM13.045 1.25a1.25 1.25 0 0 1 2.5 0v15.5a1.25 1.25 0 0 1-2.5 0z"),
);

/**
 * The digits 1 and 5 drawn as strokes, which needs no font. Both skip icons share them unmirrored.
 */
const fifteen = stroked(
  "#fff",
  1.2,
  '<path d="M7.6 9.6l1.3-.8v5.8M14.2 8.8h-2.5l-.3 2.5c1.5-.6 2.9 0 2.9 1.5 0 1.6-2 2.2-3 1.4"/>',
);

/**
 * Sweep flag 1 takes the arc clockwise from the top through three quarters to the left side; the
 * arrowhead sits at its start, pointing left. forwardSVG flips the flag and mirrors x about 10.5.
 */
export const backwardSVG = svg(
  21,
  23.12,
  stroked("#fff", 1.6, '<path d="M10.5 3.12a8.5 8.5 0 1 1-8.5 8.5"/>') +
    '<path fill="#fff" d="M7.5 3.12l4-2.5v5z"/>' +
    fifteen,
);

export const forwardSVG = svg(
  21,
  23.121,
  stroked("#fff", 1.6, '<path d="M10.5 3.12a8.5 8.5 0 1 0 8.5 8.5"/>') +
    '<path fill="#fff" d="M13.5 3.12l-4-2.5v5z"/>' +
    fifteen,
);

/**
 * The lower arrow is the upper one turned half round the centre of 25.5 × 20.868: its start (22.5,
 * 8.868) answers (3, 12).
 */
const loop =
  '<path d="M3 12V8.5a4 4 0 0 1 4-4h14.5M18 1.5l3.5 3-3.5 3"/><path d="M22.5 8.868v3.5a4 4 0 0 1-4 4H4M7.5 13.368l-3.5 3 3.5 3"/>';

export const listLoopSVG = svg(25.5, 20.868, stroked("#fff", 1.6, loop));

export const singleLoopSVG = svg(25.5, 20.868, stroked("#fff", 1.6, `${loop}<path d="M11.8 9.2l1.2-.8v5"/>`));

export const playlistSVG = svg(
  21,
  20.454,
  stroked("#fff", 1.6, '<path d="M1 2h19M1 8h11M1 14h8"/>') +
    '<path fill="#fff" d="M14 10.5v9.454l6.5-4.727z"/>',
);

// Chapter lists

export const selectChapterSVG = svg(
  17.5,
  17.5,
  stroked(
    "gray",
    1.5,
    '<rect x=".75" y=".75" width="6.5" height="6.5" rx="1.5"/><rect x="10.25" y=".75" width="6.5" height="6.5" rx="1.5"/><rect x=".75" y="10.25" width="6.5" height="6.5" rx="1.5"/><rect x="10.25" y="10.25" width="6.5" height="6.5" rx="1.5"/>',
  ),
);

/**
 * The lines end at x 9, leaving the right side to the arrow at x 13.5 that tells the two orders
 * apart.
 */
const listLines = '<path d="M1 3h8M1 8.75h8M1 14.5h8"/>';

export const ascSVG = svg(
  17,
  17.499,
  stroked("gray", 1.5, `${listLines}<path d="M13.5 16.5v-15M10.5 4.5l3-3 3 3"/>`),
);

export const descSVG = svg(
  17,
  17.5,
  stroked("gray", 1.5, `${listLines}<path d="M13.5 1v15M10.5 13l3 3 3-3"/>`),
);
