import { type ReactNode, useEffect } from "react";
import { LogBox, StyleSheet, Text, View } from "react-native";
import { ALIPAY_SCHEME, SERVER, WECHAT_APP_ID } from "@/constants/settings";
import { useAppExited } from "@/platform/appControl";

// development warnings are never drawn over the app
LogBox.ignoreAllLogs();

let paymentRegistered = false;

/**
 * Registers the app with the payment bridge, once per launch: the Alipay scheme first, then WeChat. The
 * bridge is loaded for it after the first page is up, so the first page does not wait for it.
 */
export function registerPaymentBridge(): Promise<void> {
  if (paymentRegistered) return Promise.resolve();
  paymentRegistered = true;
  const warn = (error: unknown) => {
    if (import.meta.env.DEV) console.warn("payment bridge registration failed", error);
  };
  return import("@/platform/payment").then(({ paymentBridge }) => {
    paymentBridge.registerApp(ALIPAY_SCHEME).catch(warn);
    paymentBridge.registerWechat(WECHAT_APP_ID, `${SERVER}/app/`).catch(warn);
  }, warn);
}

/** Test helper: a new launch. */
export function resetRoot(): void {
  paymentRegistered = false;
}

/** Wraps every page and registers the app with the phone services once. */
export function Root({ children }: { children: ReactNode }) {
  const exited = useAppExited();
  useEffect(() => void registerPaymentBridge(), []);
  if (exited) {
    return (
      <View style={styles.exited} testID="app-exited">
        <Text style={styles.exitedText}>已退出</Text>
      </View>
    );
  }
  return children;
}

const styles = StyleSheet.create({
  exited: { flex: 1, backgroundColor: "#fff", alignItems: "center", justifyContent: "center" },
  exitedText: { fontSize: 15, color: "#999" },
});
