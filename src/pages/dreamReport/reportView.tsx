import { type ReactNode, useEffect, useState } from "react";
import { Image, ScrollView, StatusBar, StyleSheet, Text, View } from "react-native";
import { _t } from "@/components/labels";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors } from "@/components/theme";
import { DEEP_REPORT_DETAIL, PRO_REPORT_DETAIL } from "@/constants/assets";
import { useLoading } from "@/services/loading";
import { useStores } from "@/store";
import type { ConsultantReportRecord, ExpertReportRecord, ReportOrderEntry } from "@/store/reportTypes";
import type { Id } from "@/store/types";
import { DreamReviewDialog } from "./DreamReviewDialog";
import { DreamReviewRow, RatingButton } from "./ReportParts";
import { ReportRatingDialog } from "./ReportRatingDialog";
import { CONSULTANT, EXPERT, ratedOrder, ratingButtonText } from "./reportOrders";

interface ReportRecords {
  API_USER_DREAM_REPORT: ConsultantReportRecord;
  API_USER_DREAM_REPORT_PRO: ExpertReportRecord;
}

/** The report of the route's dream and order, loaded once behind the masked indicator; undefined until it comes. */
export function useReportRecord<E extends keyof ReportRecords>(
  endpoint: E,
  params: { dreamId?: string; orderId?: string },
): ReportRecords[E] | undefined {
  const [record, setRecord] = useState<ReportRecords[E] | undefined>(undefined);
  const loading = useLoading();
  useEffect(() => {
    let live = true;
    // both report endpoints take the same fields
    const fields = { dreamId: params.dreamId, orderId: params.orderId };
    void loading
      .load(endpoint as "API_USER_DREAM_REPORT", fields, () => live, { failureMs: 3000 })
      .then((reply) => {
        if (reply) setRecord((reply.data ?? {}) as ReportRecords[E]);
      });
    return () => {
      live = false;
    };
  }, [endpoint, params, loading]);
  return record;
}

/** What sets the two report kinds apart: their look, the order rated, the rating dialog's title and dictionaries. */
export const REPORT_KINDS = {
  consultant: {
    background: "#1F1B3A",
    subColor: colors.onViolet,
    headerImage: DEEP_REPORT_DETAIL,
    title: "deep_report",
    subtitle: "Report by Consultant",
    darkReview: false,
    orderType: CONSULTANT,
    reportType: 1,
    ratingTitle: "deep_report_comment",
    likeType: "give_like",
    teasingType: "teasing",
  },
  expert: {
    background: "#14121F",
    subColor: "#F3E7C9",
    headerImage: PRO_REPORT_DETAIL,
    title: "pro_report",
    subtitle: "Dream Expert’s Report",
    darkReview: true,
    orderType: EXPERT,
    reportType: 2,
    ratingTitle: "pro_report_comment",
    likeType: "pro_give_like",
    teasingType: "pro_teasing",
  },
} as const;
export type ReportKind = keyof typeof REPORT_KINDS;

interface RatingProps {
  kind: ReportKind;
  orderList: readonly ReportOrderEntry[] | undefined;
  routeOrderId: string | undefined;
  reportId: Id | undefined;
}

/**
 * The rating of a report: the button (none while there is no order to rate) and its dialog.
 * `open` tells the page when the dialog is up, for its status bar.
 */
export function useReportRating({ kind, orderList, routeOrderId, reportId }: RatingProps) {
  const { dictData } = useStores();
  const [open, setOpen] = useState(false);
  const [ratedHere, setRatedHere] = useState(false);
  const k = REPORT_KINDS[kind];
  const rated = ratedOrder(orderList, k.orderType, routeOrderId);
  const text = ratingButtonText(rated, ratedHere);
  return {
    open,
    button: text ? <RatingButton text={text} onPress={() => setOpen(true)} /> : null,
    dialog: (
      <ReportRatingDialog
        title={_t(k.ratingTitle)}
        likeOptions={dictData.data[k.likeType] ?? []}
        teasingOptions={dictData.data[k.teasingType] ?? []}
        reportType={k.reportType}
        likeType={k.likeType}
        teasingType={k.teasingType}
        orderId={rated?.id}
        reportId={reportId}
        visible={open}
        onClose={() => setOpen(false)}
        onRated={() => setRatedHere(true)}
      />
    ),
  };
}

interface ReportScreenProps {
  kind: ReportKind;
  date: string | undefined;
  /** the dream text of the review row and its dialog */
  dreamText: string;
  rating: ReturnType<typeof useReportRating>;
  /** the scrolled content between the dream review and the rating button */
  children: ReactNode;
  /** a bar that stays below the scrolled content */
  bar?: ReactNode;
}

/**
 * The frame of a finished report: the immersive header with its picture, title and test date, the dream
 * review, the page's content, the rating button; the status bar dims while a dialog is up.
 */
export function ReportScreen({ kind, date, dreamText, rating, children, bar }: ReportScreenProps) {
  const { background, subColor, headerImage, title, subtitle, darkReview } = REPORT_KINDS[kind];
  const [reviewOpen, setReviewOpen] = useState(false);
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <StatusBar
        translucent
        barStyle="light-content"
        backgroundColor={reviewOpen || rating.open ? "rgba(0,0,0, 0.3)" : "transparent"}
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Image source={{ uri: headerImage }} style={styles.headerImage} />
          <View style={styles.bar}>
            <TopNavigationBar immersive />
          </View>
          <View style={styles.headerText}>
            <Text style={styles.headerTitle}>{_t(title)}</Text>
            <Text style={[styles.headerSub, { color: subColor }]}>{subtitle}</Text>
            <Text style={[styles.headerSub, { color: subColor }]}>
              {_t("test_date")}：{date ?? ""}
            </Text>
          </View>
        </View>
        <DreamReviewRow dark={darkReview} text={dreamText} onDetails={() => setReviewOpen(true)} />
        {children}
        {rating.button}
      </ScrollView>
      {bar}
      <DreamReviewDialog visible={reviewOpen} text={dreamText} onClose={() => setReviewOpen(false)} />
      {rating.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  header: { height: 180 },
  headerImage: { position: "absolute", left: 0, right: 0, top: 0, height: 180 },
  bar: { position: "absolute", left: 0, right: 0, top: 0 },
  headerText: { position: "absolute", right: 16, bottom: 14, alignItems: "flex-end" },
  headerTitle: { color: colors.white, fontSize: 24, fontWeight: "700" },
  headerSub: { fontSize: 12, marginTop: 2 },
});
