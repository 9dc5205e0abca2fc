/*
 * Mounts parts of the interface inside the app's own navigator, so that browser tests can open
 * each by a query string. The query is passed on with the page path, and `KitPage` reads `case`
 * from its route parameters to choose the icon sheet, the letter cards or the share panel. The
 * page is registered before the application runs, because the navigator starts on its path.
 */
import { AppRegistry, StyleSheet, Text, View } from "react-native";
import { DownloadTip, SharePanel, TopNavigationBar } from "@/components";
import * as icons from "@/components/icons";
import { PRODUCT_SHARE_TN_ICON } from "@/constants/assets";
import { LetterCard } from "@/domain/member/LetterCard";
import {
  Navigator,
  type PageEntry,
  pageNameFromPath,
  registerPages,
  useRouteParams,
} from "@/platform/framework";
import { SvgXml } from "@/platform/svg";
import { ICON_SIZES } from "./iconSizes";

/**
 * The poster test compares the saved edges with this colour, split into channels there.
 */
const POSTER_COLOR = "#3a2a6b";

function IconSheet() {
  return (
    <View style={styles.sheet}>
      {Object.entries(ICON_SIZES).map(([name, [width, height]]) => {
        // An export is either the SVG text or a function that takes an optional colour and returns
        // it; called without one, it uses its default. Each name in `ICON_SIZES` must exist among
        // the exports.
        const value = (icons as unknown as Record<string, string | ((c?: string) => string)>)[name]!;
        const xml = typeof value === "function" ? value() : value;
        return (
          <View key={name} style={styles.cell} testID={`icon-${name}`}>
            <SvgXml xml={xml} width={width} height={height} />
            <Text style={styles.name}>{name}</Text>
          </View>
        );
      })}
    </View>
  );
}

const card = {
  title: "我的梦境笔记",
  description: "记录梦境，认识自己",
  img: "https://cdn.example.invalid/t.jpg",
  url: "https://share.example.invalid/culturalServices?id=9",
};

/**
 * The colour reaches the edges without a border, so any other colour at the picture's rim comes
 * from outside the poster.
 */
function Poster({ tip }: { tip: boolean }) {
  return (
    <View style={styles.poster} testID="poster">
      <Text style={styles.posterTitle}>梦境海报</Text>
      {tip ? <DownloadTip shareId={57} /> : <View style={styles.posterBody} />}
    </View>
  );
}

/** A poster's letter card with its corner picture, on a short letter and on a long one. */
function Letters() {
  // The texts serve as keys and so must differ; repeating the second makes a taller card.
  return (
    <View style={styles.poster}>
      {["短信。", "我在商城中看到超值的精美好物，被深深吸引了~一起来种草吧。".repeat(3)].map((text, i) => (
        <View key={text} testID={`letter-${i}`}>
          <LetterCard text={text} user={{ phone: "13800000001" }} corner={PRODUCT_SHARE_TN_ICON} />
        </View>
      ))}
    </View>
  );
}

function KitPage() {
  const { case: which = "share" } = useRouteParams<{ case: string }>();
  if (which === "icons") return <IconSheet />;
  if (which === "letter") return <Letters />;
  // Any other `case`, or none, ends here; "tip" changes only the poster's content.
  return (
    <View style={styles.fill}>
      <TopNavigationBar titleText="分享" />
      <SharePanel visible share={card} copy="这是我的梦境笔记" poster={<Poster tip={which === "tip"} />} />
    </View>
  );
}

const pagePath = "/pages/kit/index";
const entry: PageEntry = {
  name: pageNameFromPath(pagePath),
  pagePath,
  component: KitPage,
  config: { pagePath, disableScroll: true },
};
registerPages([entry]);

function Kit() {
  // With `?case=tip` in the address the initial path is "/pages/kit/index?case=tip".
  return <Navigator initialPath={`${pagePath}${window.location.search}`} />;
}
AppRegistry.registerComponent("Kit", () => Kit);
AppRegistry.runApplication("Kit", { rootTag: document.getElementById("root") });

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { flexDirection: "row", flexWrap: "wrap", backgroundColor: "#9a9aa8", padding: 4 },
  cell: { width: 76, height: 110, alignItems: "center", justifyContent: "center" },
  name: { fontSize: 8, color: "#111", marginTop: 4 },
  poster: { backgroundColor: POSTER_COLOR, padding: 16 },
  posterTitle: { color: "#fff", fontSize: 20 },
  posterBody: { height: 300 },
});
