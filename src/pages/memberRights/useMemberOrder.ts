import { isMemberOrderFor } from "@/domain/orders/orderOnce";
import { useOrderAdd } from "@/domain/orders/useOrderAdd";
import { navigateTo } from "@/platform/framework";
import { useThrottled } from "@/utils/useThrottled";
import type { MemberLevel } from "./levelRules";

/** The order button of the membership pages: a type-5 order of the chosen level, then its order detail. */
export function useMemberOrder(chosen: MemberLevel | undefined): () => void {
  const add = useOrderAdd();
  return useThrottled(() => {
    if (!chosen) return;
    return add(
      {
        key: `${chosen.id}:${chosen.memberSpecification}`,
        fields: {
          amount: chosen.price,
          memberId: chosen.id,
          memberSpecification: chosen.memberSpecification,
          orderType: 5,
        },
        isFor: isMemberOrderFor(chosen),
      },
      (order) => navigateTo(`/pages/orderDetail/index?orderId=${encodeURIComponent(String(order.id ?? ""))}`),
    );
  });
}
