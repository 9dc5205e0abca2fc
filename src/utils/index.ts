export * from "./date";
export * from "./money";
export type { RegionCity, RegionProvince } from "./region";
export { default as regionOptions } from "./region";
export * from "./screen";
export * from "./throttle";
export * from "./validators";
