import { type ComponentType, type ReactNode, useEffect, useState } from "react";

/**
 * Runs `work` once the browser has painted the frame now being built: an animation frame comes just
 * before that paint, a task queued in it runs after. Answers a function that cancels it.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const queue = () => {
    timer = setTimeout(work, 0);
  };
  if (typeof requestAnimationFrame === "undefined") {
    queue();
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(queue);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** False on the first commit, true once that commit has been painted. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterPaint(() => setPainted(true))), [painted]);
  return painted;
}

/**
 * Shows `frame` (a page's title bar and other cheap parts) in the frame after the tap that opened the
 * page, and mounts `children`, with their effects and loads, only after that paint. The settled page is
 * `children` alone, so `frame` only has to look like its first paint.
 */
export function AfterPaint({ frame, children }: { frame: ReactNode; children: ReactNode }) {
  return <>{usePainted() ? children : frame}</>;
}

/** A page that paints `Frame` in the frame after the tap that opened it, and mounts `Page` after that paint. */
export function framedPage(Frame: ComponentType, Page: ComponentType): ComponentType {
  return function FramedPage() {
    return (
      <AfterPaint frame={<Frame />}>
        <Page />
      </AfterPaint>
    );
  };
}
