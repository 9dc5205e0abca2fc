/*
 * Loads one dream's text into a field, lets the user change it and sends it back. A successful
 * save shows a toast and starts a timer that pops the page and then fires DREAMCONTENT, on which
 * listeners load the dream again. The timer's handle is kept in a ref that the save and the
 * effect's cleanup share, so a saved text is announced either by the timer or by the unmount, not
 * by both.
 */
import { useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from "react-native";
import { PAGES, useParams } from "@/app/routes";
import { _t } from "@/components/labels";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors } from "@/components/theme";
import { navigateBack, showToast } from "@/platform/framework";
import { TextInput } from "@/platform/framework/TextInput";
import { call } from "@/services/call";
import { EVENTS, EventBus } from "@/services/eventBus";
import { showFailure } from "@/services/failure";
import { load } from "@/services/load";
import type { DreamRecord } from "@/store";

export const SAVED = "修改成功";
/** How long "修改成功" stays before the page goes back. */
export const SAVED_MS = 1000;

/** The text a dream shows: its details when it has them, else its content. */
export function shownText(dream: Partial<DreamRecord> | null | undefined): string {
  // Uses || and not ??, so empty details fall through as well: details "" with content "原文" gives
  // "原文". A missing dream gives "", which keeps the result usable as the field's value.
  return dream?.detailsContent || dream?.content || "";
}

const fireDreamContent = () => EventBus.getInstance().fireEvent(EVENTS.DREAMCONTENT);

/** Rewrites one dream note's text; the page below hears DREAMCONTENT and loads it again. */
export function DreamEditPage() {
  const params = useParams(PAGES.dreamReportDreamEdit);
  // Keeps the id the page was opened with, so the load and the save address the same dream even if
  // the params change later.
  const [dreamId] = useState(params.dreamId);
  const [text, setText] = useState("");
  // Handle of the return that is pending after a save; undefined means that nothing is waiting to
  // be announced. A ref lets the cleanup see the current value, and setting it causes no render.
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Turned off by the cleanup, so a late reply neither sets state nor shows a failure after the
    // page has gone.
    let live = true;
    call("API_GET_DREAM_INIT", dreamId === undefined ? {} : { dreamId }).then(
      (reply) => {
        if (live) setText(shownText(reply.data));
      },
      (error) => {
        if (live) void showFailure(error);
      },
    );
    return () => {
      live = false;
      // the text is saved: the page below must still hear of it
      if (leaving.current !== undefined) {
        // Without this the timer would still run after the unmount, going back once more from
        // whatever page is then on top and firing the event again.
        clearTimeout(leaving.current);
        leaving.current = undefined;
        fireDreamContent();
      }
    };
  }, [dreamId]);

  const save = async () => {
    const form = dreamId === undefined ? { content: text } : { content: text, dreamId };
    // A falsy result ends the save with the text untouched and no return scheduled, so the user
    // can press again.
    if (!(await load("API_UPDATE_DREAM", form))) return;
    // The toast lasts as long as the timer below, so the page leaves when the message ends.
    showToast({ title: SAVED, icon: "none", duration: SAVED_MS, mask: true });
    leaving.current = setTimeout(() => {
      // Cleared before going back, because the pop unmounts this page and its cleanup would take a
      // remaining handle for an unannounced save and fire the event a second time.
      leaving.current = undefined;
      navigateBack();
      // Comes after the pop, so listeners run when this page is already off the stack.
      fireDreamContent();
    }, SAVED_MS);
  };

  // Counts characters without trimming, so a single space enables the buttons. Until the load has
  // answered the text is "", so both buttons start out disabled.
  const disabled = text.length === 0;
  return (
    <View style={styles.page}>
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <TopNavigationBar titleText={_t("dream_edit_title")} bgColor={colors.lilacPanel} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          <TextInput
            multiline
            numberOfLines={22}
            maxLength={undefined}
            value={text}
            onChangeText={setText}
            placeholder={_t("dream_description_placeholder")}
            placeholderTextColor={colors.placeholder}
            style={styles.text}
            testID="dream-edit-text"
          />
        </View>
        <Text style={styles.notice}>修改后，智能/深度智能报告或需重新生成(免费)</Text>
        <View style={styles.buttons}>
          <Pressable
            onPress={() => navigateBack()}
            disabled={disabled}
            aria-disabled={disabled}
            role="button"
            style={[styles.button, styles.cancel, disabled && styles.disabled]}
            testID="dream-edit-cancel"
          >
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <Pressable
            onPress={() => void save()}
            disabled={disabled}
            aria-disabled={disabled}
            role="button"
            style={[styles.button, styles.confirm, disabled && styles.disabled]}
            testID="dream-edit-confirm"
          >
            <Text style={styles.confirmText}>确定</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

export default DreamEditPage;

/**
 * The field's minimum height is 22 lines of 22 points, 484 in all, in step with
 * numberOfLines={22}; change the line count and the line height together with it.
 * textAlignVertical keeps short text at the top on Android, where a tall multiline input may
 * centre it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lilacPanel },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 30 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 15 },
  text: {
    fontSize: 15,
    lineHeight: 22,
    minHeight: 22 * 22,
    color: colors.text,
    textAlignVertical: "top",
    padding: 0,
  },
  notice: { marginTop: 24, textAlign: "center", fontSize: 13, color: colors.muted },
  buttons: { marginTop: 14, flexDirection: "row", justifyContent: "center", gap: 20 },
  button: { width: 140, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  cancel: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.outline },
  confirm: { backgroundColor: colors.brand },
  disabled: { opacity: 0.5 },
  cancelText: { fontSize: 16, color: colors.textSecondary },
  confirmText: { fontSize: 16, color: colors.white },
});
