// Seed data of the courses domain: categories, courses (lectures), their chapters and the users' records.

export interface CategoryRow {
  id: number;
  name: string;
}

export interface LectureRow {
  id: number;
  cultureTypeId: number;
  name: string;
  introduction: string;
  cultureImg: string;
  /** 0 audio, 1 video */
  type: number;
  updatedAt: string;
  recentlyUpdated: string;
}

export interface ChapterRow {
  id: number;
  customerId: number;
  /** position from 1 in ascending order */
  sort: number;
  chapterName: string;
  chapterTitle: string;
  /** seconds; missing for one chapter, as the server sometimes sends */
  audioDuration?: number;
  audioUrl: string;
  videoUrl?: string;
  cultureImg: string;
  updatedAt: string;
}

export interface ListeningRow {
  playbackDuration: number;
  proportion: number;
  at: number;
}

export interface CoursesState {
  categories: CategoryRow[];
  lectures: LectureRow[];
  chapters: ChapterRow[];
  /** user id → chapter id → the last listening record */
  listening: Map<string, Map<number, ListeningRow>>;
  /** user id → number of listening-points calls */
  points: Map<string, number>;
  seq: number;
}

/** The lengths of the generated tones, in seconds. */
export const TONE_SECONDS = [20, 40, 100] as const;
export const toneUrl = (seconds: number) => `/media/tone-${seconds}.wav`;

/** Chapter n (from 1) of a course: 20, 40 and 100 s in turn. */
export const toneOfChapter = (n: number) => TONE_SECONDS[(n - 1) % 3];

/**
 * The two committed demo videos (scripts/make-demo-videos.sh), by the name the chapters use: one name in
 * Chinese with a blank, sent as it is, and one sent percent-encoded.
 */
export const VIDEO_FILES: Record<string, { file: string; seconds: number }> = {
  "国学 第一集.webm": { file: "video-40.webm", seconds: 40 },
  "国学-12s.webm": { file: "video-12.webm", seconds: 12 },
};
export const VIDEO_40_URL = "/media/国学 第一集.webm";
export const VIDEO_12_URL = `/media/${encodeURIComponent("国学-12s.webm")}`;

export const AUDIO_COURSE_ID = 1;
export const VIDEO_COURSE_ID = 2;
/** the video course of 101 chapters */
export const LONG_VIDEO_COURSE_ID = 41;
/** the chapter of the audio course without audioDuration */
export const CHAPTER_WITHOUT_DURATION = 5;

const pad2 = (n: number) => String(n).padStart(2, "0");
export const dayText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
};

const LECTURE_NAMES = [
  "论语选读",
  "道德经入门",
  "诗经赏析",
  "庄子逍遥游",
  "孟子精义",
  "大学中庸",
  "易经浅说",
  "史记人物",
  "唐诗百首",
  "宋词雅集",
  "古文观止",
  "三字经讲读",
  "千字文讲读",
  "弟子规讲读",
  "菜根谭",
  "世说新语",
  "楚辞选讲",
  "孙子兵法",
  "传习录",
  "资治通鉴",
  "山海经",
  "黄帝内经养生",
  "声律启蒙",
  "幼学琼林",
];

const TOPICS = ["梦与心境", "梦象溯源", "节气与梦", "梦与人事", "记梦之法"];

/** The chapters of a course of `count` chapters, ids from `firstId`. */
export function chaptersOf(courseId: number, count: number, firstId: number, now: number): ChapterRow[] {
  const rows: ChapterRow[] = [];
  for (let n = 1; n <= count; n++) {
    const seconds = toneOfChapter(n);
    const row: ChapterRow = {
      id: firstId + n - 1,
      customerId: courseId,
      sort: n,
      chapterName: `${TOPICS[(n - 1) % TOPICS.length]}（${n}）`,
      chapterTitle: `第${n}讲`,
      audioDuration: seconds,
      audioUrl: toneUrl(seconds),
      cultureImg: n % 4 === 0 ? "" : `/courses/${courseId}.jpg`,
      updatedAt: `${dayText(now - (count - n) * 86_400_000)} 10:00:00`,
    };
    if (courseId === AUDIO_COURSE_ID && n === CHAPTER_WITHOUT_DURATION) delete row.audioDuration;
    rows.push(row);
  }
  return rows;
}

