import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { showToast } from "@/platform/framework";
import { call } from "@/services/call";
import { messageOf } from "@/services/failure";
import { onSessionEnd } from "@/services/session";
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
      const reply = await call("API_TESTER_LIST");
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
    call("SET_DEFAULT_TESTER", { id }).catch(() => undefined);
  }

  /** Forgets the testers of a user who logged out. */
  reset() {
    this.testerInfo = {};
    this.testerList = undefined;
  }
}

export const selectedTesterStore = new SelectedTesterStore();

// a logout forgets this user state (see resetSession)
onSessionEnd(() => selectedTesterStore.reset());
