/*
 * Shows the share panel over a full-screen picture and fills in its link card once the server has
 * registered the share. The panel is visible from the first render with an undefined card, so
 * copying and cancelling don't wait for the network. A failure leaves the card undefined and shows
 * a toast.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Image, StatusBar, StyleSheet, View } from "react-native";
import { type ShareCard, SharePanel } from "@/components/SharePanel";
import { START_IMG } from "@/constants";
import { navigateBack, showToast } from "@/platform/framework";
import { getAssetUrl } from "@/services/globalSetting";
import { useStores } from "@/store";
import { JournalPoster } from "./JournalPoster";
import { registerJournalShare, SHARE_FAILED, SHARE_TEXT } from "./journalShare";

/** Recommends the dream journal: registers a share, claims its points and opens the share panel. */
export const CulturalServicesSharePage = observer(function CulturalServicesSharePage() {
  const { userInfo } = useStores();
  const [card, setCard] = useState<ShareCard | undefined>(undefined);

  // The empty dependency list ties the registration to the mount: a later render, such as the one
  // setCard causes, must not register another share.
  useEffect(() => {
    // Set by the cleanup, so a reply that lands after the user went back neither sets state nor
    // shows a toast on another page.
    let left = false;
    registerJournalShare().then(
      (registered) => {
        if (!left) setCard(registered);
      },
      () => {
        if (left) return;
        showToast({ title: SHARE_FAILED, icon: "none", duration: 3000 });
      },
    );
    return () => {
      left = true;
    };
  }, []);

  return (
    <View style={styles.page} testID="journal-share-page">
      <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
      <Image source={{ uri: getAssetUrl(START_IMG) }} style={styles.picture} resizeMode="cover" />
      <SharePanel
        visible
        share={card}
        copy={SHARE_TEXT}
        cancel={() => navigateBack()}
        poster={<JournalPoster phone={userInfo.userInfo.user?.phone ?? ""} />}
      />
    </View>
  );
});

export default CulturalServicesSharePage;

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" },
});
