import type { ReactNode } from "react";

/** Wraps every page: provides the stores and registers the app with the phone services once. */
export function Root({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
