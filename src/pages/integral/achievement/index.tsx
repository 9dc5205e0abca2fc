/*
 * Shows newly reached achievements as a horizontal pager and lets the member share the one in
 * view. The list comes from the achievement store, while the page keeps the slide index, which
 * swipes and arrows both change. A share tap registers the current record first; the id that comes
 * back then builds the link card and the poster, and only after that does the share panel open. A
 * failed registration shows a toast and opens no panel.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";
import { DownloadTip, rightArrowsSVG, type ShareCard, SharePanel, TopNavigationBar } from "@/components";
import { colors } from "@/components/theme";
import { ACHIEVEMENT_SHARE_BG, INTEGRAL_LOGO, SHARE_COMMON_ICON } from "@/constants/assets";
import { LetterCard } from "@/domain/member/LetterCard";
import { registerShare, SHARE_FAILED, shareLink } from "@/domain/member/shareRegistration";
import { showToast } from "@/platform/framework";
import { SvgXml } from "@/platform/svg";
import { useLoading } from "@/services/loading";
import { stores } from "@/store";
import type { AchievementRecord } from "@/store/types";
import { useThrottled } from "@/utils/useThrottled";

/**
 * Accepts undefined because the page renders the share panel and its poster even for an empty
 * list; the title then becomes an empty string instead of the word "undefined".
 */
export const letterOf = (record: AchievementRecord | undefined) =>
  `我获得了“Velunor”的${record?.achievementType ?? ""}称号，让更多的朋友了解到优秀的中国传统。加入我们，探索更多Velunor的乐趣吧！`;

/** A key per slide: its operation and reason, numbered when the same one comes twice. */
function slideKeys(list: readonly AchievementRecord[]): string[] {
  // Counts how often each base key has occurred so far. Two equal records of operation 18 and
  // reason X get "18-X" and "18-X#1", so React never sees the same key for both.
  const seen = new Map<string, number>();
  return list.map((r) => {
    const base = `${r.operation}-${r.pointsChangeReason}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    // The first occurrence has n = 0 and keeps the bare key, so a list without repeats has no
    // suffixes.
    return n ? `${base}#${n}` : base;
  });
}

/**
 * A missing part becomes empty but the dot stays: type 梦想家 with level name 初级 gives "梦想家·初级", and
 * without a level name "梦想家·".
 */
const titleOf = (r: AchievementRecord) => `${r.achievementType ?? ""}·${r.achievementLevelName ?? ""}`;

/** The link card of an achievement share. */
export function achievementCard(record: AchievementRecord, shareId: string): ShareCard {
  // The id from the registration ends up in the link, so a card can only be built after
  // registering. With id 1001, operation name 录梦 and number 12, the link ends in
  // /achievement?id=1001 and the description in 录梦12次.
  return {
    url: shareLink("/achievement", shareId),
    title: "分享成就",
    description: `我获得${titleOf(record)}称号，已在Velunor${record.operationName ?? ""}${record.operationNum ?? ""}次`,
    img: SHARE_COMMON_ICON,
  };
}

/**
 * Without an icon an empty box of the same size takes its place, so the texts below keep their
 * position.
 */
function Badge({ uri, size }: { uri: string | undefined; size: number }) {
  return uri ? (
    <Image source={{ uri }} style={{ width: size, height: size }} testID="achievement-badge" />
  ) : (
    <View style={{ width: size, height: size }} />
  );
}

/**
 * The width has to be the window width: the pager moves by whole screens, and onScroll divides the
 * offset by that same width to find the slide. onShare carries no record, since the page shares
 * whichever slide is current.
 */
