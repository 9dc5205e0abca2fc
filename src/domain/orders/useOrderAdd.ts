import { useRef } from "react";
import { call } from "@/services/call";
import type { RequestOf } from "@/services/endpoints";
import { showFailure } from "@/services/failure";
import { useLoading } from "@/services/loading";
import type { SureWrite } from "@/services/sureWrite";
import type { Id } from "@/store/types";
import { createOrderOnce, findUnpaidOrder, type OrderMatch } from "./orderOnce";

/** One order to make from a tap. */
export interface OrderAsk {
  /** the same for the same thing ordered (product, variant and quantity; level) */
  key: string;
  fields: RequestOf<"ORDER_ADD">;
  /** the listed order these fields make: after a lost reply, the one found is taken up */
  isFor: OrderMatch;
}

/** The order made or taken up; no id when the server's reply named none. */
export interface AddedOrder {
  id: Id | undefined;
}

interface Entry {
  ask: OrderAsk;
  once: SureWrite<AddedOrder>;
}

/**
 * Creates an order from a tap: one at a time, under the masked indicator, a failure in a 3000 ms toast.
 * When a reply is lost, the server's unpaid orders are asked for the one it made before the user is told,
 * and again before the next tap for the same thing; one found is taken up instead of making another.
 * `created` gets the order once the indicator is gone. Callers throttle the tap themselves.
 */
export function useOrderAdd(): (ask: OrderAsk, created: (order: AddedOrder) => void) => Promise<void> {
  const running = useRef(false);
  const orders = useRef(new Map<string, Entry>());
  const loading = useLoading();
  return async (ask, created) => {
    if (running.current) return;
    running.current = true;
    let entry = orders.current.get(ask.key);
    if (entry) entry.ask = ask;
    else {
      const made: Entry = {
        ask,
        once: createOrderOnce(
          async () => ({ id: (await call("ORDER_ADD", made.ask.fields)).data?.id }),
          async (since) => {
            const found = await findUnpaidOrder(made.ask.isFor, since);
            return found && { id: found.id };
          },
        ),
      };
      entry = made;
      orders.current.set(ask.key, made);
    }
    const { once } = entry;
    let order: AddedOrder;
    try {
      order = await loading.withLoading(() => once.run(), { title: "" });
    } catch (error) {
      await showFailure(error, 3000);
      return;
    } finally {
      running.current = false;
    }
    created(order);
  };
}
