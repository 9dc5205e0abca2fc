import { open, PAGES } from "@/app/routes";
import { hideLoading, showLoading } from "@/platform/framework";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";
import { stores } from "@/store";

/** An order of the activity (type 3) at its product's price; logged out, the login page opens instead. */
export async function orderActivity(activityId: string | undefined, price: unknown): Promise<void> {
  if (!stores.userInfo.isLogin()) {
    open(PAGES.login);
    return;
  }
  showLoading({ title: "" });
  try {
    const reply = await call("ORDER_ADD", {
      activityId,
      amount: price as number | string | undefined,
      orderSource: 1,
      payType: 1,
      orderType: 3,
    });
    const order = reply.data as { id?: number | string } | undefined;
    if (order?.id === undefined || order.id === null) throw new Error("添加订单失败");
    await hideLoading();
    open(PAGES.orderDetail, { orderId: order.id });
  } catch (e) {
    await showFailure(e);
  }
}
