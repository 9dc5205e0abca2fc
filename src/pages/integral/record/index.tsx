/*
 * Shows the points changes of one month, filtered by the chosen tab. Month and tab are the inputs:
 * changing either one makes the effect ask for a fresh list, which replaces the rows. Requests are
 * numbered, so only the latest may set rows or show a failure, and closing the page retires the
 * one still pending. The year is that of the app's start and has no control, so the arrows stay
 * between January and December.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { FlatList, Image, Pressable, StyleSheet, Text, View } from "react-native";
import { colors, DefaultPage, rightArrowsSVG, TopNavigationBar } from "@/components";
import { INTEGRAL_LOGO } from "@/constants/assets";
import { getMonthStartEnd, integralStatus, monthOptions } from "@/domain/member/pointsTables";
import { SvgXml } from "@/platform/svg";
import { call } from "@/services/call";
import type { PointHistoryEntry } from "@/store/types";
import { GOLD } from "../gold";
import { showPointsFailure } from "../pointsFailure";

/** The reason up to its first "-". */
export const reasonText = (reason: string | undefined) => (reason ?? "").split("-")[0] ?? "";

// the month the app was started in
const START = new Date();

/**
 * One change: the reason with a signed amount above, the time and the resulting balance below. A
 * missing amount or balance prints as blank.
 */
function Row({ item }: { item: PointHistoryEntry }) {
  // Converted first, so 1 and "1" both count as income. Any other value, a missing one included,
  // is drawn as a muted "-".
  const income = Number(item.increaseOrDecrease) === 1;
  return (
    <View style={styles.card} testID="record-row">
      <View style={styles.line}>
        <Text style={styles.reason}>{reasonText(item.pointsChangeReason)}</Text>
        <Text style={[styles.value, { color: income ? GOLD : colors.muted }]}>
          {income ? "+" : "-"}
          {String(item.modifyValue ?? "")}
        </Text>
        <Image source={{ uri: INTEGRAL_LOGO }} style={styles.coin} />
      </View>
      <View style={styles.line}>
        <Text style={styles.time}>{item.createdAt}</Text>
        <Text style={styles.time}>积分余额：{String(item.points ?? "")}</Text>
      </View>
    </View>
  );
}

/** One month of points changes, by kind. */
export const IntegralRecordPage = observer(function IntegralRecordPage() {
  // START is read once when the module loads, so the year stays the same if the app runs on past
  // New Year.
  const year = START.getFullYear();
  // getMonth() counts from 0, while this state runs from 1 to 12: March is 2 there and 3 here. The
  // label lookup below subtracts the 1 again.
  const [month, setMonth] = useState(START.getMonth() + 1);
  const [kind, setKind] = useState<number>(integralStatus[0].value);
  const [rows, setRows] = useState<PointHistoryEntry[]>([]);
  // Number of the newest request. It is a ref because callbacks must read its current value, and
  // changing it should not render.
  const latest = useRef(0);
  // The request takes this text and not the month number, so it also serves as the effect's
  // dependency.
  const startTimeStr = getMonthStartEnd(year, month).startMonth;
  const label = monthOptions[month - 1]?.label ?? "";

  useEffect(() => {
    // Without a start date there is nothing to ask for, and the rows stay as they are.
    if (!startTimeStr) return;
    // Numbered before the call goes out. If the month changes twice quickly, requests 2 and 3 are
    // both pending; should 2 answer last, it no longer equals latest and cannot overwrite the rows
    // of 3.
    const ask = ++latest.current;
    call("FIND_POINT_HISTORY", { pageIndex: 1, pageSize: 999, startTimeStr, status: kind }).then(
      (reply) => {
        if (ask !== latest.current) return;
        // A reply without a record array counts as an empty month, which shows the default page.
        setRows(Array.isArray(reply.data?.records) ? reply.data.records : []);
      },
      (e: unknown) => ask === latest.current && void showPointsFailure(e),
    );
  }, [startTimeStr, kind]);

  // Kept apart from the request effect so that it runs on unmounting alone. Raising the number
  // leaves no pending request the latest, so a late reply sets no state and a late failure shows
  // no toast.
  useEffect(
    () => () => {
      latest.current++;
    },
    [],
  );

  // An arrow that would leave the year gives way to an empty box of the same size, so the month
  // label keeps its place. The clamp in the press handler also holds for a second press that lands
  // before the arrow is gone: from 11, two quick steps forward end at 12. The left arrow is the
  // right one mirrored.
  const chevron = (dir: -1 | 1, show: boolean) =>
    show ? (
      <Pressable
        style={styles.chevron}
        onPress={() => setMonth((m) => Math.min(12, Math.max(1, m + dir)))}
        role="button"
        aria-label={dir < 0 ? "上个月" : "下个月"}
      >
        <View style={dir < 0 ? styles.mirror : undefined}>
          <SvgXml xml={rightArrowsSVG()} width={14} height={14} />
        </View>
      </Pressable>
    ) : (
      <View style={styles.chevron} />
    );

  return (
    <View style={styles.page} testID="record-page">
      <TopNavigationBar titleText="积分记录" />
      <View style={styles.band}>
        <Text style={styles.year} testID="record-year">
          {year}年
        </Text>
        <View style={styles.chooser}>
          {chevron(-1, month > 1)}
          <Text style={styles.month} testID="record-month">
            {label}
          </Text>
          {chevron(1, month < 12)}
        </View>
      </View>
      <View style={styles.tabs} role="tablist">
        {integralStatus.map((s) => {
          // Compared by value, the same value that is sent as the request's status.
          const on = s.value === kind;
          return (
            <Pressable
              key={s.value}
              style={styles.tab}
              onPress={() => setKind(s.value)}
              role="tab"
              aria-selected={on}
            >
              <Text style={[styles.tabText, on && styles.tabOn]}>{s.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {rows.length === 0 ? (
        <DefaultPage />
      ) : (
        <FlatList
          style={styles.fill}
          data={rows}
          keyExtractor={(r, i) => `${String(r.id)}-${i}`}
          renderItem={({ item }) => <Row item={item} />}
          initialNumToRender={15}
          maxToRenderPerBatch={15}
          windowSize={5}
          testID="record-list"
        />
      )}
    </View>
  );
});

export default IntegralRecordPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  band: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    height: 50,
  },
  year: { fontSize: 16, color: colors.text, fontWeight: "600" },
  chooser: { flexDirection: "row", alignItems: "center" },
  chevron: { width: 30, height: 30, alignItems: "center", justifyContent: "center" },
  mirror: { transform: [{ scaleX: -1 }] },
  month: { color: colors.brand, fontSize: 15, minWidth: 44, textAlign: "center" },
  tabs: { flexDirection: "row", backgroundColor: colors.white, height: 44, marginTop: 1 },
  tab: { flex: 1, alignItems: "center", justifyContent: "center" },
  tabText: { fontSize: 15, color: colors.text, paddingVertical: 4 },
  tabOn: { color: colors.brand, borderBottomWidth: 2, borderBottomColor: colors.brand },
  card: {
    backgroundColor: colors.white,
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 8,
    padding: 14,
    gap: 8,
  },
  line: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 4 },
  reason: { flex: 1, fontSize: 15, color: colors.text },
  value: { fontSize: 16, fontWeight: "600" },
  coin: { width: 16, height: 16 },
  time: { fontSize: 12, color: colors.muted },
});
