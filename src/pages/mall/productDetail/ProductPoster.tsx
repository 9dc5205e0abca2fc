/*
 * Draws the picture used to share one product, with no state or handlers of its own: what it shows
 * comes from its props and fixed assets. The product's picture path goes through getAssetUrl,
 * while the price text arrives ready made. The share link is not printed; it appears as a QR code,
 * drawn only when there is a link to encode.
 */
import { Image, StyleSheet, Text, View } from "react-native";
import { colors } from "@/components/theme";
import { PRODUCT_POSTER_BG, PRODUCT_SHARE_TN_ICON, TARNEL_LOGO400 } from "@/constants/assets";
import { LetterCard } from "@/domain/member/LetterCard";
import { QRCode } from "@/platform/qrcode";
import { getAssetUrl } from "@/services/globalSetting";
import type { MallProduct, UserRecord } from "@/store/types";
import { SHARE_TEXT } from "../productRules";

/** The product poster: the letter, the product card and the QR code of the share link. */
export function ProductPoster({
  product,
  range,
  url,
  user,
}: {
  product: MallProduct;
  /**
   * Printed as it comes. The detail page passes the same text it shows under the product's name,
   * so the two agree.
   */
  range: string;
  /**
   * An empty string leaves out the QR code, because the check before it is for truthiness; the
   * caption stays in either case.
   */
  url: string;
  user: UserRecord["user"];
}) {
  // The background comes first and is absolutely positioned, so it paints under its siblings and
  // takes no room. The poster's height therefore comes from the letter, the card and the link row.
  return (
    <View style={styles.poster} testID="product-poster">
      <Image source={{ uri: PRODUCT_POSTER_BG }} style={styles.fill} resizeMode="cover" />
      <LetterCard text={SHARE_TEXT} user={user} corner={PRODUCT_SHARE_TN_ICON} avatarSize={42} />
      <View style={styles.product}>
        <Image
          source={{ uri: product.outImg ? getAssetUrl(product.outImg) : "" }}
          style={styles.picture}
          resizeMode="cover"
        />
        <View style={styles.productText}>
          <Text style={styles.name} numberOfLines={2}>
            {product.name}
          </Text>
          <Text style={styles.price}>{range}</Text>
        </View>
      </View>
      <View style={styles.link} testID="product-link">
        {url ? (
          <View testID="product-qr">
            <QRCode
              value={url}
              size={84}
              color="#191919"
              backgroundColor={colors.white}
              logo={TARNEL_LOGO400}
              logoSize={16}
              logoBorderRadius={1}
            />
          </View>
        ) : null}
        <Text style={styles.caption} testID="product-link-caption">
          长按二维码查看商品链接
        </Text>
      </View>
    </View>
  );
}

/**
 * The picture (128) and the code (84) keep fixed sizes, and flex: 1 gives the text beside each the
 * width that is left.
 */
const styles = StyleSheet.create({
  poster: { padding: 16, overflow: "hidden", backgroundColor: "#3A2A6B" },
  fill: { ...StyleSheet.absoluteFill, width: "100%", height: "100%" },
  product: {
    marginTop: 12,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
    flexDirection: "row",
    alignItems: "center",
  },
  picture: { width: 128, height: 128, borderRadius: 6, backgroundColor: colors.rule },
  productText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: colors.text, fontWeight: "600" },
  price: { marginTop: 8, fontSize: 16, color: colors.mallPrice },
  link: {
    marginTop: 12,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
  },
  // wraps beside the code rather than running out of the card
  caption: { flex: 1, fontSize: 13, color: colors.textSecondary },
});
