import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { PAGES, useParams } from "@/app/routes";
import { colors } from "@/components/theme";
import { AddressRow, ChannelCard, CouponRow, GoodsCard } from "./MallOrderCards";
import { MallOrderHeader } from "./MallOrderHeader";
import { appliedCoupon } from "./mallOrderRules";
import { PayBar } from "./PayBar";
import { TotalsSheet } from "./TotalsSheet";
import { useMallOrder } from "./useMallOrder";

/** One mall order: state and deadline, goods, address, coupon, pay channel and totals. */
export const MallOrderDetailPage = observer(function MallOrderDetailPage() {
  const { type } = useParams(PAGES.mallOrderDetail);
  const mallOrder = useMallOrder(type);
  const { order, status, unpaid, countdown } = mallOrder;
  const [sheet, setSheet] = useState(false);
  const coupon = order ? appliedCoupon(order) : undefined;

  return (
    <View style={styles.page}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <MallOrderHeader order={order} unpaid={unpaid} countdown={countdown} />
        <GoodsCard order={order} />
        <AddressRow shown={mallOrder.shown} unpaid={unpaid} onPress={mallOrder.chooseAddress} />
        {coupon || status !== 4 ? (
          <CouponRow coupon={coupon} unpaid={unpaid} onPress={mallOrder.chooseCoupon} />
        ) : null}
        {unpaid ? <ChannelCard channel={mallOrder.channel} onChoose={mallOrder.setChannel} /> : null}
      </ScrollView>
      {sheet && order ? <TotalsSheet order={order} onClose={() => setSheet(false)} /> : null}
      <PayBar
        amount={order?.amount}
        sheetOpen={sheet}
        onToggleSheet={() => setSheet((s) => !s)}
        unpaid={unpaid}
        running={mallOrder.running}
        reordering={mallOrder.reordering}
        onPay={mallOrder.pay}
        onReorder={mallOrder.reorder}
      />
    </View>
  );
});

export default MallOrderDetailPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
});
