import { makeAutoObservable } from "mobx";
import { onSessionEnd } from "@/services/session";
import type { Id, OrderType } from "./types";

/** The report order being prepared, handed from page to page. */
export class OrderStore {
  dreamId: Id = "";
  content = "";
  orderType: OrderType | "" = "";
  amount: number | string = 0;
  orderNo = "";
  orderId: Id | undefined = undefined;
  /** locks the pay buttons of the order list */
  isDisabled = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  addDreamId(dreamId: Id = "") {
    this.dreamId = dreamId;
  }

  setContent(content = "") {
    this.content = content;
  }

  setOrderType(orderType: OrderType | "") {
    this.orderType = orderType;
  }

  setAmount(amount: number | string = 0) {
    this.amount = amount;
  }

  addOrderNo(orderNo: string) {
    this.orderNo = orderNo;
  }

  setOrderId(orderId: Id | undefined) {
    this.orderId = orderId;
  }

  setIsDisabled(isDisabled: boolean) {
    this.isDisabled = isDisabled;
  }

  /** Forgets the order of a user who logged out. */
  reset() {
    this.dreamId = "";
    this.content = "";
    this.orderType = "";
    this.amount = 0;
    this.orderNo = "";
    this.orderId = undefined;
    this.isDisabled = false;
  }
}

export const orderStore = new OrderStore();

// a logout forgets this user state (see resetSession)
onSessionEnd(() => orderStore.reset());
