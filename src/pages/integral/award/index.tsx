/*
 * Shows achievement levels, the points balance and the points tasks, each from a request of its
 * own, so one failure leaves the other parts working. Tasks and achievements load once when the
 * page mounts. The balance loads each time the page is shown and again when an exchange is
 * announced while the page is on top. Replies and errors that arrive after unmounting are dropped
 * through a shared flag. Tasks pass through arrangeTasks, which sorts them and decides which cards
 * get a button.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { open } from "@/app/routes";
import { colors, DefaultPage, rightArrowsSVG, TopNavigationBar } from "@/components";
import { framedPage } from "@/components/AfterPaint";
import { INTEGRAL_ICON_GOLDEN, INTEGRAL_LOGO } from "@/constants/assets";
import { phoneOS } from "@/constants/settings";
import { type AchievementEntry, resetAchievementList } from "@/domain/member/pointsTables";
import { navigateTo, useIsTopPage, usePageShow } from "@/platform/framework";
import { LinearGradient } from "@/platform/gradient";
import { SvgXml } from "@/platform/svg";
import { navigateToTab } from "@/platform/tabs";
import { call } from "@/services/call";
import { EVENTS } from "@/services/eventBus";
import { useBusEvent } from "@/services/useBusEvent";
import type { Id, PointTask } from "@/store/types";
import { useThrottled } from "@/utils/useThrottled";
import { GOLD } from "../gold";
import { showPointsFailure } from "../pointsFailure";
import { arrangeTasks, bonusText, periodText, rangeText, type ShownTask } from "./tasks";

/**
 * The button depends on navTo alone. arrangeTasks gives a target only to open tasks, so a greyed
 * card ends up without a button and needs no check here.
 */
