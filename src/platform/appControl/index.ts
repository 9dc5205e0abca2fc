/*
 * Makes the browser implementation the app's control, typed by its interface.
 */
import type { AppControl } from "./types";
import { webAppControl } from "./web";

export type { AppControl } from "./types";
export { useAppExited } from "./web";
export const appControl: AppControl = webAppControl;
