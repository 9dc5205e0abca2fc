import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { PAGES, useParams } from "@/app/routes";
import stepDone from "@/assets/images/step_done.svg?raw";
import stepWait from "@/assets/images/step_wait.svg?raw";
import { _t, GradientButton, TopNavigationBar } from "@/components";
import { gradients, HORIZONTAL, colors as palette } from "@/components/theme";
import { ChipGroup, Field, formStyles, PickerRow } from "@/domain/reports/formParts";
import { CascadePicker, type DateParts, DatePicker, todayParts } from "@/platform/controls";
import { navigateBack, showToast, TextInput } from "@/platform/framework";
import { LinearGradient } from "@/platform/gradient";
import { SvgXml } from "@/platform/svg";
import { call } from "@/services/call";
import { EVENTS, EventBus } from "@/services/eventBus";
import { showFailure } from "@/services/failure";
import { useLoading } from "@/services/loading";
import { type TesterRecord, useStores } from "@/store";
import { isRecord } from "@/store/types";
import { regionOptions } from "@/utils";
import { useThrottled } from "@/utils/useThrottled";
import { finance, sleepTime, workYears } from "../questionnaire";
import {
  dateParts,
  dateText,
  formOf,
  isComplete,
  isNewTester,
  type PlaceCodes,
  placeSent,
  placeShown,
  type TesterForm,
  testerFields,
} from "./testerForm";

const FIRST_DAY: DateParts = { year: 1920, month: 1, day: 1 };
const SEXES = [
  { value: 0, label: "男" },
  { value: 1, label: "女" },
] as const;

/** a light violet deep enough to carry the chosen chip's white text */
const LILAC_DEEP = ["#A98FE0", "#A3A6F0"] as const;

type PickerName = "date" | "hour" | "place" | "address";

/** The tester handed over as `testerData` JSON text, or undefined when none was handed over. */
export function handedTester(text: string | undefined): TesterRecord | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as TesterRecord) : {};
  } catch {
    return {};
  }
}

function StepMark({
  index,
  label,
  state,
}: {
  index: number;
  label: string;
  state: "current" | "done" | "todo";
}) {
  return (
    <View style={styles.step} aria-current={state === "current" ? "step" : undefined}>
      {state === "current" ? (
        <LinearGradient colors={gradients.violet} {...HORIZONTAL} style={styles.stepCircle}>
          <SvgXml xml={stepWait} width={16} height={16} />
        </LinearGradient>
      ) : (
        <View style={[styles.stepCircle, styles.stepRing]}>
          {state === "done" ? <SvgXml xml={stepDone} width={16} height={16} /> : null}
        </View>
      )}
      <Text style={[styles.stepText, state === "current" && styles.stepTextOn]}>
        {index}.{label}
      </Text>
    </View>
  );
}

