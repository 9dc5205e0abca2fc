import { PAGES, pageUrl } from "@/app/routes";
import homeArt from "@/assets/images/home_art.svg";
import homeBanner from "@/assets/images/home_banner.svg";
import homeCourse from "@/assets/images/home_course.svg";
import homeNote from "@/assets/images/home_note.svg";
import type { PhoneOS } from "@/constants/settings";

export type CategoryKey = -1 | 1 | 2;

export interface Category {
  key: CategoryKey;
  name: string;
  /** product category sent to the server; -1 sends none */
  type: number;
  columns: 1 | 2;
}

/** The showcase's categories, in order. */
export const navList: readonly Category[] = [
  { key: -1, name: "新品上线", type: -1, columns: 2 },
  { key: 1, name: "Corvale系列", type: 5, columns: 1 },
  { key: 2, name: "吉祥文创", type: 2, columns: 2 },
];

export const ART_PRODUCTS_PAGE = pageUrl(PAGES.mallFlowerPictureProducts, { type: 2 });

export interface HomeBanner {
  key: number;
  picture: string;
  needsLogin: boolean;
  target(os: PhoneOS): string;
}

export const banners: readonly HomeBanner[] = [
  { key: 0, picture: homeArt, needsLogin: false, target: () => ART_PRODUCTS_PAGE },
  {
    key: 1,
    picture: homeBanner,
    needsLogin: true,
    target: (os) => (os === "ios" ? PAGES.memberRightsIos : PAGES.memberRights),
  },
];

export interface HomeTile {
  name: string;
  english: string;
  picture: string;
  tab: "ServiceScreen" | "MediaScreen";
}

export const tiles: readonly HomeTile[] = [
  { name: "录梦笔记", english: "Dream Journal", picture: homeNote, tab: "ServiceScreen" },
  { name: "国学课程", english: "Chinese Cultural Courses", picture: homeCourse, tab: "MediaScreen" },
];

/** The fields of the product-list request; the category of type -1 sends no `type`. */
export function homeProductQuery(category: Category): Record<string, number> {
  return { pageIndex: 1, pageSize: 6, ...(category.type === -1 ? {} : { type: category.type }) };
}

/** Where "更多产品" leads: the mall tab with the category for -1 and 2, the artwork products for 1. */
export function moreTarget(key: CategoryKey): { tab: "MallScreen"; type: CategoryKey } | { page: string } {
  return key === 1 ? { page: ART_PRODUCTS_PAGE } : { tab: "MallScreen", type: key };
}
