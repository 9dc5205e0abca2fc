import { forwardRef, type Ref } from "react";
import { TextInput as RNTextInput, type TextInputProps } from "react-native";

/** The framework's default limit for text inputs. */
export const DEFAULT_MAX_LENGTH = 140;

/** A text input that takes at most 140 characters unless the page sets another limit. */
export const TextInput = forwardRef(function TextInput(props: TextInputProps, ref: Ref<RNTextInput>) {
  return <RNTextInput maxLength={DEFAULT_MAX_LENGTH} {...props} ref={ref} />;
});
