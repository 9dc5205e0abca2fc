import { PAGE_PATHS } from "./pageTable";

/** The application configuration handed to the page framework. */
export const appConfig = {
  designWidth: 750,
  deviceRatio: { 640: 1.17, 750: 1, 828: 0.905 } as Record<number, number>,
  pages: PAGE_PATHS.map((p) => p.slice(1)),
  window: {
    navigationStyle: "custom",
    navigationBarTitleText: "",
    navigationBarBackgroundColor: "#fff",
    navigationBarTextStyle: "black",
    backgroundTextStyle: "light",
  },
  tabBar: { list: [] as never[] },
} as const;
