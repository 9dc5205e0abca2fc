// The questionnaire's fixed option tables. The value (an entry's index) is what is stored and sent.

export interface QuestionOption {
  readonly value: number;
  readonly label: string;
}

export interface SlotOption extends QuestionOption {
  /** the twelve slots again, so the table can feed a two-column picker */
  readonly children: readonly QuestionOption[];
}

const table = (...labels: string[]): readonly QuestionOption[] =>
  Object.freeze(labels.map((label, value) => Object.freeze({ value, label })));

const SLOTS = table(
  "23:00-00:59",
  "01:00-02:59",
  "03:00-04:59",
  "05:00-06:59",
  "07:00-08:59",
  "09:00-10:59",
  "11:00-12:59",
  "13:00-14:59",
  "15:00-16:59",
  "17:00-18:59",
  "19:00-20:59",
  "21:00-22:59",
);

/** Twelve two-hour slots of the day (the birth hour). */
export const sleepTime: readonly SlotOption[] = Object.freeze(
  SLOTS.map((slot) => Object.freeze({ ...slot, children: SLOTS })),
);

/** How often one dreams. */
export const dreamFre = table(
  "几乎每天都在做梦 - 梦境很相似",
  "几乎每天都在做梦 - 梦境有延续",
  "几乎每天都在做梦 - 梦境都不同",
  "偶尔做梦",
  "不经常做梦",
  "不记得了",
);

/** Why one wants an interpretation. */
export const dreamDemand = table(
  "预测运势",
  "猎奇心",
  "自我探索",
  "解决现有的问题",
  "对就解梦感兴趣，想进行学习",
  "其他",
);

/** What one is concerned about. */
export const focusConcern = table(
  "事业",
  "学业",
  "财运投资",
  "健康",
  "人际",
  "爱情",
  "婚姻",
  "家庭",
  "日常生活",
  "其他",
);

/** Years of work. Stored testers rely on this numbering: there is no entry for one to three years. */
export const workYears = table("还未参加工作", "不到一年", "三年到五年", "五年到十年", "十年以上");

/** The present economic situation. */
export const finance = table("窘迫", "一般", "良好", "非常不错", "财务自由");
