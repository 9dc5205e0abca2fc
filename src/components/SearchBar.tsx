/*
 * Draws a search field that keeps its own text while the owner may replace it through `value`. The
 * text is held twice: in state for drawing, and in a ref that the callbacks read. Typing updates
 * both before `onInput` is told, and two effects carry later changes of `value` and `focus` into
 * the field.
 */
import { useEffect, useRef, useState } from "react";
import { Image, type TextInput as RNTextInput, StyleSheet, Text, View } from "react-native";
import amplifier from "@/assets/images/amplifier.svg";
import { TextInput } from "@/platform/framework/TextInput";
import { _t } from "./labels";
import { colors } from "./theme";

/** What every input callback receives: the text of the field at that moment. */
export interface InputEvent {
  detail: { value: string };
}

export interface SearchBarProps {
  /**
   * Only a change counts: passing the same value again leaves the typed text alone.
   */
  value?: string;
  placeholder?: string;
  confirmType?: "send" | "search" | "next" | "go" | "done";
  focus?: boolean;
  onInput?: (event: InputEvent) => void;
  onFocus?: (event: InputEvent) => void;
  onBlur?: (event: InputEvent) => void;
  onConfirm?: (event: InputEvent) => void;
  /** show the "搜索" button */
  isBtn?: boolean;
  /** called by "搜索"; the button does not read the field */
  onClick?: () => void;
}

/**
 * Looked up once, when the module loads.
 */
const DEFAULT_PLACEHOLDER = _t("search_bar_placeholder");
const nothing = () => {};

/** The rounded search field with an optional "搜索" button. */
export function SearchBar({
  value = "",
  placeholder = DEFAULT_PLACEHOLDER,
  confirmType = "search",
  focus = false,
  onInput = nothing,
  onFocus = nothing,
  onBlur = nothing,
  onConfirm = nothing,
  isBtn,
  onClick = nothing,
}: SearchBarProps) {
  const input = useRef<RNTextInput>(null);
  // The field shows what is typed; a new `value` from the owner replaces it.
  const [text, setText] = useState(value);
  // State set in a handler shows only at the next render. With "山" in the field and "海" typed
  // after it, `text` is still "山" when `onInput` is called, while the ref already holds "山海".
  const textRef = useRef(value);
  useEffect(() => {
    textRef.current = value;
    setText(value);
  }, [value]);
  // Runs after the first render and whenever `focus` changes. If the user leaves the field while
  // `focus` stays true, another render does not bring the focus back.
  useEffect(() => {
    if (focus) input.current?.focus();
    else input.current?.blur();
  }, [focus]);
  const event = (): InputEvent => ({ detail: { value: textRef.current } });

  return (
    <View style={styles.bar}>
      <Image source={{ uri: amplifier }} style={styles.magnifier} resizeMode="cover" />
      <TextInput
        ref={input}
        style={styles.input}
        value={text}
        placeholder={placeholder}
        returnKeyType={confirmType}
        submitBehavior="blurAndSubmit"
        onChangeText={(next) => {
          // Must come before `onInput`, since `event` reads the ref.
          textRef.current = next;
          setText(next);
          onInput(event());
        }}
        onFocus={() => onFocus(event())}
        onBlur={() => onBlur(event())}
        onSubmitEditing={() => onConfirm(event())}
      />
      {isBtn ? (
        <Text style={styles.button} onPress={() => onClick()} role="button">
          搜索
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: "92%",
    alignSelf: "center",
    height: 40,
    borderRadius: 20,
    backgroundColor: "#fff",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-start",
  },
  magnifier: { width: 18, height: 18, margin: 14 },
  input: { flex: 1, height: "100%", color: colors.brand, fontSize: 16 },
  button: { fontSize: 18, color: colors.brand, paddingHorizontal: 14 },
});
