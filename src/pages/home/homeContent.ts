import { hideLoading, showLoading } from "@/platform/framework";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";
import { listOf } from "@/services/load";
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

/** One call under the masked indicator without a title: the reply, or undefined once its failure was shown. */
async function shown<T>(send: () => Promise<T>): Promise<T | undefined> {
  showLoading({ title: "" });
  try {
    const reply = await send();
    await hideLoading();
    return reply;
  } catch (e) {
    await showFailure(e);
    return undefined;
  }
}

export async function loadHome(): Promise<HomeContent | undefined> {
  const reply = await shown(() => call("API_HOME", { pageSize: 20 }));
  return reply && homeContentOf(reply.data);
}

export async function loadActivities(): Promise<Activity[] | undefined> {
  const reply = await shown(() => call("GET_ACTIVITY"));
  return reply && listOf<Activity>(reply.data);
}
