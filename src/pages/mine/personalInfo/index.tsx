/*
 * Shows a form whose choices live in local state, while testers and dream id belong to the shared
 * stores. Mounting starts three loads side by side: the dream, the tester list and the option
 * tables. Two bus events and a change of the order store's content repeat the first two loads
 * until the page is left. Picker rows share one picker and one value; the chip groups each keep
 * their own.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { ScrollView, StatusBar, StyleSheet, Text, View } from "react-native";
import editViolet from "@/assets/images/edit_violet.svg?raw";
import { TopNavigationBar } from "@/components";
import { colors as palette } from "@/components/theme";
import { ChipGroup, PickerRow } from "@/domain/reports/formParts";
import {
  DICT_CODES,
  dreamTextOf,
  NO_OPTIONS,
  type OptionTables,
  optionTables,
} from "@/domain/reports/supplement";
import { CascadePicker, type PickerValue } from "@/platform/controls";
import { TextInput } from "@/platform/framework/TextInput";
import { SvgXml } from "@/platform/svg";
import { call } from "@/services/call";
import { EVENTS, EventBus } from "@/services/eventBus";
import { showFailure } from "@/services/failure";
import { useStores } from "@/store";
import type { Id } from "@/store/types";

const BG = "#F9F9F9";
/**
 * Sets the row order of the first card. The name entry becomes a text input and the others become
 * picker rows, chosen by comparing the label.
 */
const FIRST_ROWS = ["头像", "姓名/昵称", "性别", "出生年月日", "出生时间", "出生地"] as const;

/** The label the one-column picker gives a value of these options, or "" for none. */
export const pickerLabel = (options: OptionTables["dream_demand"], value: PickerValue | undefined) =>
  value === undefined ? "" : (options.find((o) => String(o.value) === String(value))?.label ?? "");

