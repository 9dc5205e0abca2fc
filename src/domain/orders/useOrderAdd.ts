import { useRef } from "react";
import { hideLoading, showLoading } from "@/platform/framework";
import { call } from "@/services/call";
import type { ReplyOf, RequestOf } from "@/services/endpoints";
import { showFailure } from "@/services/failure";

/**
 * Creates an order from a tap: one at a time, under the masked indicator, a failure in a 3000 ms toast.
 * `created` gets the reply once the indicator is gone. Callers throttle the tap themselves.
 */
export function useOrderAdd(): (
  fields: RequestOf<"ORDER_ADD">,
  created: (reply: ReplyOf<"ORDER_ADD">) => void,
) => Promise<void> {
  const running = useRef(false);
  return async (fields, created) => {
    if (running.current) return;
    running.current = true;
    showLoading({ title: "" });
    try {
      const reply = await call("ORDER_ADD", fields);
      await hideLoading();
      created(reply);
    } catch (error) {
      await showFailure(error, 3000);
    } finally {
      running.current = false;
    }
  };
}
