/*
 * Shows the start picture while it decides whether the app may begin loading. A stored consent
 * starts the share kit and the start-up load at once; without one the dialog opens, and agreeing
 * takes the same two steps. Separately, the page removes the launch picture drawn by index.html
 * once its own picture is up.
 */
import { useEffect, useRef, useState } from "react";
import { Image, StatusBar, StyleSheet, View } from "react-native";
import { START_IMG } from "@/constants";
import { PRIVACY_POLICY_URL, phoneOS } from "@/constants/settings";
import { appControl } from "@/platform/appControl";
import { getStorageItem, setStorageItem } from "@/services/storage";
import { ConsentDialog } from "./ConsentDialog";
import { removeLaunchPicture, removeLaunchPictureAfterPaint } from "./launchPicture";
import { initShareKitOnce, runStartupLoad } from "./startup";

/**
 * Serves as both storage key and stored value. Changing it would make users who have already
 * agreed see the dialog again.
 */
const CONSENT_KEY = "fristApp";

/** The launch picture, the first-run consent and the start-up load. */
export function StartPage() {
  const [consentShown, setConsentShown] = useState(false);
  // Set on error as well as on load, so a picture that can't be fetched doesn't leave the one from
  // index.html covering the page and its dialog.
  const [pictureDrawn, setPictureDrawn] = useState(false);
  const started = useRef(false);

  // index.html's launch picture lies over this one until this one has painted, then goes
  useEffect(() => (pictureDrawn ? removeLaunchPictureAfterPaint() : undefined), [pictureDrawn]);
  // Passed as the cleanup, so it runs on unmount and clears the launch picture even if this page's
  // own picture never finished loading.
  useEffect(() => removeLaunchPicture, []);

  useEffect(() => {
    // React's strict mode runs effects twice on mount in development; the ref keeps the second run
    // from starting another load.
    if (started.current) return;
    started.current = true;
    getStorageItem(CONSENT_KEY).then(
      (value) => {
        if (value) {
          initShareKitOnce();
          void runStartupLoad();
        } else {
          setConsentShown(true);
        }
      },
      // storage itself failed: stay on the launch picture
      () => undefined,
    );
  }, []);

  const agree = () => {
    setConsentShown(false);
    // The write isn't awaited, so slow storage doesn't delay the start.
    void setStorageItem(CONSENT_KEY, CONSENT_KEY);
    initShareKitOnce();
    void runStartupLoad();
  };
  const disagree = () => {
    // an iOS app does not close itself: the dialog stays and nothing is stored
    if (phoneOS === "android") appControl.exitApp();
  };

  // The status bar takes the same 30% black as the dialog's backdrop, so the dimming reaches the
  // top edge.
  return (
    <View style={styles.page} testID="start-page">
      <StatusBar
        translucent
        barStyle="dark-content"
        backgroundColor={consentShown ? "rgba(0,0,0,0.3)" : "transparent"}
      />
      <Image
        source={{ uri: START_IMG }}
        style={styles.picture}
        resizeMode="cover"
        onLoad={() => setPictureDrawn(true)}
        onError={() => setPictureDrawn(true)}
      />
      {consentShown ? (
        <ConsentDialog
          onOpenPolicy={() => void appControl.openURL(PRIVACY_POLICY_URL)}
          onDisagree={disagree}
          onAgree={agree}
        />
      ) : null}
    </View>
  );
}

export default StartPage;

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { ...StyleSheet.absoluteFill, width: "100%", height: "100%" },
});
