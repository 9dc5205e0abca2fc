/**
 * Provides one sample share of each type, 1 to 6, together with the counter and point totals that
 * later registrations work from. The type tells which id is filled: productId for 1, audioId for
 * 2, videoId for 3, and none for 4 to 6. Each call returns a new state, so changes to one don't
 * carry over to the next.
 */
export interface ShareRow {
  shareId: string;
  type: 1 | 2 | 3 | 4 | 5 | 6;
  productId: number | null;
  audioId: number | null;
  videoId: number | null;
  title: string;
  briefIntroduction: string;
  /**
   * Empty for the seeded types 4 to 6, so a reader must cope with a share that has no picture.
   */
  picUrl: string;
  /** an achievement share: the level (text) and the operation code */
  achievementLevel?: string;
  achievementType?: string;
  /** who registered it; the seeded shares have no owner */
  userId?: string;
}

export interface SharesState {
  shares: ShareRow[];
  /** the id the next registered share gets */
  nextShareId: number;
  /** share points credited, by user */
  sharePoints: Map<string, number>;
}

/**
 * Seeded ids run from S1 to S6 while the counter starts at 1001, which keeps the two ranges apart.
 * The points map starts empty, so a lookup for a user without credit yields undefined, not 0.
 */
export function seedShares(): SharesState {
  return {
    shares: [
      {
        shareId: "S1",
        type: 1,
        productId: 1,
        audioId: null,
        videoId: null,
        title: "吉祥文创礼盒",
        briefIntroduction: "匠心之作，吉祥如意",
        picUrl: "/products/1.jpg",
      },
      {
        shareId: "S2",
        type: 2,
        productId: null,
        audioId: 1,
        videoId: null,
        title: "周公解梦精讲",
        briefIntroduction: "十二讲带你读懂梦境",
        picUrl: "/courses/1.jpg",
      },
      {
        shareId: "S3",
        type: 3,
        productId: null,
        audioId: null,
        videoId: 2,
        title: "国学经典视频课",
        briefIntroduction: "名师讲解国学智慧",
        picUrl: "/courses/2.jpg",
      },
      {
        shareId: "S4",
        type: 4,
        productId: null,
        audioId: null,
        videoId: null,
        title: "我的成就",
        briefIntroduction: "一起来录梦吧",
        picUrl: "",
      },
      {
        shareId: "S5",
        type: 5,
        productId: null,
        audioId: null,
        videoId: null,
        title: "我的录梦笔记",
        briefIntroduction: "记录每一个梦",
        picUrl: "",
      },
      {
        shareId: "S6",
        type: 6,
        productId: null,
        audioId: null,
        videoId: null,
        title: "邀请有礼",
        briefIntroduction: "注册即得积分",
        picUrl: "",
      },
    ],
    nextShareId: 1001,
    sharePoints: new Map(),
  };
}
