/*
 * Shows one product and carries the buyer from choosing a variant to an order. useVariantChoice
 * holds the product, selection and quantity, which the variant panel and the footer both read, so
 * a change in the panel also moves the footer's total and the state of its button. Ordering checks
 * the choice, then the login, then creates the order, stores its id and opens the order page.
 * Sharing runs separately: startShare leads to a share value, whose presence shows the share panel
 * with the poster, and endShare is its cancel handler.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import {
  ORDER_FOOTER_HEIGHT,
  OrderFooter,
  rightArrowsSVG,
  SharePanel,
  shareBlackIcon,
  TopNavigationBar,
} from "@/components";
import { framedPage } from "@/components/AfterPaint";
import { FullWidthImage } from "@/components/FullWidthImage";
import { RichText } from "@/components/RichText";
import { colors } from "@/components/theme";
import { isMallOrderFor } from "@/domain/orders/orderOnce";
import { useOrderAdd } from "@/domain/orders/useOrderAdd";
import { navigateTo } from "@/platform/framework";
import { SvgXml } from "@/platform/svg";
import { getAssetUrl } from "@/services/globalSetting";
import { useStores } from "@/store";
import { ORDINARY_MEMBER_CODE, TOP_MEMBER_CODE } from "@/store/types";
import { useThrottled } from "@/utils/useThrottled";
import { canOrder, footerPrompt, priceRange, SHARE_TEXT, totalsText } from "../productRules";
import { ProductPoster } from "./ProductPoster";
import { useProductShare } from "./useProductShare";
import { useVariantChoice } from "./useVariantChoice";
import { VariantPanel } from "./VariantPanel";

export const MALL_ORDER_PAGE = "/pages/mallOrderDetail/index";
const LOGIN_PAGE = "/pages/login/index";
const MEMBER_RIGHTS_PAGE = "/pages/memberRights/index";

/** The product detail: pictures, price range, variants and quantity, the order and the share poster. */
export const ProductDetailPage = observer(function ProductDetailPage() {
  // mall receives the id of the new order; userInfo decides the login step, the member banner and
  // the struck price.
  const { mall, userInfo } = useStores();
  const {
    product,
    productId,
    selected,
    quantity,
    colours,
    specs,
    chosenColour,
    choose,
    onColour,
    onMinus,
    onPlus,
    onType,
  } = useVariantChoice();
  // Toggled by the footer's summary, and closed by the dimmed area or the panel's own button. The
  // choice lives outside this flag, so closing the panel keeps variant and quantity.
  const [panelOpen, setPanelOpen] = useState(false);
  const addOrder = useOrderAdd();

  // Taken at render, for the banner only; the order handler asks again at the moment of the tap.
  const loggedIn = userInfo.isLogin();
  // May be undefined. A logged-in user without a code still gets the member banner, since
  // undefined differs from TOP_MEMBER_CODE.
  const memberCode = userInfo.vipInfo?.memberCode;
  // An empty object counts as no membership, so {} never shows the struck list price; a filled one
  // shows it unless the code is ORDINARY_MEMBER_CODE.
  const hasVip = Object.keys(userInfo.vipInfo ?? {}).length > 0;
  const range = priceRange(product);
  // The same condition that the order handler checks, so the button's look and the handler's
  // answer follow one rule.
  const orderable = !!selected && canOrder(selected, quantity);
  const { share, startShare, endShare } = useProductShare(product, productId, range);

  // The choice is checked before the login, so an unorderable quantity never sends anyone to the
  // login page.
  const order = useThrottled(() => {
    if (!selected || !canOrder(selected, quantity)) return;
    // Nothing is created or remembered on this path: after logging in, the user has to press the
    // button again.
    if (!userInfo.isLogin()) {
      navigateTo(LOGIN_PAGE);
      return;
    }
    // The key joins product, variant and quantity: product 301, variant 12 and quantity 2 give
    // "301:12:2", and raising the quantity to 3 gives a different key. isFor is built from the
    // same three values, so key, fields and isFor must change together if another choice is ever
    // added to the order.
    return addOrder(
      {
        key: `${productId}:${selected.id}:${quantity}`,
        fields: {
          productCount: quantity,
          shopmallId: productId ?? undefined,
          shopmallDetailId: selected.id,
          orderType: 6,
        },
        isFor: isMallOrderFor(productId ?? "", selected, quantity),
      },
      (order) => {
        // The path to the order page carries no id, so the store has to hold it before navigation
        // starts. This order is the callback's argument and hides the handler of the same name.
        mall.setMallOrderId(order.id);
        navigateTo(MALL_ORDER_PAGE);
      },
    );
  });

  const openMemberRights = useThrottled(() => navigateTo(MEMBER_RIGHTS_PAGE));

  // The panel layer covers the page but stops above the footer, which stays pressable to close the
  // panel or order. Inside the layer, the flexible Pressable fills the space above the panel and
  // closes it on a tap. The poster is mounted only while share is set; the empty object merely
  // satisfies the share prop until then.
  return (
    <View style={styles.page} testID="product-detail">
      <TopNavigationBar
        titleText="产品详情"
        right={
          <Pressable onPress={() => void startShare()} role="button" aria-label="分享" testID="share-button">
            <SvgXml xml={shareBlackIcon} width={17} height={17} />
          </Pressable>
        }
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <FullWidthImage uri={product.titleImg ? getAssetUrl(product.titleImg) : ""} testID="title-img" />
        <View style={styles.block}>
          <Text style={styles.name}>{product.name ?? ""}</Text>
          <Text style={styles.range} testID="price-range">
            {range}
          </Text>
          {loggedIn && memberCode !== TOP_MEMBER_CODE ? (
            <Pressable onPress={openMemberRights} role="button" style={styles.banner} testID="member-banner">
              <Text style={styles.bannerText}>钻石会员5折</Text>
              <SvgXml xml={rightArrowsSVG(colors.brand)} width={14} height={14} />
            </Pressable>
          ) : null}
          <Text style={styles.freight} testID="freight">
            运费：¥{String(product.freight ?? 0)}，快递配送
          </Text>
        </View>
        <RichText
          html={typeof product.detailImg === "string" ? product.detailImg : ""}
          style={styles.description}
          testID="product-description"
        />
      </ScrollView>
      {panelOpen ? (
        <View style={styles.dim} testID="panel-layer">
          <Pressable style={styles.fill} onPress={() => setPanelOpen(false)} aria-label="关闭" />
          <VariantPanel
            product={product}
            colours={colours}
            specs={specs}
            chosenColour={chosenColour}
            selected={selected}
            quantity={quantity}
            showListPrice={hasVip && memberCode !== ORDINARY_MEMBER_CODE}
            onColour={onColour}
            onSpec={choose}
            onMinus={onMinus}
            onPlus={onPlus}
            onType={onType}
            onClose={() => setPanelOpen(false)}
          />
        </View>
      ) : null}
      <OrderFooter
        onSummaryPress={() => setPanelOpen((o) => !o)}
        summaryTestID="footer-toggle"
        title="立即下单"
        enabled={orderable}
        onOrder={order}
        buttonTestID="order-button"
      >
        <Text style={styles.prompt}>{footerPrompt(!!selected, panelOpen)}</Text>
        <View style={panelOpen ? styles.chevronUp : styles.chevron}>
          <SvgXml xml={rightArrowsSVG("#707070")} width={12} height={12} />
        </View>
        {selected ? (
          <Text style={styles.total} testID="order-total">
            {totalsText(quantity, selected, product).order}
          </Text>
        ) : null}
      </OrderFooter>
      <SharePanel
        visible={share !== null}
        share={share ?? {}}
        copy={SHARE_TEXT}
        cancel={endShare}
        poster={
          share ? (
            <ProductPoster product={product} range={range} url={share.url} user={userInfo.userInfo.user} />
          ) : null
        }
      />
    </View>
  );
});

