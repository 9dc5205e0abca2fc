/*
 * Draws one dream note as a card and passes what the user does to the handlers of its owner. The
 * card stores nothing but the tag text being typed: saving a tag, opening the details and acting
 * on a report button all leave through CardHandlers together with the note. Once the owner
 * supplies a note with a tag, the chip takes the input's place. reportCaption gives ReportButtons
 * the wording for this list.
 */
import { memo, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { _t, type LabelKey } from "@/components/labels";
import { colors } from "@/components/theme";
import { DREAM_TAG } from "@/constants";
import { images } from "@/domain/journal/images";
import { TAG_MAX } from "@/domain/journal/limits";
import { dreamText } from "@/domain/journal/NoteRow";
import { ReportButtons } from "@/domain/journal/ReportButtons";
import type { ButtonState, ReportKind } from "@/domain/journal/reportState";
import type { DreamRecord } from "@/domain/journal/types";
import { TextInput } from "@/platform/framework/TextInput";
import { SvgXml } from "@/platform/svg";

/**
 * Label keys, not texts: they are looked up by _t on each call, whereas the UNLOCK texts are shown
 * as they are.
 */
const READY: Record<ReportKind, LabelKey> = { 1: "deep_report", 2: "pro_report" };
const UNLOCK: Record<ReportKind, string> = { 1: "咨询咨询师", 2: "咨询专家" };

/** The report buttons' texts on this page. */
export function reportCaption(state: ButtonState, kind: ReportKind): string {
  // For example, a ready report of kind 2 reads the "pro_report" label, a waiting one shows the
  // same notice for both kinds, and any other state falls through to the unlock text.
  if (state === "ready") return _t(READY[kind]);
  if (state === "waiting") return "报告正在处理中";
  return UNLOCK[kind];
}

/**
 * Each callback receives the note itself, so one handlers object can serve every card in a list.
 */
export interface CardHandlers {
  /**
   * Called whenever the input loses focus, also when nothing was typed, so `text` can be empty or
   * only spaces and the receiver has to cope with that.
   */
  onTag(note: DreamRecord, text: string): void;
  onDetails(note: DreamRecord): void;
  onReport(note: DreamRecord, kind: ReportKind): void;
}

/** A note of the day: its tag (or an input for one), its date, its text and its report buttons. */
export const NoteCard = memo(function NoteCard({
  note,
  handlers,
}: {
  /**
   * memo compares props by reference: a changed note must arrive as a new object, since one
   * altered in place would leave the old card on screen.
   */
  note: DreamRecord;
  /**
   * Should keep the same reference between the owner's renders; a fresh object each time would
   * redraw every card and undo the memo.
   */
  handlers: CardHandlers;
}) {
  // The unsaved tag text, private to this card and lost when it unmounts. The done key blurs the
  // input, so finishing by key or by tapping elsewhere reaches onTag through the same onBlur.
  const [typed, setTyped] = useState("");
  return (
    <View style={styles.card} testID={`note-${note.id}`}>
      <View style={styles.top}>
        {note.dreamLable ? (
          <View style={styles.chip} testID={`tag-${note.id}`}>
            <Text style={styles.chipText}>{note.dreamLable}</Text>
          </View>
        ) : (
          <View style={styles.addTag}>
            <Image source={{ uri: DREAM_TAG }} style={styles.icon14} />
            <TextInput
              style={styles.tagInput}
              value={typed}
              onChangeText={setTyped}
              onBlur={() => handlers.onTag(note, typed)}
              placeholder="加标签"
              placeholderTextColor={colors.muted}
              maxLength={TAG_MAX}
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
              aria-label="加标签"
              testID={`tag-input-${note.id}`}
            />
          </View>
        )}
        <View style={styles.date}>
          <SvgXml xml={images.date_gray} width={14} height={14} />
          <Text style={styles.dateText}>{note.createdAt}</Text>
        </View>
      </View>
      <Pressable style={styles.middle} onPress={() => handlers.onDetails(note)} role="button">
        <Text style={styles.text} numberOfLines={1}>
          {dreamText(note)}
        </Text>
        <SvgXml xml={images.right_black} width={14} height={14} />
      </Pressable>
      <View style={styles.rule} />
      <ReportButtons note={note} onTap={handlers.onReport} caption={reportCaption} />
    </View>
  );
});

/**
 * `text` takes the free width, so a long dream is cut to its single line and the arrow stays at
 * the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  top: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  chip: {
    borderWidth: 1,
    borderColor: "#E2A462",
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  chipText: { color: "#E2A462", fontSize: 13 },
  addTag: { flexDirection: "row", alignItems: "center" },
  icon14: { width: 14, height: 14 },
  tagInput: { width: 90, height: 26, fontSize: 13, color: colors.text, marginLeft: 4, padding: 0 },
  date: { flexDirection: "row", alignItems: "center", gap: 4 },
  dateText: { color: colors.muted, fontSize: 12 },
  middle: { flexDirection: "row", alignItems: "center", paddingVertical: 12 },
  text: { flex: 1, fontSize: 15, color: colors.text, marginRight: 6 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginBottom: 10 },
});
