import { makeAutoObservable } from "mobx";
import type { AchievementRecord } from "./types";

/** Achievements reached and not yet shown. */
export class AchievementStore {
  achievementNotifiedList: AchievementRecord[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setAchievementNotifiedList(list: AchievementRecord[]) {
    this.achievementNotifiedList = list;
  }

  reset() {
    this.achievementNotifiedList = [];
  }
}

export const achievementStore = new AchievementStore();
