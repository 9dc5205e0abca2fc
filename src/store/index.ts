import { createContext, createElement, type ReactNode, useContext } from "react";
import { endSession } from "@/services/session";
import { achievementStore } from "./achievement";
import { audiosStore } from "./audios";
import { dictDataStore } from "./dictData";
import { giftStore } from "./gift";
import { mallStore } from "./mall";
import { orderStore } from "./order";
import { refundStore } from "./refund";
import { reportListStore } from "./reportList";
import { selectedIndexStore } from "./selectedIndex";
import { selectedTesterStore } from "./selectedTester";
import { userInfoStore } from "./userInfo";

export type * from "./types";

/** The one instance of each store, under its key. */
export const stores = {
  userInfo: userInfoStore,
  selectedIndex: selectedIndexStore,
  order: orderStore,
  selectedTester: selectedTesterStore,
  dictData: dictDataStore,
  refund: refundStore,
  audios: audiosStore,
  reportList: reportListStore,
  mall: mallStore,
  gift: giftStore,
  achievement: achievementStore,
} as const;

export type Stores = typeof stores;

/**
 * Forgets every store's state of the user who leaves, the session store's own fields included. Each store
 * that holds a user's state registers its reset with the session seam where it is made (order, testers,
 * gift, achievements, courses), so logout reaches them without the session store importing them.
 */
export function resetSession(): void {
  userInfoStore.reset();
  endSession();
}

const StoresContext = createContext<Stores>(stores);

/** Hands the stores to every page below it. */
export function StoreProvider({ children, value = stores }: { children?: ReactNode; value?: Stores }) {
  return createElement(StoresContext.Provider, { value }, children);
}

export function useStores(): Stores {
  return useContext(StoresContext);
}
