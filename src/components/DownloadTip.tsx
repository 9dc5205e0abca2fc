import { Image, StyleSheet, Text, View } from "react-native";
import { APP_DOWNLOAD_QR, SHARE_DEV, TARNEL_LOGO400 } from "@/constants";
import { buildPath } from "@/platform/framework";
import { QRCode } from "@/platform/qrcode";
import { getAssetUrl } from "@/services/globalSetting";
import { colors } from "./theme";

export interface DownloadTipProps {
  /** the share id the server issued for the poster; empty until it has answered */
  shareId?: string | number | null;
}

/** The login and registration link of a share, as its QR code carries it. */
export function loginLink(shareId: string | number): string {
  return buildPath(`${SHARE_DEV}/login`, { id: shareId });
}

function Caption({ second }: { second: string }) {
  return (
    <View style={styles.caption}>
      <Text style={[styles.captionText, styles.captionFirst]}>长按二维码</Text>
      <Text style={styles.captionText}>{second}</Text>
    </View>
  );
}

/** The foot of the invitation posters: how to get the app, and the download and login QR codes. */
export function DownloadTip({ shareId }: DownloadTipProps) {
  const hasId = shareId !== undefined && shareId !== null && String(shareId) !== "";
  return (
    <View>
      <View style={styles.invite}>
        <Text style={styles.title}>请您下载APP进行体验：</Text>
        <Text style={styles.line}>1.苹果用户请前往App Store搜索"Velunor"进行下载。</Text>
        <Text style={styles.line}>
          2.安卓用户请使用下方二维码下载,或者从手机应用商店中搜索"Velunor"进行下载。
        </Text>
      </View>
      <View style={styles.codes}>
        <View style={styles.item}>
          <Image source={{ uri: getAssetUrl(APP_DOWNLOAD_QR) }} style={styles.fixedCode} />
          <Caption second="下载安卓版" />
        </View>
        <View style={styles.item}>
          {hasId ? (
            <View style={styles.codeBox} testID="login-qr">
              <QRCode
                value={loginLink(shareId)}
                size={32}
                color="#191919"
                backgroundColor="#ffffff"
                logo={TARNEL_LOGO400}
                logoSize={10}
                logoBorderRadius={1}
              />
            </View>
          ) : (
            // no share yet: a login code without an id would lead nowhere
            <View style={[styles.codeBox, styles.noCode]} testID="login-qr-pending" />
          )}
          <Caption second="登录/注册" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  invite: { marginTop: 20 },
  title: { fontSize: 11, fontWeight: "500", color: "#FFFFFF", lineHeight: 20 },
  line: { fontSize: 11, color: "#FFFFFF", lineHeight: 15 },
  codes: { marginTop: 20, width: "100%", flexDirection: "row", justifyContent: "space-between" },
  item: { width: "48%", flexDirection: "row" },
  fixedCode: { width: 35, height: 35 },
  codeBox: { padding: 1.5, backgroundColor: "#ffffff" },
  noCode: { width: 35, height: 35 },
  caption: { flex: 1, paddingHorizontal: 7, backgroundColor: colors.brand },
  captionText: { fontSize: 8, color: "#FFFFFF" },
  captionFirst: { lineHeight: 20 },
});
