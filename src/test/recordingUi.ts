/**
 * A flow's indicator and failure toast that write what they show into `steps`: "loading" and "hide" for
 * each hold, "toast <message>" for each failure.
 */
export function recordingUi(steps: string[]) {
  return {
    hold: () => {
      steps.push("loading");
      return () => void steps.push("hide");
    },
    showFailure: (e: unknown) => void steps.push(`toast ${(e as Error).message}`),
  };
}
