import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from "react-native";
import { open, PAGES, useParams } from "@/app/routes";
import defaultAvatar from "@/assets/images/default_avatar.svg";
import { _t } from "@/components/labels";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors } from "@/components/theme";
import { DEEP_REPORT_DETAIL } from "@/constants/assets";
import { Chart, type ChartOption } from "@/platform/chart";
import { hideLoading, showLoading, showToast } from "@/platform/framework";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";
import { getAssetUrl } from "@/services/globalSetting";
import { OrderFlow, type OrderRef } from "@/services/orderFlow";
import { useStores } from "@/store";
import type { ConsultantReportRecord } from "@/store/reportTypes";
import { queryTime } from "@/utils/date";
import { useThrottled } from "@/utils/useThrottled";
import { DreamReviewDialog } from "../DreamReviewDialog";
import { DreamReviewRow, RatingButton } from "../ReportParts";
import { ReportRatingDialog } from "../ReportRatingDialog";
import { CONSULTANT, ratedOrder, ratingButtonText, showsUpsell, unpaidExpert } from "../reportOrders";
import { INDENT } from "../serviceProducts";
import { buildChartOption, rateOf, scoredDimensions } from "./chartOption";

/** How long after the reply the chart is drawn. */
export const CHART_DELAY_MS = 1000;
export const NOTICE = "如果梦境频繁出现，又逐渐加重，有相对固定的梦境内容，应该引起重视。";
const EMPTY: ChartOption = {};

/** An unpaid order still open for payment, by the server's current word. */
async function stillPayable(id: OrderRef["id"]): Promise<OrderRef | undefined> {
  const reply = await call("ORDER_DETAIL", { id });
  const order = (reply.data ?? {}) as {
    id?: OrderRef["id"];
    billingId?: string;
    orderStatus?: unknown;
    invalidTime?: string;
  };
  if (Number(order.orderStatus) !== 1 || !((queryTime(order.invalidTime) ?? 0) > 0)) return undefined;
  return { id: order.id ?? id, billingId: String(order.billingId ?? "") };
}

/** A finished consultant report: the dream, the analyst, the scored dimensions on a radar, a rating and the expert upsell. */
export const DreamReportProPage = observer(function DreamReportProPage() {
  const [params] = useState(useParams(PAGES.dreamReportDreamReportPro));
  const { dictData } = useStores();
  const [record, setRecord] = useState<ConsultantReportRecord | undefined>(undefined);
  const [option, setOption] = useState<ChartOption>(EMPTY);
  const [reviewOpen, setReviewOpen] = useState(false);
  const [ratingOpen, setRatingOpen] = useState(false);
  const [ratedHere, setRatedHere] = useState(false);
  const madeHere = useRef<OrderRef | undefined>(undefined);
  const flow = useMemo(
    () =>
      new OrderFlow({
        showLoading: () => showLoading({ title: "", mask: true }),
        hideLoading,
        showToast: (title) => showToast({ title, icon: "none", duration: 3000 }),
      }),
    [],
  );

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    showLoading({ title: _t("loading"), mask: true });
    call("API_USER_DREAM_REPORT", { dreamId: params.dreamId, orderId: params.orderId }).then(
      (reply) => {
        if (!live) return;
        void hideLoading();
        const data = reply.data ?? {};
        setRecord(data);
        timer = setTimeout(() => {
          timer = undefined;
          setOption(buildChartOption(data.mxUserDreamReportDimensions));
        }, CHART_DELAY_MS);
      },
      (error) => live && void showFailure(error, 3000),
    );
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [params]);

  const orderList = record?.orderList ?? [];
  const rated = ratedOrder(orderList, CONSULTANT, params.orderId);
  const buttonText = ratingButtonText(rated, ratedHere);
  const dreamText = record?.detailsContent || record?.content || "";

  const orderExpert = useThrottled(() =>
    flow.run("expert", {
      // an unpaid expert order of this visit, else of the dream, is taken up while it can still be paid
      async find() {
        const id = madeHere.current?.id ?? unpaidExpert(orderList)?.id;
        return id === undefined ? undefined : stillPayable(id);
      },
      async create() {
        const reply = await call("ORDER_ADD", {
          dreamId: params.dreamId,
          amount: record?.amount,
          orderSource: 1,
          payType: 1,
          analystLevel: 2,
          orderType: 2,
        });
        const order = reply.data;
        if (!order || order.id === undefined) throw new Error("添加订单失败");
        madeHere.current = { id: order.id, billingId: String(order.billingId ?? "") };
        return madeHere.current;
      },
      open: (order) => open(PAGES.orderDetail, { orderId: order.id }),
    }),
  );

  const photo = record?.photo ? { uri: getAssetUrl(record.photo) } : { uri: defaultAvatar };
  const dimensions = record?.mxUserDreamReportDimensions ?? [];
  const dialogOpen = reviewOpen || ratingOpen;

  return (
    <View style={styles.page}>
      <StatusBar
        translucent
        barStyle="light-content"
        backgroundColor={dialogOpen ? "rgba(0,0,0, 0.3)" : "transparent"}
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Image source={{ uri: DEEP_REPORT_DETAIL }} style={styles.headerImage} />
          <View style={styles.bar}>
            <TopNavigationBar immersive />
          </View>
          <View style={styles.headerText}>
            <Text style={styles.headerTitle}>{_t("deep_report")}</Text>
            <Text style={styles.headerSub}>Report by Consultant</Text>
            <Text style={styles.headerSub}>
              {_t("test_date")}：{record?.detectionTime ?? ""}
            </Text>
          </View>
        </View>
        <DreamReviewRow text={dreamText} onDetails={() => setReviewOpen(true)} />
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
        {buttonText ? <RatingButton text={buttonText} onPress={() => setRatingOpen(true)} /> : null}
      </ScrollView>
      {record && showsUpsell(orderList) ? (
        <View style={styles.upsell} testID="expert-upsell">
          <Text style={styles.upsellText}>如需专家为您一对一访谈分析，请下单专家报告定金。</Text>
          <Pressable style={styles.upsellButton} onPress={() => orderExpert()} role="button">
            <Text style={styles.upsellButtonText}>立即下单</Text>
          </Pressable>
        </View>
      ) : null}
      <DreamReviewDialog visible={reviewOpen} text={dreamText} onClose={() => setReviewOpen(false)} />
      <ReportRatingDialog
        title={_t("deep_report_comment")}
        likeOptions={dictData.data.give_like ?? []}
        teasingOptions={dictData.data.teasing ?? []}
        reportType={1}
        likeType="give_like"
        teasingType="teasing"
        orderId={rated?.id}
        reportId={record?.id}
        visible={ratingOpen}
        onClose={() => setRatingOpen(false)}
        onRated={() => setRatedHere(true)}
      />
    </View>
  );
});

export default DreamReportProPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#1F1B3A" },
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  header: { height: 180 },
  headerImage: { position: "absolute", left: 0, right: 0, top: 0, height: 180 },
  bar: { position: "absolute", left: 0, right: 0, top: 0 },
  headerText: { position: "absolute", right: 16, bottom: 14, alignItems: "flex-end" },
  headerTitle: { color: colors.white, fontSize: 24, fontWeight: "700" },
  headerSub: { color: "#E9E6FF", fontSize: 12, marginTop: 2 },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 14, marginHorizontal: 16, marginTop: 12 },
  analyst: { flexDirection: "row", alignItems: "center", marginBottom: 10 },
  avatar: { width: 84, height: 84, borderRadius: 42, backgroundColor: "#EBECFF" },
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
  frameText: { color: "#E9E6FF", fontSize: 15, fontWeight: "600" },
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
