import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from "react-native";
import { PAGES, useParams } from "@/app/routes";
import downArrows from "@/assets/images/down_arrows.svg?raw";
import rightArrows from "@/assets/images/right_arrows.png";
import { _t } from "@/components/labels";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors } from "@/components/theme";
import { DREAM_RESULT, DREAM_SEGMENT, PRO_REPORT_DETAIL } from "@/constants/assets";
import { hideLoading, showLoading } from "@/platform/framework";
import { SvgXml } from "@/platform/svg";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";
import { getAssetUrl } from "@/services/globalSetting";
import { useStores } from "@/store";
import type { ExpertReportRecord, HexagramLine } from "@/store/reportTypes";
import { DreamReviewDialog } from "../DreamReviewDialog";
import { DreamReviewRow, RatingButton } from "../ReportParts";
import { ReportRatingDialog } from "../ReportRatingDialog";
import { EXPERT, ratedOrder, ratingButtonText } from "../reportOrders";
import { hasTopRule, lineGroups, toggleEntry } from "./expertView";
import { HexagramLineMark } from "./HexagramLineMark";

function LineGroup({ lines, testID }: { lines: HexagramLine[]; testID: string }) {
  return (
    <View style={styles.group} testID={testID}>
      <View style={styles.figure}>
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's lines, never reordered
          <View key={i} style={styles.figureLine}>
            <HexagramLineMark type={line.type} />
          </View>
        ))}
      </View>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's lines, never reordered
        <View key={i} style={styles.lineRow} testID="line-row">
          <HexagramLineMark type={line.type} size="large" />
          <Text style={styles.lineText}>{line.detailed}</Text>
        </View>
      ))}
    </View>
  );
}

