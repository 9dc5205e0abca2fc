import { type ReactNode, useEffect, useState } from "react";
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from "react-native";
import { open, PAGES } from "@/app/routes";
import { Checkbox, GradientButton } from "@/components";
import { gradients, colors as palette } from "@/components/theme";
import { EVENTS, EventBus } from "@/services/eventBus";
import { useThrottled } from "@/utils/useThrottled";

const GREY = ["#C8C8C8", "#C8C8C8"] as const;

export interface Consent {
  consent: boolean;
  /** a press on the box with its current state */
  pressBox: (checked: boolean) => void;
  openDisclaimer: () => void;
}

/**
 * The consent to the disclaimer: set only when the disclaimer page is agreed to ("ISSELECTED"), cleared
 * by a press on the ticked box; a press on the empty box opens the disclaimer. `throttleBox` runs box
 * presses through the throttle as well, not only the opening.
 */
export function useConsent({ throttleBox }: { throttleBox: boolean }): Consent {
  const [consent, setConsent] = useState(false);
  useEffect(() => {
    const bus = EventBus.getInstance();
    const agreed = () => setConsent(true);
    bus.addListener(EVENTS.ISSELECTED, agreed);
    return () => bus.removeListener(agreed);
  }, []);
  const openDisclaimer = useThrottled(() => open(PAGES.dreamReportDisclaimer));
  const press = (checked: boolean) => (checked ? setConsent(false) : openDisclaimer());
  const throttledPress = useThrottled(press);
  return { consent, pressBox: throttleBox ? throttledPress : press, openDisclaimer };
}

/** The main button of an ordering page: violet while it may be pressed, grey and inert otherwise. */
export function SubmitButton({
  title,
  enabled,
  onPress,
  testID,
  style = styles.submit,
  textStyle = styles.submitText,
}: {
  title: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <GradientButton
      title={title}
      aria-label={title}
      onPress={onPress}
      disabled={!enabled}
      colors={enabled ? gradients.violet : GREY}
      style={style}
      textStyle={textStyle}
      testID={testID}
    />
  );
}

/** The footer bar: the consent box with "我已查阅免责声明并同意" at the left, the page's button at the right. */
export function ConsentFooter({
  consent,
  style,
  children,
}: {
  consent: Consent;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={[styles.footer, style]}>
      <View style={styles.consent}>
        <Checkbox checked={consent.consent} onChange={consent.pressBox} />
        <Pressable onPress={consent.openDisclaimer} role="link" aria-label="我已查阅免责声明并同意">
          <Text style={styles.consentText}>我已查阅免责声明并同意</Text>
        </Pressable>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 14,
    backgroundColor: palette.white,
  },
  consent: { flexDirection: "row", alignItems: "center", flexShrink: 1 },
  consentText: { marginLeft: 6, fontSize: 12, color: palette.textSecondary },
  submit: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 26,
    alignItems: "center",
    justifyContent: "center",
  },
  submitText: { color: palette.white, fontSize: 15, fontWeight: "500" },
});
