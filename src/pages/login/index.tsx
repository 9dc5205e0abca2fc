/*
 * Shows the login form and takes the user from phone number to session. The code button checks the
 * phone, starts a countdown and asks for an SMS; the login button checks phone, code and consent,
 * stores the reply as the session and then loads the department code information. That answer
 * picks the way on: a user with a division has the membership loaded and leaves the page, others
 * go to the department code page. A loading hold covers the chain from the login call, and `login`
 * either releases it itself or hands it to `getVipInfo`.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from "react-native";
import { open, PAGES } from "@/app/routes";
import { Checkbox, LeftArrowButton, TopNavigationBar } from "@/components";
import { colors } from "@/components/theme";
import { LOGIN_BACKGROUND } from "@/constants";
import { showToast, usePage } from "@/platform/framework";
import { TextInput } from "@/platform/framework/TextInput";
import { call } from "@/services/call";
import { EVENTS, EventBus } from "@/services/eventBus";
import { messageOf, showFailure } from "@/services/failure";
import { useLoading } from "@/services/loading";
import { stores } from "@/store";
import { throttle } from "@/utils/throttle";
import { regexCheckTel } from "@/utils/validators";
import { useCountdown } from "./useCountdown";

const VIOLET = colors.action;

function toast(title: string, duration = 3000) {
  showToast({ title, icon: "none", duration });
}

/** The first failing check of the phone field, or null. */
export function phoneProblem(phone: string): string | null {
  // The empty case has its own check, so that a blank field is asked for rather than called wrong.
  if (!phone) return "请输入手机号";
  if (!regexCheckTel(phone)) return "请输入正确的手机号";
  return null;
}

/** Login by mobile number and SMS code; the same call registers a new user. */
export const LoginPage = observer(function LoginPage() {
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const [agreed, setAgreed] = useState(false);
  const countdown = useCountdown(60);
  const pageKey = usePage().key;
  const loading = useLoading();

  useEffect(() => {
    const bus = EventBus.getInstance();
    // The agreement page sits on top while this one stays mounted, so the tick arrives by event.
    // `removeListener` is given the function itself, so it must be the same `onAgreed` that was
    // added.
    const onAgreed = () => setAgreed(true);
    bus.addListener(EVENTS.readAgreement, onAgreed);
    return () => bus.removeListener(onAgreed);
  }, []);

  // Kept for the life of the page: built anew on each render, the throttles would forget the last
  // tap. With no dependencies the closure would also hold the first render's `agreed`, which is
  // why `tapBox` takes the state as an argument.
  const consent = useMemo(
    () => ({
      openAgreement: throttle(() => open(PAGES.loginAgreement), 500),
      tapBox: throttle((isAgreed: boolean) => {
        // `isAgreed` is the state before the tap: a ticked box is cleared here, a clear one only
        // opens the agreement and stays clear until the event comes.
        if (isAgreed) setAgreed(false);
        else open(PAGES.loginAgreement);
      }, 500),
    }),
    [],
  );

  const askCode = () => {
    if (countdown.counting) return;
    const problem = phoneProblem(phone);
    if (problem) return toast(problem);
    // Started before the call, so the button is disabled at once; a failed code call does not stop
    // the count.
    countdown.start();
    call("GET_VERIFY_CODE", { phoneNumber: phone }).catch((error: unknown) =>
      toast(messageOf(error) || "获取验证码失败，请重新获取", 1000),
    );
  };

  const login = async () => {
    // `??` moves on to code and consent only when the phone passes. A good phone with no code and
    // no consent gives 请输入验证码, so one problem is shown at a time.
    const problem =
      phoneProblem(phone) ?? (!code ? "请输入验证码" : !agreed ? "请查阅用户协议和隐私政策" : null);
    if (problem) return toast(problem);
    const release = loading.hold({ title: "" });
    try {
      const reply = await call("VERIFY_LOGIN", { phoneNumber: phone, verifyCode: code });
      // Stored first, because the department code call below goes out with the token from this
      // session; a reply without data is stored as an empty object.
      stores.userInfo.setUserInfo(reply.data ?? {});
      const info = await stores.userInfo.getDepartmentCodeInfo();
      if (info?.businessDivision) {
        // the masked indicator stays until the membership reply; getVipInfo ends it and leaves this page
        void stores.userInfo.getVipInfo(true, pageKey, release);
        return;
      }
      open(PAGES.loginDepartmentCode);
      release();
    } catch (error) {
      // Ending the count lets the user ask for a new code at once after a failed login.
      countdown.stop();
      await showFailure(error);
      release();
    }
  };

  // `maxLength` caps typing at 11 and 6 characters but checks no minimum: a short phone number is
  // caught by `phoneProblem`, while a code of any length above zero is sent.
  return (
    <View style={styles.page} testID="login-page">
      <StatusBar translucent backgroundColor="transparent" />
      <Image source={{ uri: LOGIN_BACKGROUND }} style={styles.header} resizeMode="cover" />
      <TopNavigationBar immersive titleText="" left={<LeftArrowButton />} />
      <View style={styles.form}>
        <View style={styles.field}>
          <TextInput
            style={styles.input}
            value={phone}
            onChangeText={setPhone}
            placeholder="请输入手机号"
            placeholderTextColor={colors.textFaint}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={11}
            aria-label="手机号"
          />
        </View>
        <View style={[styles.field, styles.codeRow]}>
          <TextInput
            style={[styles.input, styles.codeInput]}
            value={code}
            onChangeText={setCode}
            placeholder="请输入验证码"
            placeholderTextColor={colors.textFaint}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={6}
            aria-label="验证码"
          />
          <Pressable
            onPress={askCode}
            disabled={countdown.counting}
            aria-disabled={countdown.counting}
            role="button"
            style={[
              styles.codeButton,
              countdown.counting ? styles.codeButtonCounting : styles.codeButtonIdle,
            ]}
          >
            <Text style={[styles.codeText, { color: countdown.counting ? colors.muted : VIOLET }]}>
              {countdown.counting ? `${countdown.seconds}秒` : "获取验证码"}
            </Text>
          </Pressable>
        </View>
        <View style={styles.consent}>
          <Checkbox checked={agreed} onChange={consent.tapBox} />
          <Text style={styles.consentText} onPress={() => consent.openAgreement()}>
            我已查阅用户协议和隐私政策并同意
          </Text>
        </View>
        <Pressable style={styles.loginButton} onPress={login} role="button">
          <Text style={styles.loginText}>登录</Text>
        </Pressable>
      </View>
    </View>
  );
});

export default LoginPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { width: "100%", height: 298 },
  form: { paddingHorizontal: 30, paddingTop: 30 },
  field: {
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
    justifyContent: "center",
    marginBottom: 16,
  },
  input: { fontSize: 16, color: colors.text, height: 48 },
  codeRow: { flexDirection: "row", alignItems: "center" },
  codeInput: { flex: 1 },
  codeButton: {
    minWidth: 100,
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 12,
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1,
  },
  codeButtonIdle: { backgroundColor: colors.white, borderColor: VIOLET },
  codeButtonCounting: { backgroundColor: colors.rule, borderColor: colors.rule },
  codeText: { fontSize: 14 },
  consent: { flexDirection: "row", alignItems: "center", marginTop: 6, gap: 8 },
  consentText: { fontSize: 13, color: colors.textSecondary },
  loginButton: {
    marginTop: 36,
    height: 48,
    borderRadius: 24,
    backgroundColor: VIOLET,
    alignItems: "center",
    justifyContent: "center",
  },
  loginText: { color: colors.white, fontSize: 17, fontWeight: "500" },
});
