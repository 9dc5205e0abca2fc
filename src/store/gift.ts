import { makeAutoObservable, observableRef } from "mobx";
import { call } from "@/services/call";
import { onSessionEnd } from "@/services/session";
import { type GiftRecord, isRecord } from "./types";

/** The member's gift claim. */
export class GiftStore {
  giftInfo: GiftRecord = {};

  constructor() {
    makeAutoObservable(this, { giftInfo: observableRef }, { autoBind: true });
  }

  setGiftInfo(info: GiftRecord) {
    this.giftInfo = info;
  }

  /** Loads the member's claim; a failure reaches the caller and keeps the record. */
  async findGiftInfo(vipCode: string): Promise<void> {
    const reply = await call("DETAIL_GIFT", { vipCode, pageIndex: 1, pageSize: 1 });
    const records = isRecord(reply.data) ? reply.data.records : undefined;
    const first = Array.isArray(records) ? records[0] : undefined;
    this.setGiftInfo(isRecord(first) ? (first as GiftRecord) : {});
  }

  /** Forgets the claim of a member who logged out. */
  reset() {
    this.giftInfo = {};
  }
}

export const giftStore = new GiftStore();

// a logout forgets this user state (see resetSession)
onSessionEnd(() => giftStore.reset());