/** The title bar alone, painted in the frame after the tap that opens the page. */
function ProductDetailFrame() {
  // Repeats the real page's title, icon size and page style so that nothing shifts when the page
  // takes over. The icon sits in a plain View, so it does not react to taps yet.
  return (
    <View style={styles.page}>
      <TopNavigationBar
        titleText="产品详情"
        right={
          <View>
            <SvgXml xml={shareBlackIcon} width={17} height={17} />
          </View>
        }
      />
    </View>
  );
}

/**
 * The route gets the framed version; the named export ProductDetailPage is the page without the
 * frame.
 */
export default framedPage(ProductDetailFrame, ProductDetailPage);

/**
 * In dim, bottom must follow the absoluteFill spread, or the spread's 0 would win and the layer
 * would cover the footer. chevronUp turns the right-pointing arrow a quarter turn
 * counterclockwise, so it points up while the panel is open.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageLilac },
  fill: { flex: 1 },
  scroll: { paddingBottom: 24 },
  block: { margin: 12, padding: 14, borderRadius: 10, backgroundColor: colors.white, gap: 8 },
  name: { fontSize: 17, fontWeight: "600", color: colors.text },
  range: { fontSize: 20, color: colors.mallPrice, fontWeight: "600" },
  banner: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.lilacPale,
  },
  bannerText: { fontSize: 13, color: colors.brand },
  freight: { fontSize: 13, color: colors.muted },
  description: { marginHorizontal: 12, padding: 12, borderRadius: 10, backgroundColor: colors.white },
  dim: {
    ...StyleSheet.absoluteFill,
    bottom: ORDER_FOOTER_HEIGHT,
    backgroundColor: "rgba(0,0,0,0.45)",
    justifyContent: "flex-end",
  },
  prompt: { fontSize: 14, color: colors.text },
  chevron: {},
  chevronUp: { transform: [{ rotate: "-90deg" }] },
  total: { fontSize: 17, color: colors.mallPrice, fontWeight: "600" },
});
