/*
 * Collects a feedback ticket, posts it and swaps the form for a success view. All fields live in
 * one `form` object, changed through `set` and judged by `canSubmit`. A submit turns the form into
 * a body and hands it to the sender made by `sureSend`, which remembers the last try so that a
 * lost reply can be checked against the ticket list. That memory must outlive single presses, so
 * the page creates the sender once. Only a resolved send leads to the success view; a failure
 * keeps the form filled for another press.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { CountedInput, colors, TopNavigationBar } from "@/components";
import { RIGHT_ARROW, SUCCESS_IMAGE } from "@/constants/assets";
import { CascadePicker } from "@/platform/controls";
import { navigateTo, showToast } from "@/platform/framework";
import { TextInput } from "@/platform/framework/TextInput";
import { call } from "@/services/call";
import { RequestError } from "@/services/errors";
import { showFailure } from "@/services/failure";
import { NETWORK_ERROR, request } from "@/services/request";
import { createSureWrite } from "@/services/sureWrite";
import {
  canSubmit,
  DESCRIBE_MAX,
  EMPTY_FORM,
  isBadPhone,
  isSentTicket,
  issueType,
  PHONE_MAX,
  TITLE_MAX,
  type TicketBody,
  type TicketForm,
  ticketBody,
  ticketPage,
  URGENCY,
} from "../tickets";

/**
 * The option value is the position in `issueType`, for example 1 for the second label. The same
 * number serves as `typeIndex` in the form and `problemType` in the request.
 */
const TYPE_OPTIONS = issueType.map((label, value) => ({ value, label }));

/**
 * Sending tickets: one whose reply was lost is looked for among the newest tickets (the fields and time
 * of the last try) before the user is told, and before the next press sends another.
 */
function sureSend() {
  // `next` is the body the coming write will post, `sent` the one last posted. They are kept apart
  // because the user may edit the form between a lost reply and the next press.
  let next = ticketBody(EMPTY_FORM);
  let sent: { body: TicketBody; at: number } | undefined;
  const sure = createSureWrite(
    async () => {
      // Recorded before the request starts, so that body and time are still known when the request
      // fails. Taking the time after the reply would be too late, since a lost reply never gets
      // there.
      sent = { body: next, at: Date.now() };
      await request("/api/font/workOrder/add", sent.body);
      return true;
    },
    async () => {
      // Without an earlier try there is nothing to look for.
      if (!sent) return undefined;
      const { body, at } = sent;
      // Page 1 asks for eight tickets ordered by creation, newest first, which is where a ticket
      // posted moments ago belongs.
      const records = (await call("GET_WORK_ORDER", ticketPage(1))).data?.records;
      // a reply without a list is no answer
      if (!Array.isArray(records)) throw new RequestError("network", NETWORK_ERROR);
      // The outcomes stay distinct: true when a listed ticket matches, undefined when none does,
      // and the error above when the list could not be read. For a try at 10:00:30, `isSentTicket`
      // accepts creation times from 09:55:30 on.
      return records.some((t) => isSentTicket(t, body, at)) ? true : undefined;
    },
  );
  return (body: TicketBody) => {
    // `run` takes no arguments, so the body has to be in place before the call. `sent` is left
    // alone here, which lets a check made before the next write compare with what was really
    // posted.
    next = body;
    return sure.run();
  };
}

/**
 * Replaces the form inside the same page; its button goes on to the service centre page.
 */
function Success() {
  return (
    <View style={styles.success} testID="ticket-success">
      <Image source={{ uri: SUCCESS_IMAGE }} style={styles.successImage} />
      <Text style={styles.successTitle}>提交成功</Text>
      <Text style={styles.successText}>请耐心等待，客服或许会给您致电了解详情，请保持电话畅通</Text>
      <Pressable
        style={[styles.submit, styles.enabled, styles.close]}
        onPress={() => navigateTo("pages/serviceCenter/index")}
        role="button"
      >
        <Text style={styles.enabledText}>关闭</Text>
      </Pressable>
    </View>
  );
}

