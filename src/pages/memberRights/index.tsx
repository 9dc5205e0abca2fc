/*
 * Shows a table comparing the membership levels and lets the user order one above their own. The
 * levels are loaded when the page opens, while the user's membership comes from the observed store
 * and is reduced to an ordinal. That ordinal decides which columns can be chosen, whether the
 * upgrade row and footer appear, and whether an earlier choice still holds. The chosen level feeds
 * both the footer and the order hook.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from "react-native";
import { Checkbox, HORIZONTAL, OrderFooter, TopNavigationBar } from "@/components";
import { colors } from "@/components/theme";
import { LinearGradient } from "@/platform/gradient";
import { useLoading } from "@/services/loading";
import { useStores } from "@/store";
import {
  isAbove,
  keepChoice,
  mergeLevels,
  ordinalOf,
  type ShownLevel,
  tipText,
  upgradable,
} from "./levelRules";
import { useMemberOrder } from "./useMemberOrder";

/**
 * One entry describes a row across the whole table: its label, the fixed text for the ordinary
 * level and how to read a loaded level's text. The columns are separate views that line up only
 * because they take the same heights in the same order. Labels also serve as React keys, so they
 * must be unique.
 */
const ROWS: { label: string; ordinary: string; height?: number; cell: (l: ShownLevel) => string }[] = [
  { label: "有效期", ordinary: "永久", cell: (l) => l.memberValidityPeriod ?? "" },
  { label: "礼品赠送", ordinary: "无", height: 110, cell: (l) => l.gift ?? "" },
  { label: "吉祥商城产品", ordinary: "原价", height: 80, cell: (l) => l.product ?? "" },
  { label: "人工解梦功能", ordinary: "900元/梦", height: 80, cell: (l) => l.dream ?? "" },
  { label: "国学课程", ordinary: "试听片段", cell: (l) => l.course ?? "" },
  { label: "价格", ordinary: "-", cell: (l) => (l.price === undefined ? "" : `${l.price}元`) },
];
/**
 * Shared by the header cells, the default cell and the checkbox cell; a different height in one of
 * them would shift its column against the others.
 */
const ROW_HEIGHT = 50;
const LINE_HEIGHT = 16;

