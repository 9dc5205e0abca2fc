/** The longest dream tag, in characters. */
export const TAG_MAX = 5;

/** The longest keyword of the user's own in the keyword cloud, in characters. */
export const WORD_MAX = 5;
