/**
 * Builds the demo server's starting table of testers, two rows for u1 and one for u2, and sets the
 * id counter one past the highest seeded id.
 */
export interface TesterRow {
  id: number;
  userId: string;
  name: string;
  sex: number;
  birthDate: string;
  hourBirth: number;
  placeBirth: string;
  address: string;
  professionalName: string;
  workYear: string;
  economy: string;
  isDefault: boolean;
}

export interface TestersState {
  testers: TesterRow[];
  nextTester: number;
}

export function seedTesters(): TestersState {
  // `fields` is spread last, so a given value replaces its default: tester 2 gets 上海市-上海市 as
  // placeBirth but keeps 北京市-北京市 as address.
  const tester = (id: number, userId: string, fields: Partial<TesterRow>): TesterRow => ({
    id,
    userId,
    name: "",
    sex: 0,
    birthDate: "1990-01-01",
    hourBirth: 0,
    placeBirth: "北京市-北京市",
    address: "北京市-北京市",
    professionalName: "企业职员",
    workYear: "3",
    economy: "3",
    isDefault: false,
    ...fields,
  });
  return {
    testers: [
      tester(1, "u1", { name: "张晓梦", sex: 1, birthDate: "1992-06-18", hourBirth: 4, isDefault: true }),
      tester(2, "u1", {
        name: "李明",
        sex: 0,
        birthDate: "1988-11-02",
        hourBirth: 9,
        placeBirth: "上海市-上海市",
      }),
      tester(3, "u2", { name: "王静", sex: 1, birthDate: "1979-03-09", hourBirth: 2, isDefault: true }),
    ],
    nextTester: 4,
  };
}
