/*
 * Holds the whole state of the tester form and saves it. The tester is turned into a form once,
 * both steps edit that one form through set, and the pickers write their results into it. Saving
 * checks the form, adds or updates the tester on the server, announces the change on the event bus
 * and goes back. The steps only switch which fields are drawn, so the form outlives moving between
 * them.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { PAGES, useParams } from "@/app/routes";
import { _t, TopNavigationBar } from "@/components";
import { colors as palette } from "@/components/theme";
import { CascadePicker, type DateParts, DatePicker, todayParts } from "@/platform/controls";
import { navigateBack, showToast } from "@/platform/framework";
import { call } from "@/services/call";
import { EVENTS, EventBus } from "@/services/eventBus";
import { showFailure } from "@/services/failure";
import { useLoading } from "@/services/loading";
import { type TesterRecord, useStores } from "@/store";
import { isRecord } from "@/store/types";
import { regionOptions } from "@/utils";
import { useThrottled } from "@/utils/useThrottled";
import { sleepTime } from "../questionnaire";
import { FooterButton, StepMark } from "./TesterParts";
import { BasicStep, ExperienceStep, type PickerName } from "./TesterSteps";
import {
  dateParts,
  dateText,
  formOf,
  isComplete,
  isNewTester,
  type PlaceCodes,
  placeSent,
  type TesterForm,
  testerFields,
} from "./testerForm";

/**
 * Earliest birth date the picker offers; the latest is today.
 */
const FIRST_DAY: DateParts = { year: 1920, month: 1, day: 1 };

/** The tester handed over as `testerData` JSON text, or undefined when none was handed over. */
export function handedTester(text: string | undefined): TesterRecord | undefined {
  // Undefined lets the caller fall back to the chosen tester, whereas unreadable text gives an
  // empty record and so does not fall back.
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    // Valid JSON that is no record, such as 5, also becomes an empty record.
    return isRecord(value) ? (value as TesterRecord) : {};
  } catch {
    return {};
  }
}

/** Adds a tester or edits one, in two steps: basic information, then experience and status. */
export const TesterItemPage = observer(function TesterItemPage() {
  const { selectedTester } = useStores();
  const { testerData } = useParams(PAGES.dreamReportTesterItem);
  // The tester is read once: the one handed over by the list, else the chosen one.
  const [tester] = useState<TesterRecord>(() => handedTester(testerData) ?? selectedTester.testerInfo);
  // Built from the tester on the first render only; from then on the form is the page's own copy
  // of the values.
  const [form, setForm] = useState<TesterForm>(() => formOf(tester));
  // Counts from 0, while the marks in the head are numbered 1 and 2.
  const [step, setStep] = useState<0 | 1>(0);
  // One value for all four pickers, so at most one can be open; undefined means none.
  const [picker, setPicker] = useState<PickerName | undefined>();
  // Read once, so the upper limit of the date picker stays the same while the page is open.
  const [today] = useState(() => todayParts());
  const loading = useLoading();
  // Merges into the latest state rather than the form of this render, so two patches in quick
  // succession both survive.
  const set = (patch: Partial<TesterForm>) => setForm((f) => ({ ...f, ...patch }));
  const close = () => setPicker(undefined);

  const save = useThrottled(async () => {
    // The only completeness check: the next button moves on without one, so a gap from step 1 is
    // first reported here.
    if (!isComplete(form)) {
      showToast({ title: "请先完善信息", icon: "none", duration: 2000 });
      return;
    }
    try {
      await loading.withLoading(async () => {
        const fields = testerFields(form);
        // Whether to add or update is decided by the tester the page opened with, not by the
        // edited form. An update sends the same fields plus the id.
        if (isNewTester(tester)) await call("API_ADD_TESTER", fields);
        else await call("API_UPDATE_TESTER", { ...fields, id: tester.id ?? "" });
      });
      // Reached only after the server call has succeeded, so listeners that reload in response can
      // find the saved tester.
      EventBus.getInstance().fireEvent(EVENTS.TESTERDATA);
      navigateBack();
    } catch (e) {
      // After a failure the page stays open with the form as it was, so the user can press again.
      await showFailure(e);
    }
  });

  const setPlace = (key: "place" | "address", values: readonly (string | number)[]) => {
    // Exactly two codes are kept, as text. Missing levels become empty text, so a pick of [11] is
    // stored as "11" and "".
    const codes = [String(values[0] ?? ""), String(values[1] ?? "")] as const satisfies PlaceCodes;
    // The codes that the picker and the row use and the value derived for sending are set in one
    // patch, so they cannot drift apart.
    if (key === "place") set({ placeCodes: codes, placeBirth: placeSent(codes) });
    else set({ addressCodes: codes, address: placeSent(codes) });
    close();
  };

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
          <BasicStep form={form} set={set} open={setPicker} />
        ) : (
          <ExperienceStep form={form} set={set} open={setPicker} />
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
          // The date is stored as text; dateParts turns it back into parts when the picker opens
          // again.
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
          // The picker's value is converted to a number because the step finds the hour's label by
          // strict equality.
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
  stepLine: { width: 40, height: 1, backgroundColor: palette.lilac, marginHorizontal: 10 },
  footer: {
    flexDirection: "row",
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: palette.white,
  },
});
