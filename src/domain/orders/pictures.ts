// Small white marks of the order pages' headers and cards.

export const countDown =
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20">' +
  '<g fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round">' +
  '<circle cx="10" cy="10.5" r="7"/><path d="M10 6.5v4l2.6 1.8M8 2h4"/></g></svg>';

/**
 * Unlike countDown, this mark is drawn in #7355AA and not in white. The colour is written in both
 * the rect and the path, so a change has to be made twice.
 */
export const paymentInfo =
  '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">' +
  '<rect x="1.5" y="3" width="13" height="10" rx="2" fill="none" stroke="#7355AA" stroke-width="1.4"/>' +
  '<path d="M1.5 6.5h13" stroke="#7355AA" stroke-width="1.4"/></svg>';
