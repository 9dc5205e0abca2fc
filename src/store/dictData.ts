import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { call } from "@/services/call";
import { type DictEntry, isRecord } from "./types";

/** The data dictionaries the app loads, in the order they are asked for. */
export const DICT_CODES = [
  "sex",
  "period_of_time_whole",
  "period_of_time",
  "period_of_hour",
  "occupation_category",
  "working_fixed_number",
  "state_of_the_economy",
  "frequency_of_dreams",
  "interprets_demand",
  "matters_of_concern",
  "give_like",
  "teasing",
  "pro_give_like",
  "pro_teasing",
] as const;

export type DictCode = (typeof DICT_CODES)[number];
export type DictTable = Record<DictCode, DictEntry[]> & Record<string, DictEntry[] | undefined>;

const emptyTable = () => Object.fromEntries(DICT_CODES.map((code) => [code, []])) as unknown as DictTable;

export class DictDataStore {
  data: DictTable = emptyTable();

  constructor() {
    makeAutoObservable(this, { data: observableRef }, { autoBind: true });
  }

  /** Loads every dictionary in one call; a failure reaches the caller and keeps the lists. */
  async getDictData(): Promise<void> {
    const reply = await call("GET_DICT_BY_CODES", DICT_CODES, { json: true });
    const data = reply.data;
    if (isRecord(data)) runInAction(() => (this.data = data as DictTable));
  }
}

export const dictDataStore = new DictDataStore();
