import { listOf } from "@/services/load";
import type { LoadGroup } from "@/services/loadGroup";
import type { Activity, Article, CommonDream, Saying } from "@/store/types";

/** What the older home page shows of the home content; every list empty when the reply lacks it. */
export interface HomeContent {
  sayings: Saying[];
  articles: Article[];
  commonDreams: CommonDream[];
}

export const EMPTY_HOME: HomeContent = { sayings: [], articles: [], commonDreams: [] };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export function homeContentOf(data: unknown): HomeContent {
  const record = isRecord(data) ? data : {};
  return {
    sayings: listOf<Saying>(record.sayDreamsOutDTOList),
    articles: listOf<Article>(record.mxExpertDreamInDTOList),
    commonDreams: listOf<CommonDream>(record.mxDreamInfos),
  };
}

export async function loadHome(group: LoadGroup): Promise<HomeContent | undefined> {
  const reply = await group.load("API_HOME", { pageSize: 20 });
  return reply && homeContentOf(reply.data);
}

export async function loadActivities(group: LoadGroup): Promise<Activity[] | undefined> {
  const reply = await group.load("GET_ACTIVITY");
  return reply && listOf<Activity>(reply.data);
}
