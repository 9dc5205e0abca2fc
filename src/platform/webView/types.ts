import type { StyleProp, ViewStyle } from "react-native";

export interface AutoHeightWebViewProps {
  /** the address of the web page; only http: and https: addresses are shown */
  source: { uri?: string };
  /** the page is laid out to the view's width */
  scalesPageToFit?: boolean;
  style?: StyleProp<ViewStyle>;
  /** the height the view took after the page loaded */
  onSizeUpdated?(size: { height: number }): void;
}
