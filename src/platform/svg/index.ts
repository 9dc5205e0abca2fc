/*
 * Selects the browser's image-based view as the app's SVG component.
 */
import type { SvgXmlView } from "./types";
import { WebSvgXml } from "./web";

export type { SvgXmlProps, SvgXmlView } from "./types";
export const SvgXml: SvgXmlView = WebSvgXml;
