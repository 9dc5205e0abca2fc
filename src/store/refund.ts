/*
 * Holds one observable text, which the bound setter replaces for whoever observes it.
 */
import { makeAutoObservable } from "mobx";

export class RefundStore {
  refundReson = "";

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setRefundReson(text: string) {
    this.refundReson = text;
  }
}

export const refundStore = new RefundStore();
