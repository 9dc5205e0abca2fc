import { Dimensions, StatusBar } from "react-native";
import { phoneOS } from "@/constants/settings";

/** Height of the whole screen in layout points. */
export function getScreenHeight(): number {
  return Dimensions.get("screen").height;
}

/** Usable height: the window on iOS; on Android the screen less the status bar the pages draw under. */
export function getWindowHeight(): number {
  if (phoneOS === "ios") return Dimensions.get("window").height;
  return getScreenHeight() - (StatusBar.currentHeight ?? 0);
}

export function getWindowWidth(): number {
  return Dimensions.get("window").width;
}

/** True when the text parses as one JSON value. */
export function isJSONString(text?: string | null): boolean {
  if (typeof text !== "string") return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
