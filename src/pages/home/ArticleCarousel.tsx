import { ImageBackground, Pressable, StyleSheet, Text, View } from "react-native";
import { SCIENTIFIC_DREAM } from "@/constants";
import type { Article } from "@/store/types";
import { useAutoplay } from "@/utils/useAutoplay";

export const ARTICLE_AUTOPLAY_MS = 3000;

/** The science articles one card at a time, moving on by itself and wrapping to the first. */
export function ArticleCarousel({
  articles,
  index,
  onIndex,
  onPress,
}: {
  articles: readonly Article[];
  index: number;
  onIndex(index: number): void;
  onPress(article: Article): void;
}) {
  const count = articles.length;
  useAutoplay(index, count, onIndex, ARTICLE_AUTOPLAY_MS);

  const article = count ? articles[Math.min(index, count - 1)] : undefined;
  return (
    <View style={styles.carousel} testID="article-carousel">
      {article ? (
        <Pressable
          style={styles.fill}
          onPress={() => onPress(article)}
          role="button"
          testID={`article-${article.id}`}
        >
          <ImageBackground source={{ uri: SCIENTIFIC_DREAM }} style={styles.card} resizeMode="cover">
            <Text style={styles.title} numberOfLines={1}>
              {article.title}
            </Text>
            <Text style={styles.summary} numberOfLines={2}>
              {article.instructions}
            </Text>
          </ImageBackground>
        </Pressable>
      ) : null}
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {articles.map((a, i) => (
            <View key={String(a.id)} style={[styles.dot, i === index ? styles.on : styles.off]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { height: 194, marginHorizontal: 16 },
  fill: { flex: 1 },
  card: {
    flex: 1,
    borderRadius: 12,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 24,
  },
  title: { color: "#FFFFFF", fontSize: 18, fontWeight: "600", textAlign: "center", alignSelf: "stretch" },
  summary: {
    color: "#FFFFFF",
    fontSize: 14,
    lineHeight: 21,
    textAlign: "center",
    marginTop: 10,
    alignSelf: "stretch",
  },
  dots: {
    position: "absolute",
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: "row",
    justifyContent: "center",
    gap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: "#FFFFFF" },
  on: { opacity: 1 },
  off: { opacity: 0.5 },
});
