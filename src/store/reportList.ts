import { makeAutoObservable } from "mobx";
import { EVENTS, EventBus } from "@/services/eventBus";

export class ReportListStore {
  /** while true, the end of the report list loads nothing */
  reload = false;
  tagValue = "";

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setListReload(reload: boolean) {
    this.reload = reload;
  }

  setTagValue(tag: string) {
    this.tagValue = tag;
  }

  /** Tells the report lists to reload. */
  reportListEvent(_ignored?: unknown) {
    EventBus.getInstance().fireEvent(EVENTS.LISTDATA);
  }
}

export const reportListStore = new ReportListStore();
