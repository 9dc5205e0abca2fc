import {
  homeIcon,
  homeIconActive,
  mallIcon,
  mallIconActive,
  mediaIcon,
  mediaIconActive,
  mineIcon,
  mineIconActive,
  serviceIcon,
  serviceIconActive,
} from "@/components/icons";
import type { PhoneOS } from "@/constants/settings";
import { ORDINARY_MEMBER_CODE } from "@/store/types";

export type TabKey = "HomeScreenV2" | "MallScreen" | "ServiceScreen" | "MediaScreen" | "MineScreen";

export interface MainTab {
  key: TabKey;
  text: string;
  inactiveIcon: string;
  activeIcon: string;
  /** page-table name of the page the tab shows */
  page: string;
  needsLogin: boolean;
}

export const mainTabs: readonly MainTab[] = [
  {
    key: "HomeScreenV2",
    text: "首页",
    inactiveIcon: homeIcon,
    activeIcon: homeIconActive,
    page: "pagesHomeV2Index",
    needsLogin: false,
  },
  {
    key: "MallScreen",
    text: "吉祥商城",
    inactiveIcon: mallIcon,
    activeIcon: mallIconActive,
    page: "pagesMallIndex",
    needsLogin: false,
  },
  {
    key: "ServiceScreen",
    text: "录梦笔记",
    inactiveIcon: serviceIcon,
    activeIcon: serviceIconActive,
    page: "pagesCulturalServicesIndex",
    needsLogin: true,
  },
  {
    key: "MediaScreen",
    text: "国学课程",
    inactiveIcon: mediaIcon,
    activeIcon: mediaIconActive,
    page: "pagesLecturesIndex",
    needsLogin: true,
  },
  {
    key: "MineScreen",
    text: "我的",
    inactiveIcon: mineIcon,
    activeIcon: mineIconActive,
    page: "pagesMineIndex",
    needsLogin: true,
  },
];

/** The ordinary membership level, which on iOS has no dream-journal tab. */

const tabsWithoutJournal = mainTabs.filter((t) => t.key !== "ServiceScreen");

/** The tabs shown: all five, but on iOS no dream journal while logged out or at the ordinary level. */
export function visibleTabs(
  os: PhoneOS,
  loggedIn: boolean,
  memberCode: string | undefined,
): readonly MainTab[] {
  if (os === "android" || (loggedIn && memberCode !== ORDINARY_MEMBER_CODE)) return mainTabs;
  return tabsWithoutJournal;
}
