export type { AutoHeightWebViewProps } from "./types";
export { AutoHeightWebView } from "./web";