function Slide({ record, width, onShare }: { record: AchievementRecord; width: number; onShare(): void }) {
  return (
    <View style={[styles.slide, { width }]} testID="achievement-slide">
      <Image source={{ uri: ACHIEVEMENT_SHARE_BG }} style={styles.background} resizeMode="cover" />
      <Badge uri={record.icon} size={162} />
      <Text style={styles.title}>{titleOf(record)}</Text>
      <Text style={styles.line}>
        我已在Velunor{record.operationName}
        {record.operationNum}次
      </Text>
      <Image source={{ uri: INTEGRAL_LOGO }} style={styles.coin} />
      <Text style={styles.points}>积分+{record.modifyValue ?? ""}</Text>
      <Pressable style={styles.shareButton} onPress={onShare} role="button">
        <Text style={styles.shareText}>炫耀一下</Text>
      </Pressable>
    </View>
  );
}

/**
 * The record may be undefined when the list is empty; the title, badge and letter then fall back
 * to blanks. The share id is an empty string until the first registration succeeds.
 */
function Poster({ record, shareId }: { record: AchievementRecord | undefined; shareId: string }) {
  const user = stores.userInfo.userInfo.user;
  return (
    <View style={styles.poster}>
      <Image source={{ uri: ACHIEVEMENT_SHARE_BG }} style={styles.background} resizeMode="cover" />
      <View style={styles.posterHead}>
        <Badge uri={record?.icon} size={61} />
        <Text style={styles.posterTitle}>{record ? titleOf(record) : ""}</Text>
      </View>
      <LetterCard text={letterOf(record)} user={user} />
      <DownloadTip shareId={shareId} />
    </View>
  );
}

/** The achievements just reached, one slide each, with a share of the current one. */
export const AchievementPage = observer(function AchievementPage() {
  const list = stores.achievement.achievementNotifiedList;
  const loading = useLoading();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [panel, setPanel] = useState(false);
  // Stays an empty object until a registration succeeds, hence the Partial type.
  const [share, setShare] = useState<Partial<ShareCard>>({});
  const [shareId, setShareId] = useState("");
  const scroller = useRef<ScrollView>(null);
  // A ref rather than state, because a second tap must see the change at once and not only after
  // the next render.
  const registering = useRef(false);
  const count = list.length;
  // Shared by the slides and the dots, which are both drawn in list order.
  const keys = slideKeys(list);
  // Keeps the position valid when the list shrinks: index 2 with one record left gives min(2, 0) =
  // 0. For an empty list it is 0 as well, and current is then undefined. Use this value, not
  // index, wherever the shown slide matters.
  const at = Math.min(index, Math.max(count - 1, 0));
  const current = list[at];

  const go = (next: number) => {
    // Wraps round at both ends. With three slides, left from the first gives (-1 + 3) % 3 = 2, and
    // right from the last gives (3 + 3) % 3 = 0. An empty list would divide by zero, but the
    // arrows are only drawn for more than one slide.
    const i = (next + count) % count;
    // The index is set directly and not left to the scroll event, so a share tapped right after an
    // arrow already uses the new slide.
    setIndex(i);
    scroller.current?.scrollTo({ x: i * width, animated: false });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // At width 390 an offset of 780 is slide 2 exactly and is accepted. An offset of 500 rounds to
    // slide 1 but lies 110 away from it, so it is ignored as still moving. The tolerance of 2
    // allows for offsets that are not exact multiples of the width.
    const x = e.nativeEvent.contentOffset.x;
    const i = Math.round(x / width);
    // only a swipe that came to rest on a slide changes the current one
    if (Math.abs(x - i * width) < 2 && i >= 0 && i < count && i !== at) setIndex(i);
  };

  const onShare = async () => {
    // Taken before the wait, so the card describes the record that was registered even if the
    // slide changes meanwhile.
    const record = list[at];
    // Leaves quietly on an empty list or while an earlier registration is still running.
    if (!record || registering.current) return;
    registering.current = true;
    try {
      // The operation is sent as text, 17 as "17". A missing one stays undefined, since
      // String(undefined) would send the word "undefined".
      const id = await loading.withLoading(() =>
        registerShare({
          type: 4,
          achievementLevel: record.achievementLevel,
          achievementType: record.operation === undefined ? undefined : String(record.operation),
        }),
      );
      // The id and the card are set together with the panel, so it opens with the data of this
      // share and not of the previous one.
      setShareId(id);
      setShare(achievementCard(record, id));
      setPanel(true);
    } catch {
      showToast({ title: SHARE_FAILED, icon: "none", duration: 3000 });
    } finally {
      // Released on failure too, otherwise one failed attempt would block sharing until the page
      // is opened again.
      registering.current = false;
    }
  };
  // a second tap just after a quick registration must not register again
  const shareTap = useThrottled(() => void onShare());

  // The dots let touches through, so a swipe that starts on them still reaches the carousel. The
  // dots, arrows and title bar come after the scroll view and therefore lie above it.
  return (
    <View style={styles.page} testID="achievement-page">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.carousel}
        testID="achievement-carousel"
      >
        {list.map((record, i) => (
          <Slide key={keys[i]} record={record} width={width} onShare={shareTap} />
        ))}
      </ScrollView>
      {count > 1 ? (
        <>
          <View style={styles.dots} pointerEvents="none">
            {keys.map((key, i) => (
              <View
                key={key}
                style={[styles.dot, i === at ? styles.dotOn : styles.dotOff]}
                testID={i === at ? "dot-current" : "dot"}
              />
            ))}
          </View>
          <Pressable
            style={[styles.arrow, styles.arrowLeft]}
            onPress={() => go(at - 1)}
            role="button"
            aria-label="上一个"
          >
            <View style={styles.turned}>
              <SvgXml xml={rightArrowsSVG("#FEEDCD")} width={15} height={15} />
            </View>
          </Pressable>
          <Pressable
            style={[styles.arrow, styles.arrowRight]}
            onPress={() => go(at + 1)}
            role="button"
            aria-label="下一个"
          >
            <SvgXml xml={rightArrowsSVG("#FEEDCD")} width={15} height={15} />
          </Pressable>
        </>
      ) : null}
      <View style={styles.bar}>
        <TopNavigationBar immersive />
      </View>
      <SharePanel
        visible={panel}
        share={share}
        copy={letterOf(current)}
        cancel={() => setPanel(false)}
        poster={<Poster record={current} shareId={shareId} />}
      />
    </View>
  );
});