/** A finished expert report: the dream, the expert, the segmented analysis, the figure and its conclusion. */
export const DreamReportExpertPage = observer(function DreamReportExpertPage() {
  const [params] = useState(useParams(PAGES.dreamReportDreamReportExpert));
  const { dictData } = useStores();
  const [record, setRecord] = useState<ExpertReportRecord | undefined>(undefined);
  const [openEntries, setOpenEntries] = useState<ReadonlySet<number>>(new Set());
  const [reviewOpen, setReviewOpen] = useState(false);
  const [ratingOpen, setRatingOpen] = useState(false);
  const [ratedHere, setRatedHere] = useState(false);

  useEffect(() => {
    let live = true;
    showLoading({ title: _t("loading"), mask: true });
    call("API_USER_DREAM_REPORT_PRO", { dreamId: params.dreamId, orderId: params.orderId }).then(
      (reply) => {
        if (!live) return;
        setRecord(reply.data ?? {});
        void hideLoading();
      },
      (error) => live && void showFailure(error, 3000),
    );
    return () => {
      live = false;
    };
  }, [params]);

  const rated = ratedOrder(record?.orderList, EXPERT, params.orderId);
  const buttonText = ratingButtonText(rated, ratedHere);
  const segments = record?.dtoList ?? [];
  const lines = record?.toddlerDescribeOutDTOList;
  const [first, second] = lineGroups(lines);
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
          <Image source={{ uri: PRO_REPORT_DETAIL }} style={styles.headerImage} />
          <View style={styles.bar}>
            <TopNavigationBar immersive />
          </View>
          <View style={styles.headerText}>
            <Text style={styles.headerTitle}>{_t("pro_report")}</Text>
            <Text style={styles.headerSub}>Dream Expert’s Report</Text>
            <Text style={styles.headerSub}>
              {_t("test_date")}：{record?.infoTime ?? ""}
            </Text>
          </View>
        </View>
        <DreamReviewRow dark text={record?.content ?? ""} onDetails={() => setReviewOpen(true)} />
        <View style={[styles.card, styles.analystCard]}>
          <View style={styles.avatarWrap}>
            {record?.photo ? (
              <Image
                source={{ uri: getAssetUrl(record.photo) }}
                style={styles.avatar}
                testID="expert-photo"
              />
            ) : (
              <View style={styles.avatar} testID="expert-photo-empty" />
            )}
          </View>
          <Text style={styles.label}>
            {_t("analysis_name")}：{record?.analystName ?? ""}
          </Text>
          <Text style={styles.label}>
            {_t("analysis_date")}：{record?.createdAt ?? ""}
          </Text>
          <View style={styles.sleep}>
            <Text style={styles.sleepTime}>{record?.sleepFromTime ?? ""}</Text>
            <View style={styles.dots} />
            <Text style={styles.sleepTime}>{record?.sleepToTime ?? ""}</Text>
          </View>
          <Text style={styles.body}>{record?.summary ?? ""}</Text>
        </View>
        <View style={styles.card}>
          <View style={styles.sectionHead}>
            <Image source={{ uri: DREAM_SEGMENT }} style={styles.icon} />
            <Text style={styles.section}>{_t("pieces_analyse")}</Text>
          </View>
          {segments.map((segment, i) => {
            const isOpen = openEntries.has(i);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, never reordered
              <View key={i} testID={`segment-${i}`}>
                <Pressable
                  style={[styles.segmentTitle, hasTopRule(i, openEntries) && styles.rule]}
                  onPress={() => setOpenEntries((s) => toggleEntry(s, i))}
                  role="button"
                  aria-expanded={isOpen}
                  testID={`segment-title-${i}`}
                >
                  <Text style={styles.segmentText}>{segment.content}</Text>
                  {isOpen ? (
                    <SvgXml xml={downArrows} width={16} height={16} />
                  ) : (
                    <Image source={{ uri: rightArrows }} style={styles.arrow} />
                  )}
                </Pressable>
                {isOpen ? (
                  <View style={styles.panel} testID={`segment-panel-${i}`}>
                    <Text style={styles.body}>
                      {_t("analysis")}：{segment.interpretation}
                    </Text>
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>
        <View style={styles.result}>
          <View style={[styles.sectionHead, styles.resultHead]}>
            <Image source={{ uri: DREAM_RESULT }} style={styles.icon} />
            <Text style={[styles.section, styles.lightText]}>{_t("dream_result")}</Text>
          </View>
          <Text style={styles.toddler}>{record?.toddlerName ?? ""}：</Text>
          {lines ? (
            <>
              <LineGroup lines={first} testID="line-group-1" />
              <LineGroup lines={second} testID="line-group-2" />
            </>
          ) : null}
          <Text style={styles.conclusion}>{record?.toddlerDescribe ?? ""}</Text>
        </View>
        {buttonText ? <RatingButton text={buttonText} onPress={() => setRatingOpen(true)} /> : null}
      </ScrollView>
      <DreamReviewDialog
        visible={reviewOpen}
        text={record?.content ?? ""}
        onClose={() => setReviewOpen(false)}
      />
      <ReportRatingDialog
        title={_t("pro_report_comment")}
        likeOptions={dictData.data.pro_give_like ?? []}
        teasingOptions={dictData.data.pro_teasing ?? []}
        reportType={2}
        likeType="pro_give_like"
        teasingType="pro_teasing"
        orderId={rated?.id}
        reportId={record?.id}
        visible={ratingOpen}
        onClose={() => setRatingOpen(false)}
        onRated={() => setRatedHere(true)}
      />
    </View>
  );
});

export default DreamReportExpertPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#14121F" },
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  header: { height: 180 },
  headerImage: { position: "absolute", left: 0, right: 0, top: 0, height: 180 },
  bar: { position: "absolute", left: 0, right: 0, top: 0 },
  headerText: { position: "absolute", right: 16, bottom: 14, alignItems: "flex-end" },
  headerTitle: { color: colors.white, fontSize: 24, fontWeight: "700" },
  headerSub: { color: "#F3E7C9", fontSize: 12, marginTop: 2 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    marginHorizontal: 16,
    marginTop: 16,
  },
  analystCard: { marginTop: 60 },
  avatarWrap: { alignItems: "center", marginTop: -56, marginBottom: 8 },
  avatar: { width: 84, height: 84, borderRadius: 42, backgroundColor: "#EBECFF" },
  label: { fontSize: 14, color: colors.text, lineHeight: 24, textAlign: "center" },
  sleep: { flexDirection: "row", alignItems: "center", marginVertical: 10 },
  sleepTime: { fontSize: 14, color: colors.ink, fontWeight: "600" },
  dots: { flex: 1, marginHorizontal: 8, borderTopWidth: 1, borderStyle: "dotted", borderColor: "#BBBBBB" },
  body: { fontSize: 14, color: colors.text, lineHeight: 22 },
  sectionHead: { flexDirection: "row", alignItems: "center", marginBottom: 10 },
  icon: { width: 20, height: 20, marginRight: 6 },
  section: { fontSize: 16, fontWeight: "600", color: colors.text },
  segmentTitle: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: "transparent",
  },
  rule: { borderTopColor: "#EEEEEE" },
  segmentText: { flex: 1, fontSize: 15, color: colors.text },
  arrow: { width: 14, height: 14 },
  panel: { backgroundColor: "#F6F4FF", borderRadius: 8, padding: 12, marginBottom: 8 },
  result: { backgroundColor: "#000000", margin: 16, borderRadius: 12, padding: 16 },
  resultHead: { borderBottomWidth: 1, borderBottomColor: "#333333", paddingBottom: 10 },
  lightText: { color: "#F3E7C9" },
  toddler: { color: "#F3E7C9", fontSize: 16, fontWeight: "600", marginVertical: 10 },
  group: { marginBottom: 16 },
  figure: { alignItems: "center", marginBottom: 10 },
  figureLine: { marginVertical: 3 },
  lineRow: { flexDirection: "row", alignItems: "center", marginVertical: 6 },
  lineText: { color: "#E9E6FF", fontSize: 14, marginLeft: 12, flex: 1 },
  conclusion: { color: "#E9E6FF", fontSize: 14, lineHeight: 22 },
});
