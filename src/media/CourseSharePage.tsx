/*
 * Registers a share of the current course when the page opens, then offers a poster and a link
 * card built from the share id. Registration is two server calls in a row, and the id reaches the
 * page's state only when both succeed. Until then, and after a failure, the share panel is blocked
 * with the failure text. Two refs guard the effect: one keeps registration to a single run per
 * opening, the other drops replies that come after the page was left.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Image, ImageBackground, StyleSheet, Text, View } from "react-native";
import { DownloadTip } from "@/components/DownloadTip";
import { type ShareCard, SharePanel } from "@/components/SharePanel";
import { colors } from "@/components/theme";
import { AVATER_PLACEHOLDER, COURES_SHARE_BG, INTEGRAL_SHARE_BG, SHARE_DEV } from "@/constants";
import { buildPath, navigateBack, showToast } from "@/platform/framework";
import { LinearGradient } from "@/platform/gradient";
import { call } from "@/services/call";
import type { RequestOf } from "@/services/endpoints";
import { getAssetUrl } from "@/services/globalSetting";
import { useStores } from "@/store";
import type { LectureRecord } from "@/store/types";
import { msToDate2 } from "@/utils/date";

/** What the audio and the video course share differ in. */
export const COURSE_SHARES = {
  audio: { type: 2, idField: "audioId", nameSize: 14, introSize: 11 },
  video: { type: 3, idField: "videoId", nameSize: 12, introSize: 9 },
} as const;

export type CourseShareKind = keyof typeof COURSE_SHARES;

export const INVITATION_TEXT = "邀请您快来加入Velunor，更多好物尽在APP，注册领取专属奖励吧！";
export const SHARE_FAILED = "分享异常，请重新分享";

/** The body that registers the share of a course. */
export function shareBody(kind: CourseShareKind, course: LectureRecord): RequestOf<"ADD_SHARE"> {
  // The kind picks the name of the id field: an audio course with id 2 gives type 2 and audioId 2,
  // a video course gives type 3 and videoId 2.
  const { type, idField } = COURSE_SHARES[kind];
  return {
    type,
    [idField]: course.id ?? "",
    title: course.name ?? "",
    briefIntroduction: course.introduction ?? "",
    picUrl: course.cultureImg ?? "",
  };
}

/**
 * The number 0 passes as an id, while an empty string, NaN, null and undefined do not.
 */
const validId = (v: unknown): v is string | number =>
  (typeof v === "string" && v !== "") || (typeof v === "number" && Number.isFinite(v));

/** Registers the share, then asks for the share points; the share id once both succeeded. */
async function registerShare(kind: CourseShareKind, course: LectureRecord): Promise<string | number> {
  const reply = await call("ADD_SHARE", shareBody(kind, course));
  // Thrown before the points are asked for, so a reply without a usable id ends like a failed call
  // and no points request is sent.
  if (!validId(reply.data)) throw new Error("no share id");
  // Awaited although its reply is not used: if it fails, the whole promise rejects and the page
  // gets no id, even though the share itself was registered.
  await call("COUPON_SHARE");
  return reply.data;
}

function Poster({
  kind,
  course,
  shareId,
}: {
  kind: CourseShareKind;
  course: LectureRecord;
  /**
   * Undefined until registration has succeeded; the poster is drawn before that and again once the
   * id is there.
   */
  shareId?: string | number;
}) {
  const { userInfo } = useStores();
  const user = userInfo.userInfo.user;
  const avatar = user?.headImgUrl ? getAssetUrl(user.headImgUrl) : AVATER_PLACEHOLDER;
  // The initialiser runs once per mount, so the poster keeps the day it was opened even when it
  // redraws after midnight.
  const [today] = useState(() => msToDate2().withoutTime);
  const { nameSize, introSize } = COURSE_SHARES[kind];
  return (
    <ImageBackground source={{ uri: COURES_SHARE_BG }} style={styles.poster} resizeMode="cover">
      <View style={styles.letter}>
        <Text style={styles.dear}>Dear:</Text>
        <Text style={styles.invite}>{INVITATION_TEXT}</Text>
        <View style={styles.signature}>
          <Image source={{ uri: avatar }} style={styles.avatar} testID="poster-avatar" />
          <View>
            <Text style={styles.writer}>{user?.phone ?? ""}</Text>
            <Text style={styles.date} testID="poster-date">
              {today}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.course}>
        <Image
          source={{ uri: course.cultureImg ? getAssetUrl(course.cultureImg) : "" }}
          style={styles.cover}
          resizeMode="cover"
        />
        <LinearGradient
          colors={["rgba(0,0,0,0)", "rgba(0,0,0,0.5)"]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={styles.shade}
        >
          <View style={styles.courseText}>
            <Text style={[styles.courseName, { fontSize: nameSize }]} numberOfLines={1}>
              {course.name}
            </Text>
            <Text style={[styles.courseIntro, { fontSize: introSize }]} numberOfLines={1}>
              {course.introduction}
            </Text>
          </View>
        </LinearGradient>
      </View>
      <DownloadTip shareId={shareId} />
    </ImageBackground>
  );
}

