/*
 * Shows a scrolling home page and keeps its product list in step with the chosen category.
 * Mounting starts the dictionary load, an extra home request and the choice of the first category.
 * Each choice goes through `choose`, which adjusts the scroll position, switches tab and layout,
 * then asks for products under a new ticket number. Two refs filled by scroll and layout events
 * tell `choose` where the page stands. Presses that leave the page go through the throttled
 * handlers in `taps`, several of which check the login first.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from "react-native";
import { open, PAGES } from "@/app/routes";
import { colors } from "@/components/theme";
import { phoneOS } from "@/constants/settings";
import { GridCard, WideCard } from "@/domain/mall/ProductCards";
import { navigateTo } from "@/platform/framework";
import { navigateToTab } from "@/platform/tabs";
import { listOf } from "@/services/load";
import { useLoading } from "@/services/loading";
import { type MallProduct, useStores } from "@/store";
import { useThrottled } from "@/utils/useThrottled";
import { HomeCarousel } from "./HomeCarousel";
import {
  banners,
  type Category,
  type CategoryKey,
  type HomeBanner,
  type HomeTile,
  homeProductQuery,
  moreTarget,
  navList,
  tiles,
} from "./homeModel";

/** The home tab: banners, the journal and course tiles, and the product showcase by category. */
export const HomeScreenV2 = observer(function HomeScreenV2() {
  const { userInfo, mall, dictData } = useStores();
  // 0 means that no category has been chosen yet; the mount effect replaces it with the key of the
  // first entry in `navList`.
  const [selected, setSelected] = useState<CategoryKey | 0>(0);
  // This value is also the React key of the product container, so a change between 1 and 2 mounts
  // a fresh container with its cards instead of restyling the old one.
  const [columns, setColumns] = useState<1 | 2>(2);
  const [products, setProducts] = useState<MallProduct[]>([]);
  // only the reply to the latest category request fills the list
  const latestRequest = useRef(0);
  const loading = useLoading();
  const scroll = useRef<ScrollView>(null);
  // Kept in a ref because scroll events arrive many times a second and nothing drawn depends on
  // the position; state would render the whole page on each of them.
  const scrolledTo = useRef(0);
  const categoriesAt = useRef(0);

  const choose = (category: Category) => {
    // the new list is shown from its top: a page scrolled past the category names comes back to them
    if (scrolledTo.current > categoriesAt.current)
      scroll.current?.scrollTo({ y: categoriesAt.current, animated: false });
    // Tab and layout switch at once, while `products` keeps the previous category's items until a
    // reply arrives. A falsy reply leaves that list in place.
    setSelected(category.key);
    setColumns(category.columns);
    // Mounting takes ticket 1; a press before its reply takes ticket 2, and from then on the first
    // request's `isCurrent` answers false because 1 is no longer the latest.
    const ticket = ++latestRequest.current;
    const isCurrent = () => ticket === latestRequest.current;
    void loading
      .load("GET_PRODUCT_LIST", homeProductQuery(category), isCurrent, { title: "", failureMs: 2000 })
      .then((reply) => {
        if (reply) setProducts(listOf<MallProduct>(reply.data));
      });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mount
  useEffect(() => {
    // Nothing on the page waits for the dictionaries, so a failure is caught here and logged in
    // development builds only.
    dictData.getDictData().catch((e: unknown) => {
      if (import.meta.env.DEV) console.warn("dictionaries not loaded", e);
    });
    // its reply is not shown here; a failure is toasted for 3 s even when the products answer meanwhile
    void loading.load("API_HOME", { pageSize: 20 }, undefined, { title: "", failureMs: 3000 });
    // No scrolling happens on this first call, as the recorded offset is still 0. `navList` must
    // have at least one entry.
    choose(navList[0]);
  }, []);

  const taps = {
    banner: useThrottled((banner: HomeBanner) => {
      // A banner that needs a login leads to the login page instead of its target, and the target
      // is not remembered for afterwards.
      if (banner.needsLogin && !userInfo.isLogin()) open(PAGES.login);
      else navigateTo(banner.target(phoneOS));
    }),
    tile: useThrottled((tile: HomeTile) => {
      if (userInfo.isLogin()) navigateToTab(tile.tab);
      else open(PAGES.login);
    }),
    product: useThrottled((product: MallProduct) => {
      // The detail page is opened without parameters, so the id has to be in the store before
      // `open` runs.
      mall.setMallShopmallId(product.id);
      open(PAGES.mallProductDetail);
    }),
    more: useThrottled((key: CategoryKey | 0) => {
      // The "nothing chosen" value 0 is passed on as -1; real category keys go through unchanged.
      const target = moreTarget(key === 0 ? -1 : key);
      // The target is either a page or a tab with a `type`, told apart by the presence of `page`.
      if ("page" in target) navigateTo(target.page);
      else navigateToTab(target.tab, { type: target.type });
    }),
  };

  const memberCode = userInfo.vipInfo?.memberCode;
  // The card kind depends on key 1, the column count on the category's own `columns`. When
  // changing a category, keep the two in agreement.
  const wide = selected === 1;

  return (
    <View style={styles.page}>
      <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
      <ScrollView
        ref={scroll}
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        onScroll={(e) => {
          scrolledTo.current = e.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={16}
        testID="home-scroll"
      >
        <HomeCarousel banners={banners} onPress={taps.banner} />
        <View style={styles.tiles}>
          {tiles.map((tile) => (
            <Pressable
              key={tile.name}
              style={styles.tile}
              onPress={() => taps.tile(tile)}
              role="button"
              testID={`home-tile-${tile.tab}`}
            >
              <Image source={{ uri: tile.picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
              <Text style={styles.tileName}>{tile.name}</Text>
              <Text style={styles.tileEnglish} numberOfLines={1}>
                {tile.english}
              </Text>
            </Pressable>
          ))}
        </View>
        <View
          style={styles.categories}
          role="tablist"
          onLayout={(e) => {
            // The tab row is a direct child of the scroll content, so this y can be compared with
            // the scroll offset. With the row at 400, a page scrolled to 900 returns to 400 on a
            // choice, and one at 150 stays.
            categoriesAt.current = e.nativeEvent.layout.y;
          }}
        >
          {navList.map((c) => (
            <Pressable key={c.key} onPress={() => choose(c)} role="tab" aria-selected={selected === c.key}>
              <Text style={[styles.category, selected === c.key && styles.categoryOn]}>{c.name}</Text>
            </Pressable>
          ))}
        </View>
        <View key={columns} style={[styles.list, columns === 2 && styles.twoColumns]} testID="home-products">
          {products.map((p, i) =>
            wide ? (
              <WideCard key={String(p.id ?? i)} product={p} onPress={taps.product} />
            ) : (
              <GridCard key={String(p.id ?? i)} product={p} memberCode={memberCode} onPress={taps.product} />
            ),
          )}
        </View>
        <Pressable style={styles.more} onPress={() => taps.more(selected)} role="button" testID="home-more">
          <Text style={styles.moreText}>更多产品</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
});

export default HomeScreenV2;

/**
 * Two tiles of 48.26% leave 3.48% of the row as the gap between them. `overflow: "hidden"` on a
 * tile clips its absolutely placed picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageLilac },
  fill: { flex: 1 },
  tiles: { flexDirection: "row", justifyContent: "space-between", paddingHorizontal: 12, marginTop: 12 },
  tile: {
    width: "48.26%",
    height: 84,
    borderRadius: 12,
    overflow: "hidden",
    justifyContent: "center",
    paddingHorizontal: 14,
  },
  tileName: { fontSize: 18, fontWeight: "700", color: colors.white },
  tileEnglish: { fontSize: 10, color: colors.white, opacity: 0.9, marginTop: 4 },
  categories: { flexDirection: "row", alignItems: "flex-end", gap: 20, paddingHorizontal: 12, marginTop: 18 },
  category: { fontSize: 15, color: colors.textSecondary },
  categoryOn: { fontSize: 18, fontWeight: "700", color: colors.brand },
  list: { paddingHorizontal: 12, marginTop: 12 },
  twoColumns: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between" },
  more: {
    alignSelf: "center",
    marginTop: 4,
    marginBottom: 24,
    paddingHorizontal: 28,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.violet,
    alignItems: "center",
    justifyContent: "center",
  },
  moreText: { fontSize: 14, color: colors.brand },
});
