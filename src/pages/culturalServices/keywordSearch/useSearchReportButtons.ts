import { type ReportButtons, useReportButtonState } from "../useReportButtons";

/**
 * The report buttons of the search results: as in the journal, but no tag is handed on. `onSettled` runs
 * after a free settlement. A confirm after a failed order goes on with the order the server may hold.
 */
export function useSearchReportButtons(onSettled: () => void): ReportButtons {
  return useReportButtonState({ onChanged: onSettled, resume: true });
}
