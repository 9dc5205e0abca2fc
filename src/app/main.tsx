import { AppRegistry } from "react-native";
import { registerPages } from "@/platform/framework";
import { App } from "./App";
import { pageList } from "./pages";
import "./testHandle";

/** True inside a frame: a web page shown in the web view that redirected to the app's own address. */
function isFramed(): boolean {
  try {
    return window.top !== window.self;
  } catch {
    return true;
  }
}

// The app never starts inside a frame, so a framed copy can make no call with the user's session.
if (!isFramed()) {
  registerPages(pageList);
  AppRegistry.registerComponent("Vlnr", () => App);
  AppRegistry.runApplication("Vlnr", { rootTag: document.getElementById("root") });
}
