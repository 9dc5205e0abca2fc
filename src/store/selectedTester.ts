import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { showToast } from "@/platform/framework";
import { API } from "@/services/api";
import { messageOf } from "@/services/failure";
import { request } from "@/services/request";
import type { Id, TesterRecord } from "./types";

/** The user's testers and the one chosen for the report order. */
export class SelectedTesterStore {
  testerInfo: TesterRecord = {};
  testerList: TesterRecord[] | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { testerInfo: observableRef, testerList: observableRef }, { autoBind: true });
  }

  select(tester: TesterRecord = {}) {
    this.testerInfo = tester;
  }

  /** Loads the testers; the first one of the list becomes the chosen tester. */
  async getTesterList(): Promise<void> {
    try {
      const reply = await request(API.API_TESTER_LIST);
      const list = reply.data;
      if (!Array.isArray(list)) return;
      runInAction(() => {
        this.testerList = list as TesterRecord[];
        if (list.length > 0) this.testerInfo = list[0] as TesterRecord;
      });
    } catch (error) {
      showToast({ title: messageOf(error), icon: "none", duration: 3000 });
    }
  }

  setDefaultTester(id: Id): void {
    request(API.SET_DEFAULT_TESTER, { id }).catch(() => undefined);
  }

  /** Forgets the testers of a user who logged out. */
  reset() {
    this.testerInfo = {};
    this.testerList = undefined;
  }
}

export const selectedTesterStore = new SelectedTesterStore();