/** The chapters of a video course: the 40 s and the 12 s video in turn. */
export function videoChaptersOf(courseId: number, count: number, firstId: number, now: number): ChapterRow[] {
  return chaptersOf(courseId, count, firstId, now).map((row) => {
    const long = row.sort % 2 === 1;
    return {
      ...row,
      chapterTitle: `第${row.sort}集`,
      audioDuration: long ? 40 : 12,
      audioUrl: long ? VIDEO_40_URL : VIDEO_12_URL,
    };
  });
}

export function seedCourses({ now }: { now(): number }): CoursesState {
  const today = dayText(now());
  const lecture = (
    fields: Partial<LectureRow> & Pick<LectureRow, "id" | "cultureTypeId" | "name">,
  ): LectureRow => ({
    introduction: `${fields.name}：名师逐句讲解，古今对照，学以致用。`,
    cultureImg: `/courses/${fields.id}.jpg`,
    type: 0,
    updatedAt: `${today} 09:00:00`,
    recentlyUpdated: "第1讲",
    ...fields,
  });
  const lectures: LectureRow[] = [
    lecture({
      id: AUDIO_COURSE_ID,
      cultureTypeId: 1,
      name: "周公解梦精讲",
      introduction:
        "十二讲带你读懂梦境。从古籍中的梦象说起，讲梦与心境、梦与节气、梦与人事，逐条讲解常见梦象的寓意，并告诉你如何记录与回看自己的梦，让每一个梦都成为认识自己的线索。",
      recentlyUpdated: "第75讲",
    }),
    lecture({
      id: VIDEO_COURSE_ID,
      cultureTypeId: 1,
      name: "国学经典视频课",
      introduction: "名师讲解国学智慧，三集短片看懂经典。",
      type: 1,
      recentlyUpdated: "第3集",
    }),
    lecture({ id: 3, cultureTypeId: 1, name: "梦境心理学", recentlyUpdated: "第3讲" }),
    ...LECTURE_NAMES.map((name, i) =>
      lecture({
        id: 10 + i,
        cultureTypeId: 2,
        name,
        type: i % 5 === 4 ? 1 : 0,
        recentlyUpdated: `第${i + 1}讲`,
      }),
    ),
    lecture({ id: 40, cultureTypeId: 3, name: "四季养生", recentlyUpdated: "第2讲" }),
    lecture({
      id: LONG_VIDEO_COURSE_ID,
      cultureTypeId: 3,
      name: "太极与呼吸",
      introduction: "Corvale 特邀老师带你练太极，一呼一吸之间安神助眠，一百零一集每天一练。",
      type: 1,
      recentlyUpdated: "第101集",
    }),
  ];
  // 论语选读 names its teacher, so a search for him finds it by its introduction
  const analects = lectures.find((l) => l.name === "论语选读");
  if (analects) analects.introduction = "孔子与弟子的问答，逐章讲解，学而时习之。";
  const chapters: ChapterRow[] = [
    ...chaptersOf(AUDIO_COURSE_ID, 75, 101, now()),
    ...videoChaptersOf(VIDEO_COURSE_ID, 3, 201, now()),
    ...chaptersOf(3, 3, 301, now()),
    ...videoChaptersOf(LONG_VIDEO_COURSE_ID, 101, 4101, now()),
  ];
  for (const lec of lectures) {
    if (lec.id < 10 || lec.id === LONG_VIDEO_COURSE_ID) continue;
    const of = lec.type === 0 ? chaptersOf : videoChaptersOf;
    chapters.push(...of(lec.id, 2, lec.id * 100 + 1, now()));
  }
  const hour = 3_600_000;
  const listening = new Map<string, Map<number, ListeningRow>>([
    // u1: 28 s into the 40 s video today, and a chapter of 论语选读 two days ago
    [
      "u1",
      new Map([
        [201, { playbackDuration: 28, proportion: 0.7, at: now() - hour }],
        [1001, { playbackDuration: 50, proportion: 0.5, at: now() - 48 * hour }],
      ]),
    ],
    // u2: chapter 3 (100 s) of the audio course at 95 s, half-way through the 12 s video
    [
      "u2",
      new Map([
        [103, { playbackDuration: 95, proportion: 0.95, at: now() - hour }],
        [202, { playbackDuration: 6, proportion: 0.5, at: now() - 2 * hour }],
      ]),
    ],
  ]);
  return {
    categories: [
      { id: 1, name: "解梦课堂" },
      { id: 2, name: "国学经典" },
      { id: 3, name: "养生智慧" },
      { id: 4, name: "诗词雅韵" },
    ],
    lectures,
    chapters,
    listening,
    points: new Map(),
    seq: 10_000,
  };
}
