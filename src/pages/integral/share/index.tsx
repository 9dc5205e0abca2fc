/*
 * Shows an invitation poster inside a share panel that is open for as long as the page is. Opening
 * the page registers a share, and the id that comes back fills in both the link card and the
 * poster's download tip. Until then, or if registering fails, the panel has an empty card and the
 * poster an empty id. Cancelling the panel leaves the page.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Image, StyleSheet, useWindowDimensions, View } from "react-native";
import { DownloadTip, type ShareCard, SharePanel } from "@/components";
import {
  INTEGRAL_SHARE,
  INTEGRAL_SHARE_BG,
  INTEGRAL_SHARE_TITLE,
  SHARE_COMMON_ICON,
} from "@/constants/assets";
import { LetterCard } from "@/domain/member/LetterCard";
import { registerShare, SHARE_FAILED, shareLink } from "@/domain/member/shareRegistration";
import { navigateBack, showToast } from "@/platform/framework";
import { stores } from "@/store";

/**
 * Used three times, as the link card's description, the letter on the poster and the panel's copy
 * text, so an edit here changes them all.
 */
export const INVITATION_TEXT = "邀请您快来加入Velunor，更多好物尽在APP，注册领取专属奖励吧！";

/** The link card of an invitation share. */
export function invitationCard(shareId: string): ShareCard {
  return {
    url: shareLink("/login", shareId),
    title: "分享积分",
    description: INVITATION_TEXT,
    img: SHARE_COMMON_ICON,
  };
}

/**
 * The picture fills the box from behind without taking up space; the letter's top margin and the
 * tip give the poster its height.
 */
function Poster({ shareId }: { shareId: string }) {
  return (
    <View style={styles.poster}>
      <Image source={{ uri: INTEGRAL_SHARE }} style={styles.fill} resizeMode="cover" />
      <View style={styles.letter}>
        <LetterCard
          text={INVITATION_TEXT}
          user={stores.userInfo.userInfo.user}
          head={<Image source={{ uri: INTEGRAL_SHARE_TITLE }} style={styles.title} />}
        />
      </View>
      <DownloadTip shareId={shareId} />
    </View>
  );
}

/** The invitation poster: registers an invitation share on opening and offers it in the share panel. */
export const InvitationPage = observer(function InvitationPage() {
  // The page takes the window's height outright, because its background is positioned absolutely
  // and gives it none.
  const { height } = useWindowDimensions();
  const [share, setShare] = useState<Partial<ShareCard>>({});
  const [shareId, setShareId] = useState("");
  // Separate from mounted: this one is never reset, while mounted goes false and true again when
  // the effect is rerun.
  const started = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    // Set here and not just once at the start, since a cleanup followed by a rerun would otherwise
    // leave it false and the reply would be dropped.
    mounted.current = true;
    // one registration per opening, even when the effect runs again
    if (!started.current) {
      started.current = true;
      registerShare({ type: 6 }).then(
        (id) => {
          // A reply after the page closed is ignored; the share itself is registered by then.
          if (!mounted.current) return;
          setShareId(id);
          setShare(invitationCard(id));
        },
        () => {
          // The failure is told only while the page is open. started stays true, so another
          // attempt takes a new opening of the page.
          if (mounted.current) showToast({ title: SHARE_FAILED, icon: "none", duration: 3000 });
        },
      );
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <View style={[styles.page, { height }]} testID="invitation-page">
      <Image source={{ uri: INTEGRAL_SHARE_BG }} style={styles.fill} resizeMode="cover" />
      <SharePanel
        visible
        share={share}
        copy={INVITATION_TEXT}
        cancel={() => navigateBack()}
        poster={<Poster shareId={shareId} />}
      />
    </View>
  );
});

export default InvitationPage;

const styles = StyleSheet.create({
  page: { width: "100%", backgroundColor: "#3A2A6B" },
  fill: { ...StyleSheet.absoluteFill, width: "100%", height: "100%" },
  poster: { paddingHorizontal: 16, paddingBottom: 16, overflow: "hidden" },
  letter: { marginTop: 127 },
  title: { width: 200, height: 50, alignSelf: "center", marginBottom: 6 },
});
