import { dayText } from "../time";

// Seed data of the session domain: users with their membership and department, and department codes.

export const MEMBER_LEVELS = {
  HYee64f: { memberName: "钻石会员", ordinal: 3 },
  HYddec9: { memberName: "铂金会员", ordinal: 2 },
  HY7060b: { memberName: "黄金会员", ordinal: 1 },
  HY7a01b: { memberName: "普通会员", ordinal: 0 },
} as const;

export type MemberCode = keyof typeof MEMBER_LEVELS;
export const ORDINARY_LEVEL: MemberCode = "HY7a01b";

export interface SessionUser {
  id: string;
  phone: string;
  username: string;
  headImgUrl: string;
  memberCode: MemberCode;
  /** eight-digit member number */
  vipCode: string;
  /** end of the membership, "YYYY-MM-DD HH:MM:SS"; "" for the ordinary level */
  validityTime: string;
  /** the chosen department's id, or null before one was chosen */
  departmentId: number | null;
}

export interface SessionState {
  users: SessionUser[];
  nextUser: number;
  /** the last SMS code sent to each phone */
  smsCodes: Map<string, string>;
  /** days ("YYYY-MM-DD") on which each user collected the login points */
  loginDays: Map<string, Set<string>>;
}

export const DIVISIONS = [
  {
    code: "A01",
    childDtoList: [
      { id: 101, code: "A01-001" },
      { id: 102, code: "A01-002" },
    ],
  },
  {
    code: "B02",
    childDtoList: [
      { id: 201, code: "B02-001" },
      { id: 202, code: "B02-002" },
      { id: 203, code: "B02-003" },
    ],
  },
  { code: "C03", childDtoList: [] },
  { code: "000", childDtoList: [{ id: 1, code: "000" }] },
];

export function seedSession({ now }: { now(): number }): SessionState {
  const inAYear = `${dayText(now() + 365 * 86_400_000)} 23:59:59`;
  const users: SessionUser[] = [
    {
      id: "u1",
      phone: "13800000001",
      username: "梦友0001",
      headImgUrl: "",
      memberCode: "HY7a01b",
      vipCode: "20240001",
      validityTime: "",
      departmentId: 101,
    },
    {
      id: "u2",
      phone: "13800000002",
      username: "梦友0002",
      headImgUrl: "/avatars/u2.jpg",
      memberCode: "HYddec9",
      vipCode: "20240002",
      validityTime: inAYear,
      departmentId: 201,
    },
    {
      id: "u3",
      phone: "13800000003",
      username: "梦友0003",
      headImgUrl: "",
      memberCode: "HY7a01b",
      vipCode: "20240003",
      validityTime: "",
      departmentId: null,
    },
    // the top level, and the lowest paid level
    {
      id: "u20",
      phone: "13800000020",
      username: "梦友0020",
      headImgUrl: "/avatars/u20.jpg",
      memberCode: "HYee64f",
      vipCode: "20240020",
      validityTime: inAYear,
      departmentId: 101,
    },
    {
      id: "u21",
      phone: "13800000021",
      username: "梦友0021",
      headImgUrl: "",
      memberCode: "HY7060b",
      vipCode: "20240021",
      validityTime: inAYear,
      departmentId: 101,
    },
    // a second-level member with an unshipped tea-set claim
    {
      id: "u23",
      phone: "13800000023",
      username: "梦友0023",
      headImgUrl: "",
      memberCode: "HYddec9",
      vipCode: "20240023",
      validityTime: inAYear,
      departmentId: 101,
    },
    // a member with achievements waiting to be shown
    {
      id: "u22",
      phone: "13800000022",
      username: "梦友0022",
      headImgUrl: "/avatars/u22.jpg",
      memberCode: "HY7a01b",
      vipCode: "20240022",
      validityTime: "",
      departmentId: 101,
    },
  ];
  return {
    users,
    nextUser: 4,
    smsCodes: new Map(),
    loginDays: new Map(),
  };
}
