/*
 * Draws a share sheet over its parent and runs its actions: saving the poster as a picture,
 * copying a text and sending a link card to a chat or to moments. Everything shown comes from
 * props; the panel itself keeps only a ref to the box around the poster, which the save action
 * captures. Presses start the async actions without awaiting them, so each action catches its own
 * failures and logs them in development. A wrapper around the save and share presses replaces them
 * with a toast while `blocked` is set; copying and cancelling are not wrapped.
 */
import { type ReactNode, type RefObject, useRef } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { FRIENDS_CIRCLE_ICON, WECHAT_ICON } from "@/constants";
import { album } from "@/platform/album";
import { capture } from "@/platform/capture";
import { setClipboardData, showToast } from "@/platform/framework";
import { LinearGradient } from "@/platform/gradient";
import { shareKit } from "@/platform/shareKit";
import { SvgXml } from "@/platform/svg";
import { Divider } from "./Divider";
import { copyIcon, downloadIcon } from "./icons";
import { colors, gradients } from "./theme";

/** The link card sent to WeChat. */
export interface ShareCard {
  /**
   * The fields travel to the share kit as positional arguments in this order: title, description,
   * img, url.
   */
  title: string;
  description: string;
  /** URL of the thumbnail picture */
  img: string;
  /**
   * The one field a share cannot do without: `shareTo` refuses a card whose link is missing or
   * empty.
   */
  url: string;
}

export interface SharePanelProps {
  /**
   * Absent means hidden. The panel never changes this itself, so the owner has to clear it to
   * close the sheet.
   */
  visible?: boolean;
  /**
   * May be incomplete: missing texts or a missing picture are sent as empty strings, a missing
   * link stops the share.
   */
  share?: Partial<ShareCard>;
  /** the share text that "复制文案" puts on the clipboard */
  copy?: string;
  /**
   * Only reports the press on "取消"; the sheet stays open until the owner reacts.
   */
  cancel?: () => void;
  /** the poster to show and to capture */
  poster?: ReactNode;
  /**
   * While set, "下载海报", "微信" and "朋友圈" show this text instead of acting (a share not registered yet
   * has no link to send and no login code on its poster).
   */
  blocked?: string;
}

/**
 * `shareTo` picks the kit method by `id`: 1 is the chat, 2 is moments. `as const` keeps the ids as
 * the literals 1 and 2; widened to `number` they would no longer fit its parameter.
 */
const TARGETS = [
  { id: 1, name: "微信", picture: WECHAT_ICON },
  { id: 2, name: "朋友圈", picture: FRIENDS_CIRCLE_ICON },
] as const;

function warn(what: string, detail: unknown): void {
  // Outside development a failed action therefore leaves no trace, neither in the console nor on
  // the screen.
  if (import.meta.env.DEV) console.warn(what, detail);
}

/** Captures the poster, saves it to the album and says so only once the save has succeeded. */
export async function savePoster(view: RefObject<View | null>): Promise<void> {
  // Nothing is rethrown, which is what lets the press handler drop the promise. A failed capture
  // also skips the album, as there is no `uri` to save.
  try {
    const { uri } = await capture.captureRef(view, { format: "jpg", quality: 1 });
    await album.save(uri);
    showToast({ title: "海报已保存到相册", icon: "none", duration: 1000 });
  } catch (error) {
    warn("poster not saved", error);
  }
}

async function copyText(text: string): Promise<void> {
  try {
    // Awaited so that a rejected write jumps to the catch and the success toast is never shown for
    // it.
    await setClipboardData(text);
    showToast({ title: "文案已复制到剪切板", icon: "none" });
  } catch (error) {
    warn("share text not copied", error);
  }
}

async function shareTo(id: 1 | 2, card: Partial<ShareCard>): Promise<void> {
  const { title = "", description = "", img = "", url = "" } = card;
  if (!url) {
    // the share is not registered (yet): a card without its link is not sent
    showToast({ title: "分享异常，请重新分享", icon: "none", duration: 3000 });
    // Leaves before the share kit is touched, so this toast is the only effect of the press.
    return;
  }
  try {
    const result =
      id === 1
        ? await shareKit.shareToChat(title, description, img, url)
        : await shareKit.shareToMoments(title, description, img, url);
    // The kit can refuse in two ways: a resolved result with `ok` false, handled here, or a
    // rejection, handled by the catch. Neither shows a toast.
    if (!result.ok) warn("share failed", result.message);
  } catch (error) {
    warn("share failed", error);
  }
}

