/*
 * Shows one expert report, read by the route's parameters and laid out inside the shared
 * ReportScreen. The record from useReportRecord feeds both the cards and useReportRating, whose
 * result goes back to ReportScreen to drive the rating. The page's own changing state is the set
 * of open analysis entries; the helpers in expertView work out its next value, the title rules and
 * the two line groups. Until a record is there, texts fall back to empty strings and lists to
 * empty ones, so the frame can be drawn early.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { PAGES, useParams } from "@/app/routes";
import downArrows from "@/assets/images/down_arrows.svg?raw";
import rightArrows from "@/assets/images/right_arrows.png";
import { _t } from "@/components/labels";
import { colors } from "@/components/theme";
import { DREAM_RESULT, DREAM_SEGMENT } from "@/constants/assets";
import { SvgXml } from "@/platform/svg";
import { getAssetUrl } from "@/services/globalSetting";
import type { HexagramLine } from "@/store/reportTypes";
import { ReportScreen, useReportRating, useReportRecord } from "../reportView";
import { hasTopRule, lineGroups, toggleEntry } from "./expertView";
import { HexagramLineMark } from "./HexagramLineMark";

/**
 * Draws the same lines twice: first as a compact figure of small marks stacked together, then as
 * one row per line with a large mark beside its text. Both passes keep the order of `lines`, so
 * the nth mark of the figure belongs to the nth row. An empty list gives an empty group.
 */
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
  // useState keeps the parameters of the first render and ignores what useParams returns later, so
  // the page stays with the report it was opened for even if the current route changes.
  const [params] = useState(useParams(PAGES.dreamReportDreamReportExpert));
  const record = useReportRecord("API_USER_DREAM_REPORT_PRO", params);
  // Holds indexes into `segments`, and several entries may be open at once. toggleEntry returns a
  // new Set instead of changing this one; React compares state by reference and would skip the
  // redraw if the same Set came back.
  const [openEntries, setOpenEntries] = useState<ReadonlySet<number>>(new Set());
  // The order list and the report id come from the loaded record, while the order id comes from
  // the route and may be absent, as when the page is opened with a dreamId alone.
  const rating = useReportRating({
    kind: "expert",
    orderList: record?.orderList,
    routeOrderId: params.orderId,
    reportId: record?.id,
  });
  // A report without segments still shows the section's heading, with no entries below it.
  const segments = record?.dtoList ?? [];
  // Kept without a fallback because the JSX tests it: a missing list draws no groups at all, while
  // an empty array still draws two empty ones.
  const lines = record?.toddlerDescribeOutDTOList;
  // Six lines give 1 to 3 and 4 to 6; a list of two gives both to the first group and leaves the
  // second empty. A missing list gives two empty arrays, so this is fine to call before the record
  // has loaded.
  const [first, second] = lineGroups(lines);

  return (
    <ReportScreen kind="expert" date={record?.infoTime} dreamText={record?.content ?? ""} rating={rating}>
      <View style={[styles.card, styles.analystCard]}>
        <View style={styles.avatarWrap}>
          {record?.photo ? (
            <Image source={{ uri: getAssetUrl(record.photo) }} style={styles.avatar} testID="expert-photo" />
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
          // The open set also decides the rule of the next title: with only entry 0 open, title 0
          // keeps its rule, title 1 loses it because it follows an open panel, and title 2 has it
          // again.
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
    </ReportScreen>
  );
});

/**
 * The same component is exported by name as well, which is how the page's test imports it.
 */
export default DreamReportExpertPage;

/**
 * Some values depend on each other. The avatar is 84 high and its wrapper is pulled up by 56 from
 * inside a padding of 14, so it rises 56 - 14 = 42 above the card, exactly half its height; the
 * card's top margin of 60 leaves room for that. Segment titles always carry a 1 wide top border,
 * transparent by default, so `rule` changes just its colour and the text does not jump when an
 * entry opens.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    marginHorizontal: 16,
    marginTop: 16,
  },
  analystCard: { marginTop: 60 },
  avatarWrap: { alignItems: "center", marginTop: -56, marginBottom: 8 },
  avatar: { width: 84, height: 84, borderRadius: 42, backgroundColor: colors.lilacPale },
  label: { fontSize: 14, color: colors.text, lineHeight: 24, textAlign: "center" },
  sleep: { flexDirection: "row", alignItems: "center", marginVertical: 10 },
  sleepTime: { fontSize: 14, color: colors.ink, fontWeight: "600" },
  dots: { flex: 1, marginHorizontal: 8, borderTopWidth: 1, borderStyle: "dotted", borderColor: colors.grey },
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
  rule: { borderTopColor: colors.rule },
  segmentText: { flex: 1, fontSize: 15, color: colors.text },
  arrow: { width: 14, height: 14 },
  panel: { backgroundColor: "#F6F4FF", borderRadius: 8, padding: 12, marginBottom: 8 },
  result: { backgroundColor: "#000000", margin: 16, borderRadius: 12, padding: 16 },
  resultHead: { borderBottomWidth: 1, borderBottomColor: colors.text, paddingBottom: 10 },
  lightText: { color: "#F3E7C9" },
  toddler: { color: "#F3E7C9", fontSize: 16, fontWeight: "600", marginVertical: 10 },
  group: { marginBottom: 16 },
  figure: { alignItems: "center", marginBottom: 10 },
  figureLine: { marginVertical: 3 },
  lineRow: { flexDirection: "row", alignItems: "center", marginVertical: 6 },
  lineText: { color: colors.onViolet, fontSize: 14, marginLeft: 12, flex: 1 },
  conclusion: { color: colors.onViolet, fontSize: 14, lineHeight: 22 },
});