/** A form about the user and their dreams; nothing of it is sent. */
export const PersonalInfoPage = observer(function PersonalInfoPage() {
  const { order, selectedTester } = useStores();
  // Starts with the empty tables, so chips and pickers can render before the dictionary reply
  // arrives.
  const [options, setOptions] = useState<OptionTables>(NO_OPTIONS);
  // One value for all picker rows: a choice made from any of them shows in every one.
  const [demand, setDemand] = useState<PickerValue | undefined>(undefined);
  const [sleepPeriod, setSleepPeriod] = useState<Id | undefined>(undefined);
  const [frequency, setFrequency] = useState<Id | undefined>(undefined);
  const [, setDreamText] = useState("");
  // Label of the row whose picker is open, also used as the picker's title; undefined means
  // closed.
  const [picker, setPicker] = useState<string | undefined>(undefined);
  // Number of the latest dream read. It is a ref, so counting up causes no render and the number
  // survives a rerun of the effect.
  const reads = useRef(0);

  useEffect(() => {
    // Turned off by the cleanup, so replies that arrive after leaving set no state and show no
    // failure.
    let live = true;
    const readDream = async () => {
      const dreamId = order.dreamId;
      // No dream has been chosen yet, so nothing is requested. Returning before the counter moves
      // keeps an earlier read valid.
      if (dreamId === "" || dreamId === undefined || dreamId === null) return;
      // Lets the newest read win. If reads 1 and 2 overlap and the reply to 1 comes last, 1 no
      // longer equals reads.current and its text is dropped.
      const seq = ++reads.current;
      try {
        const reply = await call("API_GET_DREAM_INIT", { dreamId });
        if (live && seq === reads.current) setDreamText(dreamTextOf(reply.data));
      } catch (e) {
        // The same test applies to failures, so an outdated read cannot report an error over a
        // newer one.
        if (live && seq === reads.current) await showFailure(e, 3000);
      }
    };
    void readDream();
    void selectedTester.getTesterList();
    // The options are filled only by a reply with code 0; any other code leaves the tables as they
    // are.
    call("GET_DICT_BY_CODES", DICT_CODES, { json: true })
      .then((reply) => {
        if (live && reply.code === 0) setOptions(optionTables(reply.data));
      })
      // a failed load leaves the chips and pickers empty
      .catch(() => undefined);

    const bus = EventBus.getInstance();
    // The handlers are kept in constants because removeListener needs the same function that was
    // added.
    const onTester = () => void selectedTester.getTesterList();
    const onContent = () => void readDream();
    bus.addListener(EVENTS.TESTERDATA, onTester);
    bus.addListener(EVENTS.DREAMCONTENT, onContent);
    // This reaction does not fire at once, since the direct call above already made the first
    // read. It runs when the content changes to a different value.
    const stop = reaction(
      () => order.content,
      () => void readDream(),
    );
    // Undoes all three subscriptions and also runs when a store in the dependency list is
    // replaced, before the effect starts afresh.
    return () => {
      live = false;
      bus.removeListener(onTester);
      bus.removeListener(onContent);
      stop();
    };
  }, [order, selectedTester]);

  // Computed once for all picker rows. It is "" before a choice, and also when the loaded options
  // have no entry for the value.
  const shown = pickerLabel(options.dream_demand, demand);
  // Pressing a row only records its label; that alone opens the shared picker under that title.
  const row = (label: string) => (
    <PickerRow
      key={label}
      label={label}
      value={shown}
      onPress={() => setPicker(label)}
      testID={`picker-${label}`}
    />
  );
  // The input gets neither a value nor a change handler, so typed text, at most six characters,
  // stays inside it.
  const text = (label: string) => (
    <View key={label} style={styles.textRow}>
      <Text style={styles.textLabel}>{label}</Text>
      <TextInput
        maxLength={6}
        placeholder="请输入"
        placeholderTextColor={palette.placeholder}
        style={styles.input}
        aria-label={label}
      />
    </View>
  );

  return (
    <View style={styles.page}>
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <TopNavigationBar titleText="个人信息" bgColor={BG} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {FIRST_ROWS.map((label) => (label === "姓名/昵称" ? text(label) : row(label)))}
        </View>
        <View style={styles.heading}>
          <Text style={styles.headingText}>经历与状态</Text>
          <View style={styles.edit}>
            <SvgXml xml={editViolet} width={16} height={16} />
            <Text style={styles.editText}>编辑</Text>
          </View>
        </View>
        <View style={styles.card}>
          {row("现居地")}
          {text("职业")}
          <Text style={styles.chipLabel}>梦境发生时段</Text>
          <ChipGroup
            label="梦境发生时段"
            options={options.sleep_period}
            value={sleepPeriod}
            onChoose={setSleepPeriod}
          />
          <Text style={styles.chipLabel}>您做梦的频率</Text>
          <ChipGroup
            label="您做梦的频率"
            options={options.dream_frequency}
            value={frequency}
            onChoose={setFrequency}
          />
        </View>
      </ScrollView>
      <CascadePicker
        visible={picker !== undefined}
        title={picker ?? ""}
        cols={1}
        data={options.dream_demand}
        value={demand === undefined ? [] : [demand]}
        onOk={([value]) => {
          // The picker has one column, so the first element is the whole choice. An empty result
          // would give undefined and clear it, while dismissing leaves the earlier choice in
          // place.
          setDemand(value);
          setPicker(undefined);
        }}
        onDismiss={() => setPicker(undefined)}
      />
    </View>
  );
});

export default PersonalInfoPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BG },
  fill: { flex: 1 },
  content: { padding: 16 },
  card: { backgroundColor: palette.white, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 6 },
  textRow: { flexDirection: "row", alignItems: "center", height: 52 },
  textLabel: { width: 90, fontSize: 15, color: palette.text },
  input: { flex: 1, textAlign: "right", fontSize: 15, color: palette.text },
  heading: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    marginVertical: 14,
  },
  headingText: { fontSize: 16, fontWeight: "600", color: palette.text },
  edit: { flexDirection: "row", alignItems: "center" },
  editText: { marginLeft: 4, fontSize: 13, color: palette.ink },
  chipLabel: { marginTop: 12, marginBottom: 8, fontSize: 15, color: palette.text },
});
