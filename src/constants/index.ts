export * from "./assets";
export * from "./settings";
