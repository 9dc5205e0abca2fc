import { hideLoading, showToast } from "@/platform/framework";

/** The text a failed call rejected with; empty when it has none. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === "string" ? error : "";
}

/**
 * Hides the loading indicator, then shows the failure's text in a toast without an icon; `fallback` stands
 * in for a failure without text.
 */
export async function showFailure(error: unknown, duration = 3000, fallback = ""): Promise<void> {
  await hideLoading();
  showToast({ title: messageOf(error) || fallback, icon: "none", duration });
}