/** The form of a new feedback ticket, then its success view. */
export const IdeaFeedbackEditPage = observer(function IdeaFeedbackEditPage() {
  const [form, setForm] = useState<TicketForm>(EMPTY_FORM);
  const [picker, setPicker] = useState(false);
  const [done, setDone] = useState(false);
  const [busy, setBusy] = useState(false);
  // a second press before the first call settled sends nothing
  const sending = useRef(false);
  // one for the page's life, so that the press after a lost reply asks the server first
  const [send] = useState(sureSend);
  // Merges into the latest state rather than the rendered one, so two patches in the same batch do
  // not undo each other.
  const set = (patch: Partial<TicketForm>) => setForm((f) => ({ ...f, ...patch }));

  // The caller cuts the text to eleven characters first, and the format check only speaks at
  // exactly that length: "1331234567" stays silent as unfinished, "12312345678" brings the toast.
  // The text is stored either way, and `canSubmit` keeps the button off.
  const onPhone = (text: string) => {
    set({ userPhone: text });
    if (isBadPhone(text)) showToast({ title: "您输入的手机号格式错误！", icon: "none", duration: 2000 });
  };

  const ready = canSubmit(form) && !busy;
  const submit = async () => {
    // Checked again here because `disabled` on the button reflects the last render, which may lag
    // behind a quick second press.
    if (!canSubmit(form) || sending.current) return;
    // The ref blocks at once, while `busy` takes effect with the next render and gives the button
    // its disabled look.
    sending.current = true;
    setBusy(true);
    try {
      await send(ticketBody(form));
      setDone(true);
    } catch (error) {
      // Awaited, so the button stays locked until `showFailure` has settled; the `finally` block
      // unlocks it after that.
      await showFailure(error, 2000);
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  // This early return has to stay below all hooks, since React needs the same hooks in the same
  // order on each render.
  if (done)
    return (
      <View style={styles.page}>
        <TopNavigationBar titleText="意见反馈" />
        <Success />
      </View>
    );

  // The picker gets undefined rather than an array holding null while no type is chosen. Title and
  // phone are cut in code as well as by `maxLength`, so longer text never reaches the form state.
  return (
    <View style={styles.page} testID="ticket-form">
      <TopNavigationBar titleText="意见反馈" />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.label}>问题类型</Text>
          <Pressable
            style={styles.pickRow}
            onPress={() => setPicker(true)}
            role="button"
            testID="ticket-type"
          >
            <Text style={form.typeIndex === null ? styles.placeholder : styles.value}>
              {form.typeIndex === null ? "请选择" : issueType[form.typeIndex]}
            </Text>
            <Image source={{ uri: RIGHT_ARROW }} style={styles.arrow} />
          </Pressable>

          <Text style={styles.label}>紧急程度</Text>
          <View style={styles.chips}>
            {URGENCY.map((u) => {
              // Urgency 1 is already on when the form opens, as `EMPTY_FORM` sets it, so there is
              // no unchosen state to handle.
              const on = form.degreeUrgency === u.value;
              return (
                <Pressable
                  key={u.value}
                  style={[styles.chip, on && styles.chipOn]}
                  onPress={() => set({ degreeUrgency: u.value })}
                  role="button"
                  aria-pressed={on}
                >
                  <Text style={on ? styles.chipOnText : styles.chipText}>{u.label}</Text>
                </Pressable>
              );
            })}
          </View>

          <Text style={styles.label}>问题标题</Text>
          <TextInput
            style={styles.input}
            value={form.problemTitle}
            maxLength={TITLE_MAX}
            placeholder="请输入20字内的标题"
            onChangeText={(t) => set({ problemTitle: t.slice(0, TITLE_MAX) })}
            testID="ticket-title"
          />

          <Text style={styles.label}>问题描述</Text>
          <CountedInput
            value={form.problemDescribe}
            onChangeText={(t) => set({ problemDescribe: t })}
            max={DESCRIBE_MAX}
            counterPlacement="below"
            multiline
            placeholder="请输入问题描述"
            inputStyle={styles.area}
            counterTestID="ticket-counter"
            testID="ticket-describe"
          />
        </View>

        <View style={styles.card}>
          <Text style={styles.label}>手机号</Text>
          <TextInput
            style={styles.input}
            value={form.userPhone}
            maxLength={PHONE_MAX}
            keyboardType="phone-pad"
            placeholder="请输入您手机号，便于联系"
            onChangeText={(t) => onPhone(t.slice(0, PHONE_MAX))}
            testID="ticket-phone"
          />
        </View>

        <Pressable
          style={[styles.submit, ready ? styles.enabled : styles.disabled]}
          onPress={() => void submit()}
          disabled={!ready}
          role="button"
          aria-disabled={!ready || undefined}
          testID="ticket-submit"
        >
          <Text style={ready ? styles.enabledText : styles.disabledText}>提交</Text>
        </Pressable>
      </ScrollView>
      <CascadePicker
        visible={picker}
        title="问题类型"
        cols={1}
        data={TYPE_OPTIONS}
        value={form.typeIndex === null ? undefined : [form.typeIndex]}
        accentColor={colors.brand}
        onDismiss={() => setPicker(false)}
        onOk={([v]) => {
          setPicker(false);
          // One column gives one value. Testing for a number rather than truthiness keeps position
          // 0, the first type, selectable, and ignores an empty result.
          if (typeof v === "number") set({ typeIndex: v });
        }}
      />
    </View>
  );
});

export default IdeaFeedbackEditPage;

/**
 * `textAlignVertical` starts the description at the top on Android, where it would otherwise be
 * centred. `close` stretches its button because `success` centres its children and would shrink it
 * to the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { padding: 12, gap: 12, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 16, gap: 10 },
  label: { fontSize: 15, color: colors.text, fontWeight: "600" },
  pickRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    height: 40,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  placeholder: { fontSize: 14, color: colors.muted },
  value: { fontSize: 14, color: colors.text },
  arrow: { width: 13, height: 13 },
  chips: { flexDirection: "row", gap: 12 },
  chip: {
    paddingHorizontal: 22,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.white,
  },
  chipOn: { backgroundColor: colors.brand, borderColor: colors.brand },
  chipText: { color: colors.muted, fontSize: 14 },
  chipOnText: { color: colors.white, fontSize: 14 },
  input: {
    height: 40,
    fontSize: 14,
    color: colors.text,
    backgroundColor: colors.page,
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  area: {
    height: 115,
    fontSize: 14,
    color: colors.text,
    backgroundColor: colors.page,
    borderRadius: 4,
    padding: 10,
    textAlignVertical: "top",
  },
  submit: { height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center", marginTop: 8 },
  enabled: { backgroundColor: colors.brand },
  disabled: { backgroundColor: "#E0E0E0" },
  enabledText: { color: colors.white, fontSize: 16 },
  disabledText: { color: colors.text, fontSize: 16 },
  success: { alignItems: "center", padding: 32, gap: 14 },
  close: { alignSelf: "stretch" },
  successImage: { width: 120, height: 120 },
  successTitle: { fontSize: 20, color: "#19BE6B", fontWeight: "600" },
  successText: { fontSize: 14, color: colors.textSecondary, textAlign: "center", lineHeight: 22 },
});
