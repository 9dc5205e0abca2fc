import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { closePage, navigateBack } from "@/platform/framework";
import { call } from "@/services/call";
import type { ReplyOf } from "@/services/endpoints";
import { showFailure } from "@/services/failure";
import { isHeaderValue } from "@/services/headerValue";
import type { Release } from "@/services/loading";
import { endSession, setTokenSource } from "@/services/session";
import {
  clearAllStorage,
  getStorageItem,
  removeItem,
  STORAGE_KEYS,
  setStorageItem,
} from "@/services/storage";
import { type DepartmentCodeInfo, isRecord, type UserRecord, type VipInfo } from "./types";

function warn(what: string, error: unknown) {
  if (import.meta.env.DEV)
    console.warn(`session: ${what} failed`, error instanceof Error ? error.message : "");
}

/** The session: the user with the token, the membership, and what the login flow and tabs read. */
export class UserInfoStore {
  userInfo: UserRecord = {};
  vipInfo: VipInfo = {};
  departmentCodeInfo: DepartmentCodeInfo = {};
  /** the server's text of the last department-code reply */
  departmentCodeMessage = "";
  /** flipped after a paid membership order */
  isUpdateVip = false;
  num = 0;
  /** the microphone permission was granted in this run */
  RECORD_AUDIO = false;

  private logoutListeners = new Set<() => void>();

  constructor() {
    makeAutoObservable<this, "logoutListeners">(
      this,
      {
        userInfo: observableRef,
        vipInfo: observableRef,
        departmentCodeInfo: observableRef,
        logoutListeners: false,
      },
      { autoBind: true },
    );
  }

  /** Runs the listener at every logout (the player stops there); returns its removal. */
  onLogout(listener: () => void): () => void {
    this.logoutListeners.add(listener);
    return () => this.logoutListeners.delete(listener);
  }

  /** Restores the stored user record; a missing or unreadable one leaves the user logged out. */
  async loadCache(): Promise<void> {
    let text: string | null = null;
    try {
      text = await getStorageItem(STORAGE_KEYS.userInfo);
    } catch (error) {
      warn("reading the stored session", error);
    }
    if (!text) return;
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(record)) return;
    const { token } = record;
    if (typeof token === "string" && !isHeaderValue(token)) {
      // a token no request can carry would fail every call: start logged out and forget it
      removeItem(STORAGE_KEYS.userInfo).catch((error: unknown) => warn("clearing the session", error));
      return;
    }
    runInAction(() => (this.userInfo = record as UserRecord));
  }

  setUserInfo(record: UserRecord) {
    this.userInfo = record;
    setStorageItem(STORAGE_KEYS.userInfo, JSON.stringify(record)).catch((error: unknown) =>
      warn("storing the session", error),
    );
  }

  isLogin(): boolean {
    const token = this.userInfo?.token;
    return typeof token === "string" && token !== "";
  }

  /** Confirms a cached session with the server; anything but a user record logs out. */
  async refreshData(): Promise<void> {
    if (!this.isLogin()) return;
    try {
      const reply = await call("GET_USERINFO");
      if (!isRecord(reply.data)) {
        this.logout();
        return;
      }
      this.setUserInfo(reply.data as UserRecord);
      void this.getVipInfo();
      void this.addLoginPoint();
    } catch {
      this.logout();
    }
  }

  /**
   * Loads the membership; never fails. With `goBack` (the login flow) a failure ends the new session and
   * a success leaves `fromPage` (the page key of the login flow) when it is still open, wherever it is
   * on the stack: the reply may come after the user opened another page above it. `release` ends the
   * caller's hold of the indicator once the reply is in, whatever it holds.
   */
  async getVipInfo(goBack = false, fromPage?: number, release: Release = () => {}): Promise<void> {
    let reply: ReplyOf<"GET_VIP_INFO">;
    try {
      reply = await call("GET_VIP_INFO");
    } catch (error) {
      if (goBack) this.logout();
      release();
      await showFailure(error, 2000);
      return;
    }
    release();
    runInAction(() => (this.vipInfo = isRecord(reply.data) ? (reply.data as VipInfo) : {}));
    if (goBack) {
      if (fromPage === undefined) navigateBack();
      else closePage(fromPage);
    }
  }

  /** Reports the day's login for points; failures are ignored. */
  async addLoginPoint(): Promise<void> {
    try {
      await call("ADD_LOGIN_POINT");
    } catch {
      // points are a bonus; nothing to tell the user
    }
  }

  /** Loads the department-code record; a failure reaches the caller. */
  async getDepartmentCodeInfo(): Promise<DepartmentCodeInfo> {
    const reply = await call("GET_DEPARTMENTCODE");
    runInAction(() => (this.departmentCodeMessage = typeof reply.message === "string" ? reply.message : ""));
    const data = reply.data;
    if (!isRecord(data)) return {};
    runInAction(() => (this.departmentCodeInfo = data as DepartmentCodeInfo));
    return data as DepartmentCodeInfo;
  }

  getIsUpdateVip() {
    this.isUpdateVip = !this.isUpdateVip;
  }

  /** Ends the session and forgets the working state of the user who leaves (see `resetSession`). */
  logout() {
    this.reset();
    endSession();
    for (const listener of [...this.logoutListeners]) listener();
    clearAllStorage().catch((error: unknown) => warn("clearing storage", error));
  }

  /** Forgets the user, the membership, the department record and the unread count. */
  reset() {
    this.vipInfo = {};
    this.userInfo = {};
    this.departmentCodeInfo = {};
    this.departmentCodeMessage = "";
    this.num = 0;
  }

  getUnReadMessageNum(count: number) {
    this.num = count;
  }

  setRecordAudio(granted: boolean) {
    this.RECORD_AUDIO = granted;
  }
}

export const userInfoStore = new UserInfoStore();

// every call sends the token of the session store
setTokenSource(() => userInfoStore.userInfo?.token);
