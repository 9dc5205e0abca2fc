/*
 * Lays out a poster over a background picture: a letter with the shared text, signed with avatar,
 * phone and date, then the download instructions and two QR codes. Only the phone comes from the
 * caller; the text and pictures are constants, and the date is worked out while rendering.
 */
import { Image, ImageBackground, StyleSheet, Text, View } from "react-native";
import background from "@/assets/images/culturalServices_bg.jpg";
import { colors } from "@/components/theme";
import { APK_DOWNLOAD_QR, APK_LOGIN_QR, START_IMG } from "@/constants";
import { msToDate2 } from "@/utils/date";
import { SHARE_TEXT } from "./journalShare";

/**
 * The first caption line is the same for both codes, and only the second comes from the caller.
 */
function QrBlock({ picture, caption }: { picture: string; caption: string }) {
  return (
    <View style={styles.qrBlock}>
      <Image source={{ uri: picture }} style={styles.qr} />
      <View style={styles.qrCaption}>
        <Text style={styles.qrText}>长按二维码</Text>
        <Text style={styles.qrText}>{caption}</Text>
      </View>
    </View>
  );
}

/** The journal poster: a letter from the writer and how to get the app. Its codes carry no share id. */
export function JournalPoster({ phone }: { phone: string }) {
  // The imported background is passed as a uri, so the import has to yield a URL string; an asset
  // number, as the native bundler gives, would not work here. The date comes from a call without
  // arguments on each render, so a poster rendered again later may show another day.
  return (
    <ImageBackground source={{ uri: background }} resizeMode="cover" style={styles.poster}>
      <View style={styles.letter} testID="poster-letter">
        <Text style={styles.dear}>Dear:</Text>
        <Text style={styles.body}>{SHARE_TEXT}</Text>
        <View style={styles.writer}>
          <Image source={{ uri: START_IMG }} style={styles.avatar} />
          <View>
            <Text style={styles.phone} testID="poster-phone">
              {phone}
            </Text>
            <Text style={styles.date} testID="poster-date">
              {msToDate2().withoutTime}
            </Text>
          </View>
        </View>
      </View>
      <Text style={styles.invite}>请您下载APP进行体验：</Text>
      <Text style={styles.line}>1.苹果用户请前往App Store搜索“Velunor”进行下载。</Text>
      <Text style={styles.line}>
        2.安卓用户请使用下方二维码下载，或者从手机应用商店中搜索“Velunor”进行下载。
      </Text>
      <View style={styles.codes}>
        <QrBlock picture={APK_DOWNLOAD_QR} caption="下载安卓版" />
        <QrBlock picture={APK_LOGIN_QR} caption="登录/注册" />
      </View>
    </ImageBackground>
  );
}

/**
 * The letter has no fixed height and grows with its text, pushing down what follows. Two QR blocks
 * of 48% leave a gap of 4% between them, so a third would not fit in the row. The avatar's radius
 * is half its side, 16 of 32, which makes it a circle.
 */
const styles = StyleSheet.create({
  poster: { paddingHorizontal: 16, paddingBottom: 18 },
  letter: {
    marginTop: 107,
    backgroundColor: "rgba(118, 89, 172, 0.88)",
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  dear: { color: "#FFEBCB", fontSize: 15, fontWeight: "600", marginBottom: 6 },
  body: { color: colors.white, fontSize: 13, lineHeight: 21 },
  writer: { flexDirection: "row", alignItems: "center", alignSelf: "flex-end", marginTop: 12, gap: 6 },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  phone: { color: colors.white, fontSize: 12 },
  date: { color: "#E6DDF6", fontSize: 11, marginTop: 2 },
  invite: { color: colors.white, fontSize: 11, fontWeight: "500", lineHeight: 20, marginTop: 20 },
  line: { color: colors.white, fontSize: 11, lineHeight: 15 },
  codes: { flexDirection: "row", justifyContent: "space-between", marginTop: 16 },
  qrBlock: { width: "48%", flexDirection: "row" },
  qr: { width: 34, height: 34, backgroundColor: colors.white },
  qrCaption: { flex: 1, backgroundColor: colors.brand, paddingHorizontal: 7, justifyContent: "center" },
  qrText: { color: colors.white, fontSize: 8, lineHeight: 14 },
});
