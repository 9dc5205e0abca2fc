import { showFailure } from "@/services/failure";

/** The points pages' failure toast: 1000 ms, "请求异常" when the failure has no text. */
export const showPointsFailure = (error: unknown) => showFailure(error, 1000, "请求异常");