function TaskCard({ task, onGo }: { task: ShownTask; onGo(task: ShownTask): void }) {
  // disable is optional and is set only on used-up tasks. For the others aria-disabled becomes
  // undefined, which leaves the attribute out.
  const grey = task.disable === true;
  // Empty for a task of period 0, and the line is then left out; otherwise a text such as
  // "2024-01-01 至 2024-01-07".
  const range = rangeText(task);
  return (
    <View style={[styles.task, grey && styles.taskGrey]} testID="task-card" aria-disabled={grey || undefined}>
      <View style={styles.taskTop}>
        <View style={styles.fill}>
          <Text style={styles.taskName}>{task.name}</Text>
          <Text style={styles.taskRemark}>{task.remark}</Text>
        </View>
        <Text style={styles.bonus} testID="task-bonus">
          +{bonusText(task.bonusPoints)}
        </Text>
        <Image source={{ uri: INTEGRAL_LOGO }} style={styles.coin} />
      </View>
      <View style={styles.dashed} />
      <View style={styles.taskBottom}>
        <View style={styles.fill}>
          {range ? <Text style={styles.range}>{range}</Text> : null}
          <Text style={styles.period} testID="task-period">
            {periodText(task)}
          </Text>
        </View>
        {task.navTo ? (
          <Pressable style={styles.go} onPress={() => onGo(task)} role="button">
            <Text style={styles.goText}>前往</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** Achievement levels, the points balance and the points tasks. */
export const IntegralAwardPage = observer(function IntegralAwardPage() {
  // Starts as an empty string so that the card stays blank, not 0, until the balance is known. A
  // reply without data makes it blank again.
  const [balance, setBalance] = useState<Id | "">("");
  // An empty list stands both for "not loaded yet" and for "no tasks"; DefaultPage is shown in
  // either case.
  const [tasks, setTasks] = useState<ShownTask[]>([]);
  const [achievements, setAchievements] = useState<AchievementEntry[]>([]);
  // True while the page is mounted. The reply handlers below check it before they set state or
  // report an error.
  const alive = useRef(true);

  useEffect(() => {
    // Set here and not only as the initial value: React's strict mode runs effects, cleans them up
    // and runs them again in development, and the ref would otherwise stay false after that first
    // cleanup.
    alive.current = true;
    // A reply whose data is not an array counts as no tasks, so arrangeTasks can rely on getting a
    // list. The phone's system matters because operation 100 has a different page on iOS.
    call("GET_POINT_RULE").then(
      (reply) =>
        alive.current &&
        setTasks(arrangeTasks(Array.isArray(reply.data) ? (reply.data as PointTask[]) : [], phoneOS)),
      (e: unknown) => alive.current && void showPointsFailure(e),
    );
    // Missing data is passed on as an empty object, so resetAchievementList never receives null or
    // undefined.
    call("GET_ACHIEVEMENT").then(
      (reply) => alive.current && setAchievements(resetAchievementList(reply.data ?? {})),
      (e: unknown) => alive.current && void showPointsFailure(e),
    );
    return () => {
      alive.current = false;
    };
  }, []);

  // Used by both the page show and the exchange event. On failure the last balance stays on screen
  // and only the error is reported.
  const loadBalance = () =>
    call("GET_POINT_BALANCE").then(
      (reply) => alive.current && setBalance(reply.data ?? ""),
      (e: unknown) => alive.current && void showPointsFailure(e),
    );
  // the balance follows an exchange made on a page above, also one answered after that page closed
  usePageShow(loadBalance);
  const isTop = useIsTopPage();
  // An exchange announced while another page covers this one is skipped, because showing this page
  // again loads the balance anyway. When it is already on top no such show follows, so the event
  // itself has to trigger the load.
  useBusEvent(EVENTS.exchangeCoupon, () => isTop && void loadBalance());

  // The 500 ms throttle here and below keeps a quick double tap from opening the same page twice.
  const toExchange = useThrottled(() => open("/pages/integral/exchangeCoupon/index"), 500);
  const toRecord = useThrottled(() => open("/pages/integral/record/index"), 500);
  const onGo = useThrottled((task: ShownTask) => {
    // The operation may arrive as text, so "99" and 99 have to compare equal.
    const op = Number(task.operation);
    // Tested before navTo on purpose: tasks of operation 99 and 5 also carry a page path, but they
    // must switch to a tab. Only other operations use the path, for example 100, which opens the
    // member rights page.
    if (op === 99) navigateToTab("MallScreen");
    else if (op === 5) navigateToTab("MediaScreen");
    else if (task.navTo) navigateTo(task.navTo);
  }, 500);

  // The title bar comes after the scroll view, so it stays in place above the content that scrolls
  // beneath it.
  return (
    <View style={styles.page} testID="award-page">
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <LinearGradient colors={["#5B3FA0", colors.violet]} style={styles.header}>
          {achievements.map((a) => {
            // The level may be a number or text; 0 and "0" both paint the name and the level in
            // the pale colour.
            const locked = Number(a.level) === 0;
            // Keyed by type, so the list must hold at most one entry for each type.
            return (
              <View key={a.type} style={styles.badge} testID="award-achievement">
                {a.icon ? (
                  <Image source={{ uri: a.icon }} style={styles.badgeIcon} />
                ) : (
                  <View style={styles.badgeIcon} />
                )}
                <Text style={[styles.badgeName, locked && styles.pale]}>{a.achievementName}</Text>
                <Text style={[styles.badgeLevel, locked && styles.pale]}>{a.levelName}</Text>
              </View>
            );
          })}
        </LinearGradient>
        <LinearGradient colors={["#FFF6E5", "#FDE9C4"]} style={styles.balanceCard}>
          <Image source={{ uri: INTEGRAL_ICON_GOLDEN }} style={styles.golden} />
          <View style={styles.row}>
            <Image source={{ uri: INTEGRAL_LOGO }} style={styles.coin} />
            <Text style={styles.balanceLabel}>积分余额</Text>
          </View>
          <View style={[styles.row, styles.between]}>
            <Text style={styles.balance} testID="award-balance">
              {String(balance)}
            </Text>
            <Pressable style={styles.exchange} onPress={toExchange} role="button">
              <Text style={styles.exchangeText}>兑换优惠劵</Text>
            </Pressable>
          </View>
          <Pressable style={styles.row} onPress={toRecord} role="button">
            <Text style={styles.recordLink}>积分记录</Text>
            <SvgXml xml={rightArrowsSVG(GOLD)} width={12} height={12} />
          </Pressable>
        </LinearGradient>
        <Text style={styles.heading}>积分任务</Text>
        {tasks.length === 0 ? (
          <DefaultPage />
        ) : (
          tasks.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tasks may share or lack an id; the list is rebuilt whole
            <TaskCard key={i} task={t} onGo={onGo} />
          ))
        )}
      </ScrollView>
      <TopNavigationBar immersive titleText="积分奖励" />
    </View>
  );
});

/** The header and the title bar, painted in the frame after the tap that opens the page. */
function IntegralAwardFrame() {
  // Repeats the gradient, header style and title of the real page, so nothing jumps when the page
  // replaces it. The header has no badges here and gets its height from minHeight.
  return (
    <View style={styles.page}>
      <LinearGradient colors={["#5B3FA0", colors.violet]} style={styles.header} />
      <TopNavigationBar immersive titleText="积分奖励" />
    </View>
  );
}

/**
 * The frame goes first and the full page second.
 */
export default framedPage(IntegralAwardFrame, IntegralAwardPage);

/**
 * The balance card is pulled 40 up over the header. The header's bottom padding of 60 leaves 20
 * between the badges and the card, so change the two values together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { paddingBottom: 30 },
  header: {
    flexDirection: "row",
    justifyContent: "space-around",
    paddingTop: 100,
    paddingBottom: 60,
    minHeight: 250,
  },
  badge: { alignItems: "center", gap: 4 },
  badgeIcon: { width: 68, height: 68 },
  badgeName: { color: colors.white, fontSize: 13 },
  badgeLevel: { color: colors.white, fontSize: 12 },
  pale: { color: "#C9B8EC" },
  balanceCard: {
    marginHorizontal: 12,
    marginTop: -40,
    borderRadius: 12,
    padding: 16,
    gap: 10,
    overflow: "hidden",
  },
  golden: { position: "absolute", top: 0, right: 0, width: 80, height: 80, opacity: 0.6 },
  row: { flexDirection: "row", alignItems: "center", gap: 6 },
  between: { justifyContent: "space-between" },
  coin: { width: 18, height: 18 },
  balanceLabel: { color: GOLD, fontSize: 14 },
  balance: { color: GOLD, fontSize: 34, fontWeight: "700" },
  exchange: { backgroundColor: GOLD, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 7 },
  exchangeText: { color: colors.white, fontSize: 14 },
  recordLink: { color: GOLD, fontSize: 13 },
  heading: { fontSize: 17, fontWeight: "600", color: colors.text, margin: 16, marginBottom: 4 },
  task: { backgroundColor: colors.white, marginHorizontal: 12, marginTop: 12, borderRadius: 10, padding: 14 },
  taskGrey: { backgroundColor: colors.rule },
  taskTop: { flexDirection: "row", alignItems: "center", gap: 4 },
  taskName: { fontSize: 15, color: colors.text, fontWeight: "600" },
  taskRemark: { fontSize: 12, color: colors.muted, marginTop: 4 },
  bonus: { color: GOLD, fontSize: 18, fontWeight: "600" },
  dashed: { borderTopWidth: 1, borderStyle: "dashed", borderColor: colors.borderStrong, marginVertical: 10 },
  taskBottom: { flexDirection: "row", alignItems: "center" },
  range: { fontSize: 12, color: colors.muted },
  period: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  go: { backgroundColor: colors.brand, borderRadius: 14, paddingHorizontal: 18, paddingVertical: 6 },
  goText: { color: colors.white, fontSize: 13 },
});
