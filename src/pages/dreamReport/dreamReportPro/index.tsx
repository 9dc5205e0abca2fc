/*
 * Shows a finished consultant report for one dream and offers the expert order beneath it. The
 * route parameters lead to the record, and nearly everything on screen is derived from that
 * record: the analyst card, the scored dimensions, the rating and the upsell bar. The chart alone
 * takes a detour through state, because it is drawn a moment after the record arrives. Tapping the
 * upsell runs the create, identify and open steps through the report order flow and ends on the
 * order's detail page.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { open, PAGES, useParams } from "@/app/routes";
import defaultAvatar from "@/assets/images/default_avatar.svg";
import { _t } from "@/components/labels";
import { colors } from "@/components/theme";
import type { OrderRef } from "@/domain/orders/orderFlow";
import { idsOf, reportOrderIdentity } from "@/domain/reports/reportOrder";
import { Chart, type ChartOption } from "@/platform/chart";
import { call } from "@/services/call";
import { getAssetUrl } from "@/services/globalSetting";
import { useThrottled } from "@/utils/useThrottled";
import { useReportOrderFlow } from "../reportOrderFlow";
import { EXPERT, showsUpsell } from "../reportOrders";
import { ReportScreen, useReportRating, useReportRecord } from "../reportView";
import { INDENT } from "../serviceProducts";
import { buildChartOption, rateOf, scoredDimensions } from "./chartOption";

/** How long after the reply the chart is drawn. */
export const CHART_DELAY_MS = 1000;
export const NOTICE = "如果梦境频繁出现，又逐渐加重，有相对固定的梦境内容，应该引起重视。";
/**
 * Option the chart holds until the first timer fires. A later record does not bring it back: the
 * previous drawing stays until the new one replaces it.
 */
const EMPTY: ChartOption = {};

