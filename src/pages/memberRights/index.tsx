import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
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

const ROWS: { label: string; ordinary: string; height?: number; cell: (l: ShownLevel) => string }[] = [
  { label: "有效期", ordinary: "永久", cell: (l) => l.memberValidityPeriod ?? "" },
  { label: "礼品赠送", ordinary: "无", height: 110, cell: (l) => l.gift ?? "" },
  { label: "吉祥商城产品", ordinary: "原价", height: 80, cell: (l) => l.product ?? "" },
  { label: "人工解梦功能", ordinary: "900元/梦", height: 80, cell: (l) => l.dream ?? "" },
  { label: "国学课程", ordinary: "试听片段", cell: (l) => l.course ?? "" },
  { label: "价格", ordinary: "-", cell: (l) => (l.price === undefined ? "" : `${l.price}元`) },
];
const ROW_HEIGHT = 50;

/** The membership upgrade: the rights of every level on sale beside the ordinary level, and a type-5 order. */
export const MemberRightsPage = observer(function MemberRightsPage() {
  const { userInfo } = useStores();
  const [levels, setLevels] = useState<ShownLevel[] | null>(null);
  const [chosen, setChosen] = useState<ShownLevel | undefined>(undefined);
  const ordinal = ordinalOf(userInfo.vipInfo);

  const loading = useLoading();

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
    if (levels) setChosen((current) => keepChoice(current, levels, ordinal));
  }, [levels, ordinal]);

  const canUpgrade = levels !== null && upgradable(levels, ordinal);

  const upgrade = useMemberOrder(chosen);

  const rows = canUpgrade ? [...ROWS, { label: "选择升级", ordinary: "-", cell: () => "" }] : ROWS;

  return (
    <View style={styles.page} testID="member-rights">
      <TopNavigationBar titleText="会员升级" />
      <Text style={styles.tip} testID="member-tip">
        {tipText(levels, ordinal, userInfo.vipInfo?.memberName)}
      </Text>
      <ScrollView style={styles.fill}>
        <View style={styles.table}>
          <View style={styles.labels}>
            {[{ label: "权益", height: ROW_HEIGHT }, ...rows].map((r) => (
              <Text key={r.label} style={[styles.cell, styles.labelCell, { height: r.height ?? ROW_HEIGHT }]}>
                {r.label}
              </Text>
            ))}
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View style={styles.column}>
              <Text style={[styles.cell, styles.ordinaryHead]}>普通会员</Text>
              {rows.map((r) => (
                <Text key={r.label} style={[styles.cell, { height: r.height ?? ROW_HEIGHT }]}>
                  {r.ordinary}
                </Text>
              ))}
            </View>
            {(levels ?? []).map((level) => {
              const above = isAbove(level, ordinal);
              const on = chosen?.id === level.id;
              return (
                <Pressable
                  key={String(level.id)}
                  onPress={() => above && setChosen(level)}
                  style={[styles.column, on && { borderWidth: 1, borderColor: level.border ?? "#CBACF4" }]}
                  testID={`level-${level.id}`}
                  aria-selected={on}
                >
                  <LinearGradient
                    colors={level.from && level.to ? [level.from, level.to] : [colors.white, colors.white]}
                    {...HORIZONTAL}
                    style={styles.headCell}
                  >
                    <Text style={[styles.headText, level.nameColor ? { color: level.nameColor } : null]}>
                      {level.memberName ?? ""}
                    </Text>
                  </LinearGradient>
                  {ROWS.map((r) => (
                    <Text key={r.label} style={[styles.cell, { height: r.height ?? ROW_HEIGHT }]}>
                      {r.cell(level)}
                    </Text>
                  ))}
                  {canUpgrade ? (
                    <View style={[styles.cell, styles.center]}>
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
          <Text style={styles.summary}>
            升级{chosen?.memberName ?? ""}{" "}
            <Text style={styles.price}>￥{chosen ? String(chosen.price ?? "") : ""}</Text>
          </Text>
        </OrderFooter>
      ) : null}
    </View>
  );
});

export default MemberRightsPage;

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
    textAlign: "center",
    textAlignVertical: "center",
    fontSize: 12,
    color: colors.text,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  labelCell: { backgroundColor: "#F7F6FC", fontWeight: "600" },
  ordinaryHead: { backgroundColor: colors.rule, fontWeight: "600" },
  headCell: { height: ROW_HEIGHT, alignItems: "center", justifyContent: "center" },
  headText: { fontSize: 13, fontWeight: "600", color: colors.text },
  center: { alignItems: "center", justifyContent: "center" },
  small: { fontSize: 12, color: colors.muted },
  summary: { fontSize: 14, color: colors.text },
  price: { color: colors.mallPrice, fontWeight: "600" },
});