/** The share page of a course: registers a share once per opening and offers its poster and link card. */
export const CourseSharePage = observer(function CourseSharePage({ kind }: { kind: CourseShareKind }) {
  const { audios } = useStores();
  // Taken once at opening, so the poster, the card and the registered share stay on the same
  // course if the store later points to another. It also keeps the effect's dependency stable.
  const [course] = useState(() => audios.audiosListInfo);
  const [shareId, setShareId] = useState<string | number>();
  const [card, setCard] = useState<Partial<ShareCard>>({});
  // Set before the request goes out and not reset, not even on failure: another attempt needs a
  // new opening of the page.
  const started = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on every run because the cleanup clears it. If the effect runs a second time in
    // the same mount, `started` stops a second request and the first one's reply is still
    // accepted.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      registerShare(kind, course).then(
        (id) => {
          if (!alive.current) return;
          setShareId(id);
          // With a share id of 7 the link ends in /course?id=7: it carries the id of the share,
          // not of the course.
          setCard({
            url: buildPath(`${SHARE_DEV}/course`, { id }),
            title: course.name ?? "",
            description: course.introduction ?? "",
            img: course.cultureImg ? getAssetUrl(course.cultureImg) : "",
          });
        },
        () => {
          // As the second argument of `then`, this handles a rejection from either call or from
          // the id check, with one toast for all of them.
          if (!alive.current) return;
          showToast({ title: SHARE_FAILED, icon: "none", duration: 3000 });
        },
      );
    }
    return () => {
      alive.current = false;
    };
  }, [kind, course]);

  // `blocked` depends on the id alone, so a tap during a pending registration meets the same text
  // as one after a failure.
  return (
    <ImageBackground source={{ uri: INTEGRAL_SHARE_BG }} style={styles.page} testID="course-share-page">
      <SharePanel
        visible
        share={card}
        copy={INVITATION_TEXT}
        cancel={() => navigateBack()}
        poster={<Poster kind={kind} course={course} shareId={shareId} />}
        blocked={shareId === undefined ? SHARE_FAILED : undefined}
      />
    </ImageBackground>
  );
});

/**
 * Cover and shade both repeat the 153 square of `course`, so the gradient lies exactly over the
 * picture. The text starts at 110, leaving 43 for the two single lines; change these sizes
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  poster: { padding: 14 },
  letter: { backgroundColor: "rgba(255,255,255,0.92)", borderRadius: 8, padding: 12 },
  dear: { fontSize: 14, fontWeight: "600", color: colors.text },
  invite: { fontSize: 12, lineHeight: 18, color: colors.text, marginTop: 6 },
  signature: { flexDirection: "row", alignItems: "center", alignSelf: "flex-end", marginTop: 8 },
  avatar: { width: 32, height: 32, borderRadius: 16, marginRight: 6, backgroundColor: "#EEE" },
  writer: { fontSize: 11, color: colors.text },
  date: { fontSize: 10, color: "#666", marginTop: 2 },
  course: {
    width: 153,
    height: 153,
    borderRadius: 10,
    overflow: "hidden",
    alignSelf: "center",
    marginTop: 16,
  },
  cover: { position: "absolute", width: 153, height: 153 },
  shade: { width: 153, height: 153 },
  courseText: { position: "absolute", top: 110, left: 8, right: 8 },
  courseName: { color: "#fff", fontWeight: "600" },
  courseIntro: { color: "rgba(255,255,255,0.9)", marginTop: 2 },
});
