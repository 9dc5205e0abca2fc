/*
 * Draws the page where a dream is written as a controlled view: the text, tag and save title come
 * in as props, and edits, presses and saves go out through callbacks. The one piece of state kept
 * here is the height of the text box, which follows its content between two bounds. Both counters
 * and the disabled look of the save button are worked out from the props on each render, so they
 * agree with what the parent holds. A press on the voice row captures the pointer before it
 * reports the start, so the matching end reaches the same row.
 */
import { useState } from "react";
import {
  type PointerEvent,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from "react-native";
import editViolet from "@/assets/images/edit_violet.svg?raw";
import { voiceIcon } from "@/components/icons";
import { TopNavigationBar } from "@/components/TopNavigationBar";
import { colors } from "@/components/theme";
import { TextInput } from "@/platform/framework/TextInput";
import { SvgXml } from "@/platform/svg";
import { TAG_MAX } from "../limits";
import { DREAM_MAX } from "./useVoiceInput";

/**
 * Bounds of the text box height: content measured at 90 gives 150, 180 gives 180, and 320 gives
 * 200, where the box stops growing.
 */
const TEXT_MIN_HEIGHT = 150;
const TEXT_MAX_HEIGHT = 200;

/**
 * The parent owns the text and the tag, so an edit stays visible only once the new value comes
 * back as a prop. `onVoiceOut` must tolerate a call with no `onVoiceIn` before it: a mouse button
 * pressed elsewhere and let go over the row also fires pointer up.
 */
export interface DreamEntryScreenProps {
  text: string;
  onChangeText(text: string): void;
  tag: string;
  onChangeTag(tag: string): void;
  saveTitle: string;
  onSave(): void;
  onVoiceIn(): void;
  onVoiceOut(): void;
}

/**
 * The press belongs to the row until the finger (or mouse button) is lifted: the "语音识别中" mask drawn
 * over it, or a finger sliding off it, does not end voice input.
 */
function holdPointer(e: PointerEvent) {
  // The handler's type describes a native view, while pointer capture is a method of DOM elements,
  // hence the cast.
  const row = e.currentTarget as unknown as Element;
  try {
    // Once captured, the pointer's later events are sent to the row wherever the pointer is, so
    // its up handler still runs. The optional call skips capture where the element has no such
    // method.
    row.setPointerCapture?.(e.nativeEvent.pointerId);
  } catch {
    // a pointer the browser no longer tracks: nothing to hold
  }
}

/** The dream text with its counter, the press-to-talk row, the tag row and the save button. */
export function DreamEntryScreen(props: DreamEntryScreenProps) {
  const { text, tag, saveTitle } = props;
  const [height, setHeight] = useState(TEXT_MIN_HEIGHT);
  // Only the text decides: a dream with an empty tag can be saved, one with an empty text cannot.
  const disabled = text.length === 0;
  return (
    <View style={styles.page}>
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <TopNavigationBar titleText="描述梦境" bgColor="#F3F2FF" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          <TextInput
            multiline
            value={text}
            onChangeText={props.onChangeText}
            maxLength={DREAM_MAX}
            placeholder="请描述您的梦境"
            placeholderTextColor="#B3B3B3"
            onContentSizeChange={(e) =>
              setHeight(
                Math.min(TEXT_MAX_HEIGHT, Math.max(TEXT_MIN_HEIGHT, e.nativeEvent.contentSize.height)),
              )
            }
            style={[styles.text, { height }]}
            testID="dream-text"
          />
          <Text style={styles.counter} testID="dream-counter">
            {text.length} / {DREAM_MAX}
          </Text>
          <View
            style={styles.voiceRow}
            onPointerDown={(e) => {
              // Capture comes first, so whatever the callback puts over the row cannot take the
              // release away from it.
              holdPointer(e);
              props.onVoiceIn();
            }}
            onPointerUp={props.onVoiceOut}
            onPointerCancel={props.onVoiceOut}
            role="button"
            aria-label="按住说话"
            testID="voice-row"
          >
            <SvgXml xml={voiceIcon} width={70} height={70} />
          </View>
          <View style={styles.tagRow}>
            <View style={styles.tagLabel}>
              <SvgXml xml={editViolet} width={17} height={17} />
              <Text style={styles.tagTitle}>梦境标签</Text>
            </View>
            <View style={styles.tagInputWrap}>
              <TextInput
                value={tag}
                onChangeText={props.onChangeTag}
                maxLength={TAG_MAX}
                placeholder="请输入"
                placeholderTextColor="#B3B3B3"
                style={styles.tagInput}
                testID="dream-tag"
              />
              <Text style={styles.tagCounter} testID="tag-counter">
                {tag.length} / {TAG_MAX}
              </Text>
            </View>
          </View>
        </View>
        <Pressable
          onPress={props.onSave}
          disabled={disabled}
          role="button"
          aria-disabled={disabled}
          style={[styles.save, disabled ? styles.saveDisabled : styles.saveEnabled]}
          testID="dream-save"
        >
          <Text style={styles.saveText}>{saveTitle}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `text` sets no height because the measured one is merged in after it. The two save colours are
 * kept apart from `save`, so the button has the same size whether or not it is enabled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#F3F2FF" },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 10, paddingHorizontal: 15, paddingTop: 12 },
  text: {
    fontSize: 15,
    lineHeight: 22,
    color: colors.text,
    textAlignVertical: "top",
    padding: 0,
  },
  counter: { alignSelf: "flex-end", fontSize: 12, color: colors.muted, marginTop: 6 },
  voiceRow: {
    height: 90,
    alignItems: "center",
    justifyContent: "center",
    userSelect: "none",
    // a held finger that moves a little must not turn into a scroll, which would cancel the press
    touchAction: "none",
  } as ViewStyle,
  tagRow: {
    height: 50,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#EEEEEE",
  },
  tagLabel: { flexDirection: "row", alignItems: "center", gap: 6 },
  tagTitle: { fontSize: 15, color: colors.text },
  tagInputWrap: { flexDirection: "row", alignItems: "center", gap: 8 },
  tagInput: {
    width: 110,
    fontSize: 14,
    color: colors.text,
    textAlign: "right",
    padding: 0,
  },
  tagCounter: { fontSize: 12, color: colors.muted },
  save: {
    alignSelf: "center",
    width: 140,
    height: 44,
    borderRadius: 22,
    marginTop: 30,
    alignItems: "center",
    justifyContent: "center",
  },
  saveEnabled: { backgroundColor: colors.brand },
  saveDisabled: { backgroundColor: "#C8C8C8" },
  saveText: { fontSize: 16, color: colors.white },
});
