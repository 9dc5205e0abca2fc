/*
 * Renders the fields of the two form steps as controlled inputs. Every value comes from the form
 * passed in and every edit leaves through set as a patch, so nothing typed is lost when one step
 * replaces the other. Dates, hours and places are not edited here: their rows only ask the page,
 * through open, to show the matching picker, and the new value comes back in the form.
 */
import { StyleSheet, Text, View } from "react-native";
import { colors as palette } from "@/components/theme";
import { ChipGroup, Field, formStyles, PickerRow } from "@/domain/reports/formParts";
import { TextInput } from "@/platform/framework/TextInput";
import { finance, sleepTime, workYears } from "../questionnaire";
import { placeShown, type TesterForm } from "./testerForm";

/**
 * Zero is a real choice here, so code that looks for a missing sex must compare with undefined and
 * not test for truthiness.
 */
const SEXES = [
  { value: 0, label: "男" },
  { value: 1, label: "女" },
] as const;

/** a light violet deep enough to carry the chosen chip's white text */
const LILAC_DEEP = ["#A98FE0", "#A3A6F0"] as const;

/**
 * Names the picker to show: "place" is the birthplace from step 1, "address" the current residence
 * from step 2. The page compares against these names to decide which picker is visible.
 */
export type PickerName = "date" | "hour" | "place" | "address";

interface StepProps {
  form: TesterForm;
  /**
   * Takes only the changed fields; the page merges them over the rest of the form.
   */
  set(patch: Partial<TesterForm>): void;
  open(picker: PickerName): void;
}

/** Step 1: name, sex, birth date and hour, birthplace. */
export function BasicStep({ form, set, open }: StepProps) {
  // The form holds the hour's value, not its label, so the label is looked up for display. With no
  // hour chosen, or a value outside the list, the row shows empty text.
  const hourLabel = sleepTime.find((s) => s.value === form.hourBirth)?.label ?? "";
  return (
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
      <PickerRow label="出生年月日" value={form.birthDate} onPress={() => open("date")} />
      <View style={formStyles.line} />
      <PickerRow label="出生时辰" value={hourLabel} onPress={() => open("hour")} />
      <View style={formStyles.line} />
      <PickerRow label="出生地" value={placeShown(form.placeCodes)} onPress={() => open("place")} />
    </View>
  );
}

/** Step 2: where the tester lives, work and economic status. */
export function ExperienceStep({ form, set, open }: StepProps) {
  // The residence row is the only one in this step that needs a picker; the occupation and the
  // chips write straight into the form.
  return (
    <View style={formStyles.card} testID="tester-step-2">
      <PickerRow label="现居地" value={placeShown(form.addressCodes)} onPress={() => open("address")} />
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
  );
}

const styles = StyleSheet.create({
  inputRow: { flexDirection: "row", alignItems: "center", minHeight: 52 },
  inputLabel: { fontSize: 15, color: palette.text, marginRight: 12 },
  input: { flex: 1, textAlign: "right", fontSize: 15, color: palette.text, paddingVertical: 8 },
  sexChips: { flex: 1, alignItems: "flex-end" },
});