/** Adds a tester or edits one, in two steps: basic information, then experience and status. */
export const TesterItemPage = observer(function TesterItemPage() {
  const { selectedTester } = useStores();
  const { testerData } = useParams(PAGES.dreamReportTesterItem);
  // The tester is read once: the one handed over by the list, else the chosen one.
  const [tester] = useState<TesterRecord>(() => handedTester(testerData) ?? selectedTester.testerInfo);
  const [form, setForm] = useState<TesterForm>(() => formOf(tester));
  const [step, setStep] = useState<0 | 1>(0);
  const [picker, setPicker] = useState<PickerName | undefined>();
  const [today] = useState(() => todayParts());
  const set = (patch: Partial<TesterForm>) => setForm((f) => ({ ...f, ...patch }));
  const close = () => setPicker(undefined);
  const loading = useLoading();

  const save = useThrottled(async () => {
    if (!isComplete(form)) {
      showToast({ title: "请先完善信息", icon: "none", duration: 2000 });
      return;
    }
    const fields = testerFields(form);
    try {
      await loading.withLoading(async () => {
        if (isNewTester(tester)) await call("API_ADD_TESTER", fields);
        else await call("API_UPDATE_TESTER", { ...fields, id: tester.id ?? "" });
      });
    } catch (e) {
      await showFailure(e);
      return;
    }
    EventBus.getInstance().fireEvent(EVENTS.TESTERDATA);
    navigateBack();
  });

  const setPlace = (key: "place" | "address", values: readonly (string | number)[]) => {
    const codes = [String(values[0] ?? ""), String(values[1] ?? "")] as const satisfies PlaceCodes;
    if (key === "place") set({ placeCodes: codes, placeBirth: placeSent(codes) });
    else set({ addressCodes: codes, address: placeSent(codes) });
    close();
  };

  const hourLabel = sleepTime.find((s) => s.value === form.hourBirth)?.label ?? "";

  return (
    <View style={styles.page}>
      <TopNavigationBar titleText="基本信息" />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.band}>
          <Text style={styles.bandText}>{_t("add_new_tester_instruction1")}</Text>
          <Text style={styles.bandText}>{_t("add_new_tester_instruction2")}</Text>
        </View>
        <View style={styles.steps}>
          <StepMark index={1} label={_t("tester_information")} state={step === 0 ? "current" : "done"} />
          <View style={styles.stepLine} />
          <StepMark index={2} label={_t("tester_experience")} state={step === 1 ? "current" : "todo"} />
        </View>
        {step === 0 ? (
          <View style={formStyles.card} testID="tester-step-1">
            <View style={styles.inputRow}>
              <Text style={styles.inputLabel}>姓名/昵称</Text>
              <TextInput
                style={styles.input}
                value={form.name}
                onChangeText={(name) => set({ name })}
                maxLength={6}
                placeholder="请输入"
                aria-label="姓名/昵称"
              />
            </View>
            <View style={formStyles.line} />
            <View style={styles.inputRow}>
              <Text style={styles.inputLabel}>性别</Text>
              <View style={styles.sexChips}>
                <ChipGroup
                  label="性别"
                  options={SEXES}
                  value={form.sex}
                  onChoose={(sex) => set({ sex })}
                  chosenTextColor={palette.white}
                  chosenColors={LILAC_DEEP}
                />
              </View>
            </View>
            <View style={formStyles.line} />
            <PickerRow label="出生年月日" value={form.birthDate} onPress={() => setPicker("date")} />
            <View style={formStyles.line} />
            <PickerRow label="出生时辰" value={hourLabel} onPress={() => setPicker("hour")} />
            <View style={formStyles.line} />
            <PickerRow
              label="出生地"
              value={placeShown(form.placeCodes)}
              onPress={() => setPicker("place")}
            />
          </View>
        ) : (
          <View style={formStyles.card} testID="tester-step-2">
            <PickerRow
              label="现居地"
              value={placeShown(form.addressCodes)}
              onPress={() => setPicker("address")}
            />
            <View style={formStyles.line} />
            <View style={styles.inputRow}>
              <Text style={styles.inputLabel}>职业</Text>
              <TextInput
                style={styles.input}
                value={form.professionalName}
                onChangeText={(professionalName) => set({ professionalName })}
                maxLength={10}
                placeholder="请输入"
                aria-label="职业"
              />
            </View>
            <View style={formStyles.line} />
            <Field label="参加工作年限">
              <ChipGroup
                label="参加工作年限"
                options={workYears}
                value={form.workYear}
                onChoose={(workYear) => set({ workYear })}
              />
            </Field>
            <View style={formStyles.line} />
            <Field label="当前经济状况">
              <ChipGroup
                label="当前经济状况"
                options={finance}
                value={form.economy}
                onChoose={(economy) => set({ economy })}
              />
            </Field>
          </View>
        )}
      </ScrollView>
      <View style={styles.footer}>
        {step === 0 ? (
          <FooterButton title={_t("btn_text_next")} onPress={() => setStep(1)} />
        ) : (
          <>
            <FooterButton title={_t("btn_text_prev")} onPress={() => setStep(0)} light />
            <FooterButton title={_t("done")} onPress={save} />
          </>
        )}
      </View>

      <DatePicker
        visible={picker === "date"}
        title="出生年月日"
        minDate={FIRST_DAY}
        maxDate={today}
        value={dateParts(form.birthDate)}
        onOk={(d) => {
          set({ birthDate: dateText(d) });
          close();
        }}
        onDismiss={close}
      />
      <CascadePicker
        visible={picker === "hour"}
        title="出生时辰"
        cols={1}
        data={sleepTime}
        value={form.hourBirth === undefined ? [] : [form.hourBirth]}
        onOk={([hour]) => {
          set({ hourBirth: Number(hour) });
          close();
        }}
        onDismiss={close}
      />
      <CascadePicker
        visible={picker === "place"}
        title="出生地"
        data={regionOptions}
        value={form.placeCodes ?? []}
        onOk={(v) => setPlace("place", v)}
        onDismiss={close}
      />
      <CascadePicker
        visible={picker === "address"}
        title="现居地"
        data={regionOptions}
        value={form.addressCodes ?? []}
        onOk={(v) => setPlace("address", v)}
        onDismiss={close}
      />
    </View>
  );
});

function FooterButton({
  title,
  onPress,
  light = false,
}: {
  title: string;
  onPress: () => void;
  light?: boolean;
}) {
  return (
    <GradientButton
      title={title}
      aria-label={title}
      onPress={onPress}
      colors={light ? gradients.lilac : gradients.violet}
      wrapStyle={styles.footerButton}
      style={styles.footerFill}
      textStyle={[styles.footerText, light && { color: palette.ink }]}
    />
  );
}

export default TesterItemPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  scroll: { flex: 1 },
  band: { backgroundColor: palette.brand, paddingHorizontal: 16, paddingVertical: 12 },
  bandText: { color: palette.white, fontSize: 12, lineHeight: 20 },
  steps: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingTop: 18,
    paddingHorizontal: 24,
  },
  step: { flexDirection: "row", alignItems: "center" },
  stepCircle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 6,
  },
  stepRing: { backgroundColor: palette.white, borderWidth: 1.5, borderColor: palette.lilac },
  stepText: { fontSize: 14, color: palette.muted },
  stepTextOn: { color: palette.ink, fontWeight: "600" },
  stepLine: { width: 40, height: 1, backgroundColor: palette.lilac, marginHorizontal: 10 },
  inputRow: { flexDirection: "row", alignItems: "center", minHeight: 52 },
  inputLabel: { fontSize: 15, color: palette.text, marginRight: 12 },
  input: { flex: 1, textAlign: "right", fontSize: 15, color: palette.text, paddingVertical: 8 },
  sexChips: { flex: 1, alignItems: "flex-end" },
  footer: {
    flexDirection: "row",
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: palette.white,
  },
  footerButton: { flex: 1, marginHorizontal: 6 },
  footerFill: { height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  footerText: { color: palette.white, fontSize: 16, fontWeight: "500" },
});
