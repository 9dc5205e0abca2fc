import { type ReactNode, useEffect } from "react";
import { LogBox, StyleSheet, Text, View } from "react-native";
import { ALIPAY_SCHEME, SERVER, WECHAT_APP_ID } from "@/constants/settings";
import { useAppExited } from "@/platform/appControl";
import { paymentBridge } from "@/platform/payment";
import { setTokenSource } from "@/services/session";
import { StoreProvider, stores } from "@/store";

// development warnings are never drawn over the app
LogBox.ignoreAllLogs();

// every call sends the token of the session store
setTokenSource(() => stores.userInfo.userInfo?.token);

let paymentRegistered = false;

/** Registers the app with the payment bridge, once per launch: the Alipay scheme first, then WeChat. */
export function registerPaymentBridge(): void {
  if (paymentRegistered) return;
  paymentRegistered = true;
  const warn = (error: unknown) => {
    if (import.meta.env.DEV) console.warn("payment bridge registration failed", error);
  };
  paymentBridge.registerApp(ALIPAY_SCHEME).catch(warn);
  paymentBridge.registerWechat(WECHAT_APP_ID, `${SERVER}/app/`).catch(warn);
}

/** Test helper: a new launch. */
export function resetRoot(): void {
  paymentRegistered = false;
}

/** Wraps every page: provides the stores and registers the app with the phone services once. */
export function Root({ children }: { children: ReactNode }) {
  const exited = useAppExited();
  useEffect(registerPaymentBridge, []);
  if (exited) {
    return (
      <View style={styles.exited} testID="app-exited">
        <Text style={styles.exitedText}>已退出</Text>
      </View>
    );
  }
  return <StoreProvider>{children}</StoreProvider>;
}

const styles = StyleSheet.create({
  exited: { flex: 1, backgroundColor: "#fff", alignItems: "center", justifyContent: "center" },
  exitedText: { fontSize: 15, color: "#999" },
});
