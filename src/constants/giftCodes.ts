// Gift codes the app and the server share. The app reads them through settings.ts (which may override them
// at build time); the demo server seeds its claims with the same values from here.

/** The five-letter prefix of every volume's gift code; the volume number follows it. */
export const DEFAULT_GIFT_VOLUME_PREFIX = "volmx";
/** The eight-letter gift code of the tea set. */
export const DEFAULT_GIFT_TEA_SET_CODE = "teasetmx";
