import { listOf } from "@/services/load";
import type { LoadScope } from "@/services/loading";
import { type Activity, type Article, type CommonDream, isRecord, type Saying } from "@/store/types";

/** What the older home page shows of the home content; every list empty when the reply lacks it. */
export interface HomeContent {
  sayings: Saying[];
  articles: Article[];
  commonDreams: CommonDream[];
}

export const EMPTY_HOME: HomeContent = { sayings: [], articles: [], commonDreams: [] };

export function homeContentOf(data: unknown): HomeContent {
  const record = isRecord(data) ? data : {};
  return {
    sayings: listOf<Saying>(record.sayDreamsOutDTOList),
    articles: listOf<Article>(record.mxExpertDreamInDTOList),
    commonDreams: listOf<CommonDream>(record.mxDreamInfos),
  };
}

/** The page's loads, under the indicator without a title. */
type Loads = Pick<LoadScope, "load">;

export async function loadHome({ load }: Loads): Promise<HomeContent | undefined> {
  const reply = await load("API_HOME", { pageSize: 20 }, undefined, { title: "" });
  return reply && homeContentOf(reply.data);
}

export async function loadActivities({ load }: Loads): Promise<Activity[] | undefined> {
  const reply = await load("GET_ACTIVITY", undefined, undefined, { title: "" });
  return reply && listOf<Activity>(reply.data);
}
