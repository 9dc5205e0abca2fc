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
  /** the lilac panels and chips behind violet text */
  lilacPanel: "#F3F2FF",
  /** the pale violet of text on a violet ground */
  onViolet: "#E9E6FF",
  /** the first violet of the entry gradient, also as a frame */
  violet: "#8C6DC6",
  white: "#FFFFFF",
  /** body text */
  text: "#333333",
  /** longer reading text */
  textBody: "#555555",
  /** secondary lines: dates, notes, labels beside a value */
  textSecondary: "#666666",
  muted: "#999999",
  /** the faintest text: hints and disabled labels */
  textFaint: "#AAAAAA",
  /** the placeholder of a text field */
  placeholder: "#B3B3B3",
  /** a grey control: an off switch, a refusing button */
  grey: "#BBBBBB",
  /** the outline of an unchosen box */
  outline: "#CCCCCC",
  /** a firm border or rule */
  borderStrong: "#DDDDDD",
  /** the usual border and divider */
  border: "#E5E5E5",
  /** a light rule, and the pale grey of a panel */
  rule: "#EEEEEE",
  page: "#F5F5F9",
  /** the cooler page grey of the member pages */
  pageCool: "#F5F5FA",
  /** the lilac-tinted page grey */
  pageLilac: "#F5F4FB",
  /** a neutral grey panel */
  pageGrey: "#F5F5F5",
  price: "#FF2B2B",
  /** the red of mall prices */
  mallPrice: "#E0393E",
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
