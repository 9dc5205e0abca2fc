/** The launch picture index.html draws before any script runs, over the app's frame. */
const LAUNCH_PICTURE_ID = "launch-picture";

/** Takes index.html's launch picture away; nothing happens when there is none (tests, development). */
export function removeLaunchPicture(): void {
  if (typeof document === "undefined") return;
  document.getElementById(LAUNCH_PICTURE_ID)?.remove();
}

/**
 * Takes index.html's launch picture away once a frame has been painted with the start page's own picture
 * under it, so the screen never shows the frame without a picture. Gives the cancel.
 */
export function removeLaunchPictureAfterPaint(): () => void {
  if (typeof requestAnimationFrame === "undefined") {
    removeLaunchPicture();
    return () => undefined;
  }
  // the first callback runs before the frame that paints the picture, the second after it
  let id = requestAnimationFrame(() => {
    id = requestAnimationFrame(removeLaunchPicture);
  });
  return () => cancelAnimationFrame(id);
}