/** A cell of the table: its text clamped to the lines its row's height holds. */
function Cell({
  text,
  height = ROW_HEIGHT,
  style,
  textStyle,
  testID,
}: {
  text: string;
  /**
   * Rows that set no height pass undefined here, which selects the default of 50.
   */
  height?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  // Eight units are kept free and the rest is divided by the line height: 50 gives 2 lines, 80
  // gives 4 and 110 gives 6. Longer text is cut at a whole line rather than through the middle of
  // one.
  return (
    <View style={[styles.cell, { height }, style]}>
      <Text
        style={[styles.cellText, textStyle]}
        numberOfLines={Math.max(1, Math.floor((height - 8) / LINE_HEIGHT))}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}

/** The membership upgrade: the rights of every level on sale beside the ordinary level, and a type-5 order. */
export const MemberRightsPage = observer(function MemberRightsPage() {
  const { userInfo } = useStores();
  // Null means not loaded, which differs from a loaded empty list: until a reply arrives, the
  // choice is left alone and no upgrade is offered.
  const [levels, setLevels] = useState<ShownLevel[] | null>(null);
  const [chosen, setChosen] = useState<ShownLevel | undefined>(undefined);
  // Worked out again on every render; as an observer the page re-renders when the membership
  // record changes, so a paid upgrade shows without reopening it.
  const ordinal = ordinalOf(userInfo.vipInfo);

  const loading = useLoading();

  // Leaving the page clears the flag, so the load knows its reply is no longer wanted. A load that
  // yields no reply leaves the levels null.
  useEffect(() => {
    let live = true;
    void loading
      .load("MEMBER_LIST", undefined, () => live, { title: "" })
      .then((reply) => reply && setLevels(mergeLevels(reply.data)));
    return () => {
      live = false;
    };
  }, [loading]);

  // a new membership record (a paid upgrade) drops a choice that is no longer above it
  useEffect(() => {
    // The updater form reads the current choice without making it a dependency, so this runs when
    // the levels or the ordinal change, not on every tap.
    if (levels) setChosen((current) => keepChoice(current, levels, ordinal));
  }, [levels, ordinal]);

  const canUpgrade = levels !== null && upgradable(levels, ordinal);

  // The choice may be undefined here; the footer's button is enabled only once a level is chosen.
  const upgrade = useMemberOrder(chosen);

  // The extra row reaches only the label and ordinary columns. The level columns go through ROWS
  // and then add a checkbox cell of the same default height, so this entry's cell function is not
  // called.
  const rows = canUpgrade ? [...ROWS, { label: "选择升级", ordinary: "-", cell: () => "" }] : ROWS;

  // The labels sit outside the horizontal scroll and stay in view while the levels move sideways.
  // Both lie inside the vertical scroll, so the rows travel together, and the footer stays below
  // it.
  return (
    <View style={styles.page} testID="member-rights">
      <TopNavigationBar titleText="会员升级" />
      <Text style={styles.tip} numberOfLines={2} testID="member-tip">
        {tipText(levels, ordinal, userInfo.vipInfo?.memberName)}
      </Text>
      <ScrollView style={styles.fill}>
        <View style={styles.table}>
          <View style={styles.labels}>
            {[{ label: "权益", height: ROW_HEIGHT }, ...rows].map((r) => (
              <Cell
                key={r.label}
                text={r.label}
                height={r.height}
                style={styles.labelCell}
                textStyle={styles.bold}
              />
            ))}
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View style={styles.column}>
              <Cell text="普通会员" style={styles.ordinaryHead} textStyle={styles.bold} />
              {rows.map((r) => (
                <Cell key={r.label} text={r.ordinary} height={r.height} />
              ))}
            </View>
            {(levels ?? []).map((level) => {
              // Guards both the column press and the checkbox, so the user's own level and lower
              // ones can be read but not chosen.
              const above = isAbove(level, ordinal);
              // Compared by id rather than by object, so a level rebuilt with the same id still
              // counts as chosen.
              const on = chosen?.id === level.id;
              // Built once because either header shows it: the gradient needs both of the level's
              // colours, and with one missing the name stands on a plain view.
              const name = (
                <Text
                  style={[styles.headText, level.nameColor ? { color: level.nameColor } : null]}
                  numberOfLines={2}
                  testID={`level-name-${level.id}`}
                >
                  {level.memberName ?? ""}
                </Text>
              );
              // The whole column is a press target and does the same as its checkbox. The border
              // appears only when the level is chosen and has a border colour of its own.
              return (
                <Pressable
                  key={String(level.id)}
                  onPress={() => above && setChosen(level)}
                  // a level without its own colours is drawn in none
                  style={[
                    styles.column,
                    on && level.border ? { borderWidth: 1, borderColor: level.border } : null,
                  ]}
                  testID={`level-${level.id}`}
                  aria-selected={on}
                >
                  {level.from && level.to ? (
                    <LinearGradient
                      colors={[level.from, level.to]}
                      {...HORIZONTAL}
                      style={styles.headCell}
                      testID={`level-head-${level.id}`}
                    >
                      {name}
                    </LinearGradient>
                  ) : (
                    <View style={styles.headCell} testID={`level-head-${level.id}`}>
                      {name}
                    </View>
                  )}
                  {ROWS.map((r) => (
                    <Cell key={r.label} text={r.cell(level)} height={r.height} />
                  ))}
                  {canUpgrade ? (
                    <View style={styles.cell}>
                      <Checkbox checked={on} disable={!above} onChange={() => above && setChosen(level)} />
                    </View>
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </ScrollView>
      {canUpgrade ? (
        <OrderFooter
          testID="member-footer"
          summaryStyle={styles.fill}
          title="立即升级"
          enabled={!!chosen}
          onOrder={upgrade}
          buttonTestID="upgrade-button"
        >
          <Text style={styles.small}>购买文创产品</Text>
          <View style={styles.summaryRow}>
            <Text style={[styles.summary, styles.shrink]} numberOfLines={1} testID="member-footer-summary">
              升级{chosen?.memberName ?? ""}{" "}
            </Text>
            <Text style={[styles.summary, styles.price]} numberOfLines={1}>
              ￥{chosen ? String(chosen.price ?? "") : ""}
            </Text>
          </View>
        </OrderFooter>
      ) : null}
    </View>
  );
});

export default MemberRightsPage;

/**
 * A cell has a fixed height and hides its overflow, so long text cannot push the rows below out of
 * line with the neighbouring columns. Cell places its own height after this style, which is how
 * the taller rows override the default.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  tip: { textAlign: "center", paddingVertical: 12, fontSize: 13, color: colors.brand },
  table: { flexDirection: "row" },
  labels: { width: "25%" },
  column: { width: 90 },
  cell: {
    height: ROW_HEIGHT,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  cellText: { textAlign: "center", fontSize: 12, lineHeight: LINE_HEIGHT, color: colors.text },
  bold: { fontWeight: "600" },
  labelCell: { backgroundColor: "#F7F6FC" },
  ordinaryHead: { backgroundColor: colors.rule },
  headCell: { height: ROW_HEIGHT, paddingHorizontal: 4, alignItems: "center", justifyContent: "center" },
  headText: { textAlign: "center", fontSize: 13, fontWeight: "600", color: colors.text },
  small: { fontSize: 12, color: colors.muted },
  summaryRow: { flexDirection: "row", alignItems: "center", gap: 4 },
  summary: { fontSize: 14, color: colors.text },
  shrink: { flexShrink: 1 },
  price: { color: colors.mallPrice, fontWeight: "600" },
});
