import { makeAutoObservable, observableRef } from "mobx";
import { onSessionEnd } from "@/services/session";
import type { AchievementRecord } from "./types";

/** Achievements reached and not yet shown. */
export class AchievementStore {
  achievementNotifiedList: AchievementRecord[] = [];

  constructor() {
    makeAutoObservable(this, { achievementNotifiedList: observableRef }, { autoBind: true });
  }

  setAchievementNotifiedList(list: AchievementRecord[]) {
    this.achievementNotifiedList = list;
  }

  reset() {
    this.achievementNotifiedList = [];
  }
}

export const achievementStore = new AchievementStore();

// a logout forgets this user state (see resetSession)
onSessionEnd(() => achievementStore.reset());
