/*
 * Wraps the shared carousel for the older home page, giving each article a card with one line of
 * title and two of summary over a common background. It holds no state: the current index comes in
 * from the parent, and moves, whether by the timer or otherwise, go back out through the callback.
 */
import { ImageBackground, StyleSheet, Text } from "react-native";
import { Carousel } from "@/components/Carousel";
import { colors } from "@/components/theme";
import { SCIENTIFIC_DREAM } from "@/constants";
import type { Article } from "@/store/types";

export const ARTICLE_AUTOPLAY_MS = 3000;

/** The science articles one card at a time, moving on by itself and wrapping to the first. */
export function ArticleCarousel({
  articles,
  index,
  onIndex,
  onPress,
}: {
  articles: readonly Article[];
  /**
   * Controlled by the parent, which also keeps it inside the list: a position past the end of a
   * shorter list must be corrected before it gets here.
   */
  index: number;
  /**
   * The parent has to store the reported index and pass it back, or the carousel stays on the same
   * card.
   */
  onIndex(index: number): void;
  onPress(article: Article): void;
}) {
  return (
    <Carousel
      items={articles}
      index={index}
      onIndex={onIndex}
      ms={ARTICLE_AUTOPLAY_MS}
      onPress={onPress}
      renderSlide={(article) => (
        <ImageBackground source={{ uri: SCIENTIFIC_DREAM }} style={styles.card} resizeMode="cover">
          <Text style={styles.title} numberOfLines={1}>
            {article.title}
          </Text>
          <Text style={styles.summary} numberOfLines={2}>
            {article.instructions}
          </Text>
        </ImageBackground>
      )}
      keyOf={(a) => String(a.id)}
      slideTestID={(a) => `article-${a.id}`}
      testID="article-carousel"
      style={styles.carousel}
      dots={{ size: 6, bottom: 10, hideSingle: true }}
    />
  );
}

const styles = StyleSheet.create({
  carousel: { height: 194, marginHorizontal: 16 },
  card: {
    flex: 1,
    borderRadius: 12,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 24,
  },
  title: { color: colors.white, fontSize: 18, fontWeight: "600", textAlign: "center", alignSelf: "stretch" },
  summary: {
    color: colors.white,
    fontSize: 14,
    lineHeight: 21,
    textAlign: "center",
    marginTop: 10,
    alignSelf: "stretch",
  },
});
