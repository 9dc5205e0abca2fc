import { AppRegistry } from "react-native";
import { registerPages } from "@/platform/framework";
import { App } from "./App";
import { pageList } from "./pages";

/** True inside a frame: a web page shown in the web view that redirected to the app's own address. */
function isFramed(): boolean {
  try {
    return window.top !== window.self;
  } catch {
    return true;
  }
}

function start(): void {
  registerPages(pageList);
  AppRegistry.registerComponent("Vlnr", () => App);
  AppRegistry.runApplication("Vlnr", { rootTag: document.getElementById("root") });
}

// The app never starts inside a frame, so a framed copy can make no call with the user's session.
if (!isFramed()) {
  // only the builds made for the tests carry the handle, in a chunk of its own, in place before the app runs
  if (import.meta.env.VITE_TEST_HANDLE === "1") void import("./testHandle").then(start);
  else start();
}
