/*
 * Keeps one observable tab number, initially 0, which changeTab overwrites with whatever it is
 * given.
 */
import { makeAutoObservable } from "mobx";

export class SelectedIndexStore {
  index = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  changeTab(index: number) {
    this.index = index;
  }
}

export const selectedIndexStore = new SelectedIndexStore();
