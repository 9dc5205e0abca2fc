/*
 * Lets the user filter orders by period and type, then opens the order page with the result. All
 * choices live in one SelectState, which the pure functions of selectModel turn into the next
 * state; this component only renders it and reports presses. A date field opens the single shared
 * picker, and the picker's answer goes back into the same state. Confirming serializes the state
 * to a JSON string and passes it as selectData.
 */
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { PAGES, replace } from "@/app/routes";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors, gradients, HORIZONTAL } from "@/components/theme";
import { type DateParts, DatePicker } from "@/platform/controls";
import { LinearGradient } from "@/platform/gradient";
import { useThrottled } from "@/utils/useThrottled";
import {
  type DateTriple,
  EMPTY_SELECT,
  pickDate,
  pressRange,
  pressSub,
  pressType,
  RANGE_CHIPS,
  type SelectState,
  SUB_CHIPS,
  selectionOf,
  TYPE_CHIPS,
  tripleOf,
} from "./selectModel";

const MIN_DATE: DateParts = { year: 1920, month: 1, day: 1 };

/**
 * Date counts months from 0 while DateParts counts from 1, hence the added one: March is 2 in Date
 * and 3 here.
 */
const todayParts = (): DateParts => {
  const d = new Date();
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
};
/**
 * Triples hold zero-padded strings and Number drops the padding: ["2024", "03", "05"] becomes year
 * 2024, month 3, day 5. An unset date stays undefined, so the picker gets no value.
 */
const partsOf = (t: DateTriple | undefined): DateParts | undefined =>
  t ? { year: Number(t[0]), month: Number(t[1]), day: Number(t[2]) } : undefined;

/**
 * Keeps no state of its own: the parent decides through chosen whether the gradient or the
 * outlined look is drawn, and a press is only reported. Pressing a chosen chip is therefore
 * reported too, which is how the model lets a choice go.
 */
function Chip({
  text,
  chosen,
  onPress,
  half,
}: {
  text: string;
  chosen: boolean;
  onPress: () => void;
  /**
   * Gives the chip flex 1, so the chips of a row share its width equally instead of fitting their
   * text.
   */
  half?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-pressed={chosen}
      style={[styles.chipWrap, half && styles.half]}
    >
      {chosen ? (
        <LinearGradient colors={gradients.violet} {...HORIZONTAL} style={styles.chip}>
          <Text style={styles.chipOn}>{text}</Text>
        </LinearGradient>
      ) : (
        <View style={[styles.chip, styles.chipOffBox]}>
          <Text style={styles.chipOff}>{text}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** Puts a selection of orders together and hands it to the order list. */
export function OrderSelectPage() {
  // Handlers that build on earlier choices pass an updater function to setState, so two presses
  // before the next render both count. Reset can pass EMPTY_SELECT itself because the model
  // functions copy the state and never change it in place.
  const [state, setState] = useState<SelectState>(EMPTY_SELECT);
  // Serves as both the open flag and the target: undefined keeps the picker closed, and otherwise
  // it names the date being edited.
  const [picking, setPicking] = useState<"start" | "end" | undefined>(undefined);

  // selectionOf runs on the press, not during render, so a date left open is filled with the
  // current day at that moment. With nothing chosen, start and end are both today and the type
  // list is empty.
  const confirm = useThrottled(() => replace(PAGES.order, { selectData: selectionOf(state) }), 200);
  // The which argument is both the key read from the state and the value given to setPicking, so a
  // field and the picker it opens cannot drift apart.
  const dateField = (which: "start" | "end", title: string) => {
    const date = state[which];
    return (
      <Pressable style={styles.date} onPress={() => setPicking(which)} role="button" testID={`date-${which}`}>
        <Text style={date ? styles.dateText : styles.datePlaceholder}>{date ? date.join("-") : title}</Text>
      </Pressable>
    );
  };

  // The sub-type chips appear only while type 0 is chosen. pressType sets sub back to -1 on each
  // press, so no hidden sub-type survives a change of type.
  return (
    <View style={styles.page}>
      <TopNavigationBar titleText="筛选订单" />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <Text style={styles.heading}>下单时间</Text>
        <View style={styles.chips}>
          {RANGE_CHIPS.map((c) => (
            <Chip
              key={c.key}
              text={c.text}
              chosen={state.range === c.key}
              onPress={() => setState((s) => pressRange(s, c.key, new Date()))}
            />
          ))}
        </View>
        <View style={styles.dates}>
          {dateField("start", "起始时间")}
          <View style={styles.dash} />
          {dateField("end", "终止时间")}
        </View>
        <Text style={styles.heading}>订单类型</Text>
        <View style={styles.chips}>
          {TYPE_CHIPS.map((c) => (
            <Chip
              key={c.key}
              text={c.text}
              chosen={state.type === c.key}
              onPress={() => setState((s) => pressType(s, c.key))}
            />
          ))}
        </View>
        {state.type === 0 ? (
          <>
            <Text style={styles.heading}>文化服务子类</Text>
            <View style={styles.chips}>
              {SUB_CHIPS.map((c) => (
                <Chip
                  key={c.key}
                  half
                  text={c.text}
                  chosen={state.sub === c.key}
                  onPress={() => setState((s) => pressSub(s, c.key))}
                />
              ))}
            </View>
          </>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable style={[styles.button, styles.reset]} onPress={() => setState(EMPTY_SELECT)} role="button">
          <Text style={styles.resetText}>重置</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.confirm]}
          onPress={confirm}
          role="button"
          testID="select-confirm"
        >
          <Text style={styles.confirmText}>确认</Text>
        </Pressable>
      </View>
      <DatePicker
        visible={picking !== undefined}
        title={picking === "end" ? "终止时间" : "起始时间"}
        minDate={MIN_DATE}
        maxDate={todayParts()}
        value={partsOf(picking ? state[picking] : undefined)}
        accentColor={colors.action}
        onOk={(d) => {
          // The updater uses the picking value captured by this render, so closing the picker on
          // the next line does not affect it. Confirming 5 January 2024 for the start stores
          // ["2024", "01", "05"], clears the range chip and leaves the end date alone.
          if (picking) setState((s) => pickDate(s, picking, tripleOf(d.year, d.month, d.day)));
          setPicking(undefined);
        }}
        onDismiss={() => setPicking(undefined)}
      />
    </View>
  );
}

export default OrderSelectPage;

/**
 * Chips, date fields and buttons have a radius of half their height (17 of 34, 18 of 36, 22 of
 * 44), which makes their ends round; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  content: { padding: 16 },
  heading: { fontSize: 15, fontWeight: "600", color: colors.text, marginTop: 12, marginBottom: 12 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  chipWrap: { minWidth: 76 },
  half: { flex: 1 },
  chip: {
    height: 34,
    borderRadius: 17,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 14,
  },
  chipOffBox: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  chipOn: { color: colors.white, fontSize: 13 },
  chipOff: { color: colors.muted, fontSize: 13 },
  dates: { flexDirection: "row", alignItems: "center", marginTop: 14 },
  date: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.pageGrey,
    alignItems: "center",
    justifyContent: "center",
  },
  dateText: { color: colors.text, fontSize: 13 },
  datePlaceholder: { color: colors.muted, fontSize: 13 },
  dash: { width: 12, height: 1, backgroundColor: colors.outline, marginHorizontal: 8 },
  footer: { flexDirection: "row", gap: 12, padding: 16, paddingBottom: 28 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  reset: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.borderStrong },
  resetText: { color: colors.text, fontSize: 15 },
  confirm: { backgroundColor: colors.brand },
  confirmText: { color: colors.white, fontSize: 15 },
});