/**
 * `PILL` and `styles` are declared further down, which works because they are read on render,
 * after the whole module has run. The gradient goes from the left edge to the right at half
 * height.
 */
function ActionButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <LinearGradient colors={PILL} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.pill}>
      <SvgXml xml={icon} width={17} height={17} />
      <Text style={styles.pillLabel} onPress={onPress} role="button">
        {label}
      </Text>
    </LinearGradient>
  );
}

const PILL = gradients.lilac;
/**
 * One shared no-op, so a panel without `cancel` gets the same function on each render.
 */
const nothing = () => {};

/** The share sheet: a dimmed layer with the poster, its save and copy actions and the WeChat targets. */
export function SharePanel({
  visible = false,
  share = {},
  copy = "",
  cancel = nothing,
  poster,
  blocked,
}: SharePanelProps) {
  // The hook has to stay above the early return: React needs the same hooks on each render,
  // whether the panel is visible or not.
  const captureArea = useRef<View>(null);
  if (!visible) return null;
  // Wraps a press handler and decides when the press happens. With `blocked` set to "稍后再试",
  // pressing "微信" shows that text and `shareTo` is not called; with an empty or absent `blocked`
  // the work runs.
  const unlessBlocked = (work: () => void) => () => {
    if (blocked) showToast({ title: blocked, icon: "none", duration: 3000 });
    else work();
  };
  // The ref sits on the inner box, so the white padding of the frame stays out of the saved
  // picture. `collapsable={false}` keeps that box as a real native view; Android may otherwise
  // flatten it away and leave nothing to capture. `cancel` is called through an arrow so that it
  // does not receive the press event.
  return (
    <View style={styles.layer}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
      >
        <View style={styles.frame}>
          <View ref={captureArea} collapsable={false} style={styles.captureArea} testID="share-poster">
            {poster}
          </View>
        </View>
        <View style={styles.actions}>
          <ActionButton
            icon={downloadIcon}
            label="下载海报"
            onPress={unlessBlocked(() => void savePoster(captureArea))}
          />
          <ActionButton icon={copyIcon} label="复制文案" onPress={() => void copyText(copy)} />
        </View>
      </ScrollView>
      <View style={styles.sheet}>
        <View style={styles.targets}>
          {TARGETS.map((target) => (
            <Pressable
              key={target.id}
              style={styles.target}
              onPress={unlessBlocked(() => void shareTo(target.id, share))}
              role="button"
              aria-label={target.name}
            >
              <Image source={{ uri: target.picture }} style={styles.targetPicture} />
              <Text style={styles.targetName}>{target.name}</Text>
            </Pressable>
          ))}
        </View>
        <Divider />
        <Pressable style={styles.cancelRow} onPress={() => cancel()} role="button">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The layer covers its parent and stacks above its siblings. `flex: 1` gives the scroll area the
 * height left over by the sheet, so a tall poster scrolls while the targets and "取消" stay at the
 * bottom.
 */
const styles = StyleSheet.create({
  layer: {
    position: "absolute",
    top: 0,
    left: 0,
    width: "100%",
    height: "100%",
    zIndex: 1000,
    backgroundColor: "rgba(1,1,1,0.3)",
    flexDirection: "column",
  },
  scroll: { width: "76%", alignSelf: "center", flex: 1 },
  scrollContent: { paddingTop: 60, paddingBottom: 20 },
  frame: { backgroundColor: "#ffffff", padding: 8 },
  captureArea: { width: "100%" },
  actions: { marginTop: 24, width: "100%", flexDirection: "row", justifyContent: "space-between" },
  pill: {
    borderRadius: 22,
    paddingHorizontal: 20,
    paddingVertical: 7,
    flexDirection: "row",
    alignItems: "center",
  },
  pillLabel: { marginLeft: 12, fontSize: 16, color: colors.ink },
  sheet: {
    width: "100%",
    backgroundColor: "#ffffff",
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  targets: { marginTop: 23, flexDirection: "row" },
  target: { width: "20%", alignItems: "center" },
  targetPicture: { width: 34, height: 34 },
  targetName: { fontSize: 15, fontWeight: "400", color: "#333333", marginVertical: 10 },
  cancelRow: { height: 56, alignItems: "center", justifyContent: "center" },
  cancelText: { fontSize: 17, fontWeight: "400", color: "#333333" },
});
