import { type ReportButtons, useReportButtonState } from "../useReportButtons";

/**
 * The report buttons of the search results: as in the journal, but no tag is handed on and each confirm
 * starts afresh. `onSettled` runs after a free settlement.
 */
export function useSearchReportButtons(onSettled: () => void): ReportButtons {
  return useReportButtonState({ onChanged: onSettled });
}
