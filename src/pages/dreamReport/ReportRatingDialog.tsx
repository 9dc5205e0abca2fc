/*
 * Lets the user rate a report in a modal and sends the result to the server. On submit, the
 * current mode, its tags and the text become a RatingBody, which goes to a Rating kept in a ref
 * for as long as the order id stays the same. That Rating wraps createSureWrite, giving it one
 * function that writes and one that looks up the order's status. After a successful send the
 * parent hears `onClose`, then `onRated`, and a toast follows; after a failed send neither
 * callback runs and the input stays.
 */
import { useRef, useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import close from "@/assets/images/close.svg?raw";
import likeIcon from "@/assets/images/comment_like.svg?raw";
import likeActiveIcon from "@/assets/images/comment_like_active.svg?raw";
import unlikeIcon from "@/assets/images/comment_unlike.svg?raw";
import unlikeActiveIcon from "@/assets/images/comment_unlike_active.svg?raw";
import { _t } from "@/components/labels";
import { colors } from "@/components/theme";
import { showToast } from "@/platform/framework";
import { TextInput } from "@/platform/framework/TextInput";
import { SvgXml } from "@/platform/svg";
import { call } from "@/services/call";
import { showFailure } from "@/services/failure";
import { useLoading } from "@/services/loading";
import { createSureWrite } from "@/services/sureWrite";
import type { RatingBody, RatingTag } from "@/store/reportTypes";
import type { DictEntry, Id } from "@/store/types";
import { isRated } from "./reportOrders";

export const RATED_TOAST = "评价成功";

/** Whether the server holds a rating of the order: it moved to rated. */
async function ratedOnServer(orderId: Id | undefined): Promise<true | undefined> {
  // Without an id there is no order to look up, so the answer is the same undefined as for an
  // order that is not rated.
  if (orderId === undefined) return undefined;
  // An error from this call goes on to the caller instead of being taken for "not rated".
  const reply = await call("ORDER_DETAIL", { id: orderId });
  return isRated(reply.data?.orderStatus) ? true : undefined;
}

interface Rating {
  /**
   * Lets submit see whether the kept Rating still belongs to the order now shown.
   */
  orderId: Id | undefined;
  send(body: RatingBody): Promise<true>;
}

/** The rating of one order, sent once: after a lost reply the order's status tells whether it is in. */
function createRating(orderId: Id | undefined): Rating {
  // The write function takes no arguments, so the body reaches it through this variable. `send`
  // sets it before `run`, which is why the cast holds, and a retry writes the text and tags as
  // they are at that press, not those of the first attempt.
  let latest: RatingBody | undefined;
  const sure = createSureWrite(
    async () => {
      await call("API_FEEDBACK_ADD", latest as RatingBody, { json: true });
      return true as const;
    },
    () => ratedOnServer(orderId),
  );
  return {
    orderId,
    send(body) {
      latest = body;
      return sure.run();
    },
  };
}

/** Adds the option's tag to the list, or removes it when it is there. */
export function toggleTag(list: readonly RatingTag[], value: Id): RatingTag[] {
  // Returns a new array and leaves the old one untouched, as React state needs. From labels 1 and
  // 2, toggling 2 leaves 1, while toggling 3 gives 1, 2, 3. The comparison is strict, so 3 and "3"
  // would be different tags.
  return list.some((t) => t.label === value)
    ? list.filter((t) => t.label !== value)
    : [...list, { label: value }];
}

export interface ReportRatingDialogProps {
  title: string;
  likeOptions: readonly DictEntry[];
  teasingOptions: readonly DictEntry[];
  reportType: 1 | 2;
  /**
   * `likeType` or `teasingType` is sent as the body's `type`, depending on the mode at the press.
   */
  likeType: string;
  teasingType: string;
  orderId: Id | undefined;
  reportId: Id | undefined;
  visible: boolean;
  /**
   * Only asks the parent to close: the dialog stays until `visible` changes.
   */
  onClose: () => void;
  onRated: () => void;
}

/**
 * Passed as `onRequestClose`, so the Android back button does not close the dialog. The cross and
 * a successful send are what call `onClose`.
 */
const ignore = () => undefined;

/** Like or teasing, tags and a text, sent once; mode, tags and text live as long as the page. */
export function ReportRatingDialog(props: ReportRatingDialogProps) {
  const { title, likeOptions, teasingOptions, visible, onClose } = props;
  const [like, setLike] = useState(true);
  // Each mode has its own list, so switching to the other mode and back keeps the tags already
  // picked.
  const [likeTags, setLikeTags] = useState<RatingTag[]>([]);
  const [teasingTags, setTeasingTags] = useState<RatingTag[]>([]);
  const [text, setText] = useState("");
  // A ref changes at once, whereas state would wait for the next render, so a second tap in
  // between already sees true and is dropped.
  const sending = useRef(false);
  const loading = useLoading();
  const rating = useRef<Rating | undefined>(undefined);

  const options = like ? likeOptions : teasingOptions;
  const tags = like ? likeTags : teasingTags;
  // The updater form works from the newest list, so two quick taps on different chips both count.
  const toggle = (value: Id) =>
    like ? setLikeTags((l) => toggleTag(l, value)) : setTeasingTags((l) => toggleTag(l, value));

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      // Tags and type follow the same mode. With tags 1 and 2 picked under like and 5 under
      // teasing, a submit in like mode sends labels 1 and 2 with `likeType`; 5 stays in the
      // dialog.
      const body: RatingBody = {
        details: text,
        dtoList: tags,
        orderId: props.orderId,
        reportId: props.reportId,
        reportType: props.reportType,
        type: like ? props.likeType : props.teasingType,
      };
      // one rating per order for the page's life
      const current =
        rating.current && rating.current.orderId === props.orderId
          ? rating.current
          : createRating(props.orderId);
      // Stored before the send, so that a retry after a failure goes through the same Rating.
      rating.current = current;
      await loading.withLoading(() => current.send(body), { title: "" });
      onClose();
      props.onRated();
      showToast({ title: RATED_TOAST, icon: "none", duration: 2000 });
    } catch (error) {
      await showFailure(error, 3000);
    } finally {
      // Runs after the catch block has awaited showFailure, so further taps are ignored until that
      // call has settled too.
      sending.current = false;
    }
  };

  // Called as a plain function, not rendered as a component: a component type created anew in each
  // render would make React remount both buttons.
  const mode = (active: boolean, icon: string, activeIcon: string, label: string, onPress: () => void) => (
    <Pressable style={styles.mode} onPress={onPress} role="button" aria-pressed={active} aria-label={label}>
      <SvgXml xml={active ? activeIcon : icon} width={36} height={36} />
      <Text style={[styles.modeText, active && styles.active]}>{label}</Text>
    </Pressable>
  );

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={ignore}>
      <View style={styles.backdrop}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.center}>
          <View style={styles.panel} role="dialog" testID="rating-dialog">
            <View style={styles.header}>
              <Text style={styles.title}>{title}</Text>
              <Pressable style={styles.close} onPress={onClose} role="button" aria-label="关闭弹窗">
                <SvgXml xml={close} width={22} height={22} />
              </Pressable>
            </View>
            <View style={styles.rule} />
            <View style={styles.modes}>
              {mode(like, likeIcon, likeActiveIcon, _t("like"), () => setLike(true))}
              {mode(!like, unlikeIcon, unlikeActiveIcon, _t("unlike"), () => setLike(false))}
            </View>
            <View style={styles.chips}>
              {options.map((option) => {
                // The same label test as in toggleTag, so a marked chip is one whose tag would be
                // sent in this mode.
                const marked = tags.some((t) => t.label === option.value);
                return (
                  <Pressable
                    key={String(option.value)}
                    style={[styles.chip, marked && styles.chipMarked]}
                    onPress={() => toggle(option.value)}
                    role="button"
                    aria-pressed={marked}
                  >
                    <Text style={[styles.chipText, marked && styles.active]}>{option.name}</Text>
                  </Pressable>
                );
              })}
            </View>
            <TextInput
              multiline
              numberOfLines={7}
              value={text}
              onChangeText={setText}
              placeholder={_t("report_placeholder")}
              placeholderTextColor={colors.placeholder}
              style={styles.text}
              testID="rating-text"
            />
            <Pressable
              style={styles.submit}
              onPress={() => void submit()}
              role="button"
              testID="rating-submit"
            >
              <Text style={styles.submitText}>{_t("submit")}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * `center` uses flexGrow so that a short panel is centred while a tall one can outgrow the screen
 * and scroll.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0, 0, 0, 0.3)" },
  fill: { flex: 1 },
  center: { flexGrow: 1, justifyContent: "center", alignItems: "center", paddingVertical: 40 },
  panel: { width: "92%", backgroundColor: colors.white, borderRadius: 12, padding: 16 },
  header: { alignItems: "center", justifyContent: "center", height: 32 },
  title: { fontSize: 17, fontWeight: "600", color: colors.text },
  close: { position: "absolute", right: 0, top: 5 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 12 },
  modes: { flexDirection: "row", justifyContent: "space-around", marginBottom: 12 },
  mode: { alignItems: "center", padding: 6 },
  modeText: { marginTop: 4, fontSize: 14, color: colors.muted },
  active: { color: colors.action },
  chips: { flexDirection: "row", flexWrap: "wrap", marginBottom: 12 },
  chip: {
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
  },
  chipMarked: { borderColor: colors.action },
  chipText: { fontSize: 13, color: colors.text },
  text: {
    minHeight: 150,
    borderRadius: 8,
    backgroundColor: "#F7F7FA",
    padding: 10,
    fontSize: 14,
    textAlignVertical: "top",
    color: colors.text,
  },
  submit: {
    marginTop: 16,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.action,
    alignItems: "center",
    justifyContent: "center",
  },
  submitText: { color: colors.white, fontSize: 16 },
});
