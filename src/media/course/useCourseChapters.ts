import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import type { ReplyOf } from "@/services/endpoints";
import { useLoading } from "@/services/loading";
import type { ChapterRecord } from "@/store/types";

export type ChapterListReply = ReplyOf<"GET_CHAPTER_LIST">;

export interface CourseChapters<T> {
  /** the rows of the last load, in the order asked for; empty while a load is under way */
  chapters: T[];
  descending: boolean;
  /** flips the order and loads again in it */
  flipOrder(): void;
  /** false once the page has gone */
  alive: RefObject<boolean>;
}

/**
 * A course's chapters, loaded when the page opens and again at each order flip. Only the reply to the latest
 * load is taken: one for an order since flipped, or coming after the page went, is dropped.
 * `take` reads a reply into the rows to show; `opening` is true for the load made when the page opened.
 */
export function useCourseChapters<T extends ChapterRecord>(
  courseId: string | undefined,
  pageSize: number,
  take: (reply: ChapterListReply, opening: boolean) => T[],
): CourseChapters<T> {
  const [chapters, setChapters] = useState<T[]>([]);
  const [descending, setDescending] = useState(false);
  const loading = useLoading();
  const ticket = useRef(0);
  const alive = useRef(true);
  const opening = useRef(true);
  const latestTake = useRef(take);
  latestTake.current = take;

  const loadChapters = useCallback(
    async (desc: boolean) => {
      const mine = ++ticket.current;
      setChapters([]);
      const reply = await loading.load(
        "GET_CHAPTER_LIST",
        { customerId: courseId, pageIndex: 1, pageSize, asc: !desc },
        () => alive.current && mine === ticket.current,
        { title: "" },
      );
      if (!reply) return;
      setChapters(latestTake.current(reply, opening.current));
    },
    [courseId, pageSize, loading],
  );

  useEffect(() => {
    alive.current = true;
    void loadChapters(false);
    return () => {
      alive.current = false;
    };
  }, [loadChapters]);

  const flipOrder = () => {
    const next = !descending;
    opening.current = false;
    setDescending(next);
    void loadChapters(next);
  };

  return { chapters, descending, flipOrder, alive };
}
