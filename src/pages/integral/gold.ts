/** The gold of points texts, buttons and badges. */
export const GOLD = "#C8913A";
