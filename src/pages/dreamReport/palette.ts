// Colours of the report pages until the kit's named colours are in.
export const palette = {
  brand: "#7355AA",
  ink: "#7659AC",
  lilac: "#D1D2FF",
  lilacPale: "#EBECFF",
  white: "#FFFFFF",
  text: "#333333",
  muted: "#999999",
  page: "#F5F5F9",
} as const;

export const gradients = {
  lilac: [palette.lilac, palette.lilacPale],
  violet: ["#8C6DC6", "#8487DD"],
  /** a light violet deep enough to carry white text */
  lilacDeep: ["#A98FE0", "#A3A6F0"],
} as const;

export const HORIZONTAL = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } } as const;
