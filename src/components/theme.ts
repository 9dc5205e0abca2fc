import type { TextStyle } from "react-native";

/** The app's colours, by what they are used for. */
export const colors = {
  /** the brand violet: active titles, the app's own dialog button, poster captions, violet icons */
  brand: "#7355AA",
  /** the action violet: the shell's primary buttons and links, the active tab, picker accents */
  action: "#6D6EBD",
  /** violet ink on lilac or white: the calendar, outlined report buttons, share-pill labels */
  ink: "#7659AC",
  /** the journal dialogs' buttons and their outlines */
  dialog: "#7767B0",
  /** the pale lilac of outlines and of light panels */
  lilac: "#D1D2FF",
  lilacPale: "#EBECFF",
  white: "#FFFFFF",
  text: "#333333",
  muted: "#999999",
  page: "#F5F5F9",
  price: "#FF2B2B",
} as const;

/** Gradient colour pairs, first to last. */
export const gradients = {
  /** the lilac of light buttons and round icon backgrounds */
  lilac: [colors.lilac, colors.lilacPale],
  /** the violet of entry buttons ("开始录梦", "查询") */
  violet: ["#8C6DC6", "#8487DD"],
} as const satisfies Record<string, readonly string[]>;

/** Left to right across the middle of the box. */
export const HORIZONTAL = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } } as const;

// the browser draws a focus ring around text fields that a phone does not
export const NO_OUTLINE = { outlineStyle: "none" } as unknown as TextStyle;
