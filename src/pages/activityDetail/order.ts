/*
 * Places an activity order and then opens its detail page. Login is checked before the loading
 * indicator or any request starts, and errors thrown while ordering go to showFailure, so the
 * caller needs no handling of its own.
 */
import { open, PAGES } from "@/app/routes";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";
import { withLoading } from "@/services/loading";
import { stores } from "@/store";

/** An order of the activity (type 3) at its product's price; logged out, the login page opens instead. */
export async function orderActivity(activityId: string | undefined, price: unknown): Promise<void> {
  if (!stores.userInfo.isLogin()) {
    open(PAGES.login);
    return;
  }
  try {
    const orderId = await withLoading(
      async () => {
        const reply = await call("ORDER_ADD", {
          activityId,
          amount: price as number | string | undefined,
          orderSource: 1,
          payType: 1,
          orderType: 3,
        });
        const order = reply.data as { id?: number | string } | undefined;
        // An id of 0 is accepted; only undefined or null fails, and the throw lands in the catch
        // below.
        if (order?.id === undefined || order.id === null) throw new Error("添加订单失败");
        return order.id;
      },
      { title: "" },
    );
    open(PAGES.orderDetail, { orderId });
  } catch (e) {
    await showFailure(e);
  }
}
