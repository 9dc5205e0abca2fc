import { webPlayerStats } from "@/platform/audio/web";
import { getCurrentPages, navigateBack, navigateTo } from "@/platform/framework";
import { EventBus, type EventName } from "@/services/eventBus";
import { type OrderType, stores } from "@/store";

/** A handle for driving the page stack from an end-to-end test. */
function makeHandle() {
  const heard: { name: EventName; pages: number }[] = [];
  return {
    navigateTo,
    navigateBack,
    pages: () => getCurrentPages().map((p) => p.path),
    stack: () => getCurrentPages().map((p) => p.path),
    params: () => getCurrentPages().map((p) => p.params),
    fire: (name: EventName) => EventBus.getInstance().fireEvent(name),
    /** hands a report order to the pages that take it from the order store, as the dream pages do */
    prepareOrder: (dreamId: number | string, orderType: OrderType | "" = "", amount: number | string = 0) => {
      stores.order.addDreamId(dreamId);
      stores.order.setOrderType(orderType);
      stores.order.setAmount(amount);
    },
    /** the report order being prepared, as the order store holds it */
    order: () => ({
      dreamId: stores.order.dreamId,
      content: stores.order.content,
      orderType: stores.order.orderType,
      amount: stores.order.amount,
    }),
    player: webPlayerStats,
    /** Records each firing of the event from now on, with the depth of the page stack then. */
    listen: (name: EventName) =>
      EventBus.getInstance().addListener(name, () => heard.push({ name, pages: getCurrentPages().length })),
    heard: () => heard,
    /** the mall order the mall order page shows */
    setMallOrderId: (id: string | number | null) => stores.mall.setMallOrderId(id),
  };
}

export type TestHandle = ReturnType<typeof makeHandle>;

// Only the builds made for the tests have it (VITE_TEST_HANDLE=1): the app that users get holds no way for
// a script to steer it.
if (import.meta.env.VITE_TEST_HANDLE === "1") Object.assign(window, { __vlnr: makeHandle() });
