import { type ComponentProps, startTransition, useEffect, useRef, useState } from "react";
import { afterPaint } from "@/components/AfterPaint";
import { ChapterToolbar } from "@/media/course";

/**
 * The chapter toolbar whose order toggle shows the new order in the frame after the tap; the list's
 * flip (`onFlip`) follows after that paint, in a transition. Taps that come before the list has
 * followed are counted: the list ends in the order the toggle shows.
 */
export function FlipToolbar({ descending, onFlip, ...rest }: ComponentProps<typeof ChapterToolbar>) {
  const [wanted, setWanted] = useState(descending);
  const latest = useRef(onFlip);
  latest.current = onFlip;
  useEffect(() => {
    if (wanted === descending) return undefined;
    return afterPaint(() => startTransition(() => latest.current()));
  }, [wanted, descending]);
  return <ChapterToolbar descending={wanted} onFlip={() => setWanted((w) => !w)} {...rest} />;
}