export default AchievementPage;

/**
 * The dots, arrows and bar are positioned absolutely so that they take no room from the carousel;
 * a narrower carousel would no longer match the window width used in the offset arithmetic.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#2B1F55" },
  carousel: { flex: 1 },
  slide: { flex: 1, alignItems: "center", justifyContent: "center", overflow: "hidden" },
  background: { ...StyleSheet.absoluteFill, width: "100%", height: "100%" },
  title: { marginTop: 16, fontSize: 22, fontWeight: "600", color: "#FEEDCD" },
  line: { marginTop: 10, fontSize: 15, color: colors.white },
  coin: { marginTop: 24, width: 40, height: 40 },
  points: { marginTop: 8, fontSize: 16, color: "#FEEDCD" },
  shareButton: {
    marginTop: 32,
    width: 220,
    height: 44,
    borderRadius: 22,
    backgroundColor: "#FEEDCD",
    alignItems: "center",
    justifyContent: "center",
  },
  shareText: { fontSize: 16, fontWeight: "600", color: colors.brand },
  dots: {
    position: "absolute",
    bottom: 60,
    left: 0,
    right: 0,
    flexDirection: "row",
    justifyContent: "center",
    gap: 8,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: "#FEEDCD" },
  dotOn: { opacity: 1 },
  dotOff: { opacity: 0.3 },
  arrow: { position: "absolute", top: "50%", padding: 12 },
  arrowLeft: { left: 4 },
  arrowRight: { right: 4 },
  turned: { transform: [{ rotate: "180deg" }] },
  bar: { position: "absolute", top: 0, left: 0, right: 0 },
  poster: { padding: 16, overflow: "hidden" },
  posterHead: { alignItems: "center" },
  posterTitle: { marginTop: 6, fontSize: 15, fontWeight: "600", color: "#FEEDCD" },
});
