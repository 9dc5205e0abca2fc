/*
 * Offers the browser's gradient view to the app as LinearGradient.
 */
import type { LinearGradientView } from "./types";
import { WebLinearGradient } from "./web";

export type { GradientPoint, LinearGradientProps, LinearGradientView } from "./types";
export const LinearGradient: LinearGradientView = WebLinearGradient;
