import type { ReactNode } from "react";
import { Image, StyleSheet, Text, View } from "react-native";
import { AVATER_PLACEHOLDER } from "@/constants/assets";
import { getAssetUrl } from "@/services/globalSetting";
import type { UserRecord } from "@/store/types";
import { msToDate2 } from "@/utils/date";

/** The avatar of the poster's sender: the user's own picture, or the placeholder when there is none. */
export function avatarOf(user: UserRecord["user"]): string {
  return user?.headImgUrl ? getAssetUrl(user.headImgUrl) : AVATER_PLACEHOLDER;
}

/**
 * The letter of a share poster: "Dear:", the text, and the sender with today's date. A `corner` picture
 * sits in the lower left corner behind the text, cut off at the card's edge.
 */
export function LetterCard({
  text,
  user,
  head,
  corner,
  avatarSize = 28,
}: {
  text: string;
  user: UserRecord["user"];
  head?: ReactNode;
  corner?: string;
  /** the side of the round avatar */
  avatarSize?: number;
}) {
  const side = { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 };
  return (
    <View style={styles.card} testID="poster-letter">
      {corner ? <Image source={{ uri: corner }} style={styles.corner} testID="poster-letter-corner" /> : null}
      {head}
      <Text style={styles.dear}>Dear:</Text>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.footer}>
        <Image source={{ uri: avatarOf(user) }} style={[styles.avatar, side]} testID="poster-avatar" />
        <View>
          <Text style={styles.meta}>{user?.phone ?? ""}</Text>
          <Text style={styles.meta}>{msToDate2().withoutTime}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    overflow: "hidden",
    backgroundColor: "rgba(115,85,170,0.55)",
  },
  corner: { position: "absolute", left: 0, bottom: 0, width: 140, height: 140, opacity: 0.4 },
  dear: { fontSize: 13, fontWeight: "600", color: "#FFFFFF" },
  text: { marginTop: 6, fontSize: 12, lineHeight: 19, color: "#FFFFFF" },
  footer: { marginTop: 10, flexDirection: "row", justifyContent: "flex-end", alignItems: "center" },
  avatar: { marginRight: 6, backgroundColor: "#EBECFF" },
  meta: { fontSize: 10, color: "#FFFFFF" },
});