/** A finished consultant report: the dream, the analyst, the scored dimensions on a radar, a rating and the expert upsell. */
export const DreamReportProPage = observer(function DreamReportProPage() {
  // useState keeps the parameters of the first render, so later renders work with the same object
  // even if useParams returns a new one.
  const [params] = useState(useParams(PAGES.dreamReportDreamReportPro));
  const record = useReportRecord("API_USER_DREAM_REPORT", params);
  const [option, setOption] = useState<ChartOption>(EMPTY);
  const flow = useReportOrderFlow("", 3000);

  // Runs again for each new record. With a record at 0 ms the option is set at 1000 ms; if another
  // record replaces it at 400 ms, the first timer is cancelled and the drawing happens at 1400 ms.
  useEffect(() => {
    if (!record) return;
    const timer = setTimeout(
      () => setOption(buildChartOption(record.mxUserDreamReportDimensions)),
      CHART_DELAY_MS,
    );
    // Cancels the pending drawing on unmount too, so no state is set for a page that has gone.
    return () => clearTimeout(timer);
  }, [record]);

  const orderList = record?.orderList ?? [];
  const rating = useReportRating({
    kind: "consultant",
    orderList,
    routeOrderId: params.orderId,
    reportId: record?.id,
  });
  // Uses || and not ??, so an empty detailsContent also falls back to content. With neither, the
  // text is an empty string, never undefined.
  const dreamText = record?.detailsContent || record?.content || "";

  // every accepted tap orders anew; a tap after a lost reply first looks for the order that tap made
  const orderExpert = useThrottled(() =>
    flow.run("expert", {
      async create(): Promise<OrderRef> {
        // The upsell button is rendered only once a record exists, so amount is read from a loaded
        // report. The dream id sent here is the one identify searches by, and the two must stay
        // the same for a lost order to be found again.
        const reply = await call("ORDER_ADD", {
          dreamId: params.dreamId,
          amount: record?.amount,
          orderSource: 1,
          payType: 1,
          analystLevel: 2,
          orderType: 2,
        });
        const order = reply.data;
        // Only a missing id is refused; an id of 0 would pass. Throwing here keeps a reply without
        // an order from being returned as an order reference.
        if (!order || order.id === undefined) throw new Error("添加订单失败");
        // billingId is always a string in the reference: 17 becomes "17", and null or undefined
        // becomes "" instead of the text "null" or "undefined".
        return { id: order.id, billingId: String(order.billingId ?? "") };
      },
      identify: reportOrderIdentity({ dreamId: params.dreamId, orderType: EXPERT }, () => idsOf(orderList)),
      open: (order) => open(PAGES.orderDetail, { orderId: order.id }),
    }),
  );

  // The truthiness test sends an empty photo path to the default avatar as well, so getAssetUrl is
  // called only with a non-empty path.
  const photo = record?.photo ? { uri: getAssetUrl(record.photo) } : { uri: defaultAvatar };
  const dimensions = record?.mxUserDreamReportDimensions ?? [];

  // The page renders before the record is there: texts fall back to empty strings and the bar is
  // null. Once the record arrives the dimension blocks appear at once, while the chart above them
  // still waits for its timer.
  return (
    <ReportScreen
      kind="consultant"
      date={record?.detectionTime}
      dreamText={dreamText}
      rating={rating}
      bar={
        record && showsUpsell(orderList) ? (
          <View style={styles.upsell} testID="expert-upsell">
            <Text style={styles.upsellText}>如需专家为您一对一访谈分析，请下单专家报告定金。</Text>
            <Pressable style={styles.upsellButton} onPress={() => orderExpert()} role="button">
              <Text style={styles.upsellButtonText}>立即下单</Text>
            </Pressable>
          </View>
        ) : null
      }
    >
      <View style={styles.card}>
        <View style={styles.analyst}>
          <Image source={photo} style={styles.avatar} testID="analyst-photo" />
          <View style={styles.analystText}>
            <Text style={styles.label}>
              {_t("analysis_name")}：{record?.analysticName ?? ""}
            </Text>
            <Text style={styles.label}>
              {_t("analysis_date")}：{record?.createdAt ?? ""}
            </Text>
          </View>
        </View>
        <Text style={styles.body}>
          {INDENT}
          {record?.summary ?? ""}
        </Text>
      </View>
      <View style={styles.chart}>
        <Chart height={360} option={option} testID="report-chart" />
      </View>
      {scoredDimensions(dimensions).map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, never reordered
        <View key={i} style={styles.dimension} testID="dimension">
          <View style={styles.frame}>
            <Text style={styles.frameText}>
              {d.dimensionName}
              {"  "}
              {rateOf(d)}
              {_t("score")}
            </Text>
          </View>
          <Text style={styles.light}>{d.content}</Text>
        </View>
      ))}
      {record?.sleepAnalysis ? (
        <View style={styles.summary} testID="sleep-summary">
          <Text style={styles.light}>总结：{record.sleepAnalysis}</Text>
        </View>
      ) : null}
      <Text style={styles.notice}>
        {_t("attention")}：{NOTICE}
      </Text>
    </ReportScreen>
  );
});

export default DreamReportProPage;

/**
 * The avatar's radius is half its side, 42 of 84, which makes it a circle; change them together.
 * In the upsell bar the text has flex 1 and takes the width the button leaves.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 14, marginHorizontal: 16, marginTop: 12 },
  analyst: { flexDirection: "row", alignItems: "center", marginBottom: 10 },
  avatar: { width: 84, height: 84, borderRadius: 42, backgroundColor: colors.lilacPale },
  analystText: { marginLeft: 14 },
  label: { fontSize: 14, color: colors.text, lineHeight: 24 },
  body: { fontSize: 14, color: colors.text, lineHeight: 22 },
  chart: { marginTop: 12 },
  dimension: { marginHorizontal: 16, marginTop: 14 },
  frame: {
    alignSelf: "flex-start",
    borderWidth: 1,
    borderColor: "#8B8CE2",
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginBottom: 8,
  },
  frameText: { color: colors.onViolet, fontSize: 15, fontWeight: "600" },
  light: { color: "#D6D3F5", fontSize: 14, lineHeight: 22 },
  summary: { margin: 16, padding: 14, borderRadius: 10, backgroundColor: "rgba(139,140,226,0.18)" },
  notice: { marginHorizontal: 16, marginTop: 12, color: "#A6A7F0", fontSize: 13, lineHeight: 20 },
  upsell: {
    height: 72,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
  upsellText: { flex: 1, fontSize: 13, color: colors.text, lineHeight: 19, marginRight: 10 },
  upsellButton: {
    height: 40,
    paddingHorizontal: 18,
    borderRadius: 20,
    backgroundColor: colors.action,
    justifyContent: "center",
  },
  upsellButtonText: { color: colors.white, fontSize: 15 },
});
