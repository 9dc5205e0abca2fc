/*
 * Holds the order and product that the mall pages hand on, each replaced by its own setter.
 */
import { makeAutoObservable, observableRef } from "mobx";
import type { Id, MallProduct } from "./types";

/** The mall order being paid and the product being viewed. */
export class MallStore {
  mallOrderCode: string | null = null;
  mallOrderId: Id | null = null;
  mallShopmallId: Id | null = null;
  mallProduct: MallProduct = {};

  constructor() {
    // The product is observed by reference, so a change needs a new object.
    makeAutoObservable(this, { mallProduct: observableRef }, { autoBind: true });
  }

  setMallOrderCode(code: string | null | undefined) {
    // Undefined becomes null, leaving one value for "none"; an empty string is kept as it is.
    this.mallOrderCode = code ?? null;
  }

  setMallOrderId(id: Id | null | undefined) {
    this.mallOrderId = id ?? null;
  }

  setMallShopmallId(id: Id | null | undefined) {
    this.mallShopmallId = id ?? null;
  }

  setMallProduct(product: MallProduct) {
    this.mallProduct = product;
  }
}

export const mallStore = new MallStore();
