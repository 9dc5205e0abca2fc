/*
 * Builds the older home page from two independent loads, the home content and the activities, and
 * asks for the dictionaries alongside. Each load fills its own state when it answers, so the page
 * renders at once with empty sections and one failure does not hold back the other part. Quote,
 * articles and common dreams come from the one home reply. Taps on articles, activities and dreams
 * open the matching detail page with the item's id.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from "react-native";
import { open, PAGES } from "@/app/routes";
import { colors } from "@/components/theme";
import { HOME_BANNER } from "@/constants";
import { getAssetUrl } from "@/services/globalSetting";
import { useLoading } from "@/services/loading";
import { useStores } from "@/store";
import type { Activity } from "@/store/types";
import { ArticleCarousel } from "./ArticleCarousel";
import { EMPTY_HOME, type HomeContent, loadActivities, loadHome } from "./homeContent";

/** The earlier home screen: a banner, a quote, science articles, activities and common dreams. */
export const HomePage = observer(function HomePage() {
  const { dictData } = useStores();
  // Starts from empty lists instead of undefined, so the sections can map over them before any
  // reply and after a failed one.
  const [home, setHome] = useState<HomeContent>(EMPTY_HOME);
  const [activities, setActivities] = useState<Activity[]>([]);
  // Lives here so it can be checked against the articles on each render. If it is 2 while only two
  // articles are held, the carousel is given 0 instead of a position past the end.
  const [current, setCurrent] = useState(0);
  // Also a dependency of the effect below, so it has to keep its identity between renders; a fresh
  // object each time would send the requests again after every state change.
  const loading = useLoading();

  useEffect(() => {
    // Set by the cleanup and read by both callbacks, so a reply that comes in after the page is
    // gone, or after the effect has run again, is dropped.
    let left = false;
    // the dictionaries are wanted later by the report views; their failure is not this page's
    dictData.getDictData().catch(() => undefined);
    // both run at once under the one indicator, which stays until the last of them answered
    void loadHome(loading).then((content) => {
      // Content is undefined when the load gave no reply; skipping it then keeps the lists already
      // held.
      if (content && !left) setHome(content);
    });
    // Not chained to the home load, so a failure there cannot stop the activities from being asked
    // for or shown.
    void loadActivities(loading).then((list) => {
      if (list && !left) setActivities(list);
    });
    return () => {
      left = true;
    };
  }, [dictData, loading]);

  // Just the first quote is used. With no sayings this is undefined, and the fallbacks below then
  // render empty strings inside a box that keeps its minimum height, so the page does not jump
  // when the quote arrives.
  const saying = home.sayings[0];
  return (
    <ScrollView
      style={styles.page}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      testID="older-home"
    >
      <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
      <Image source={{ uri: HOME_BANNER }} style={styles.banner} resizeMode="cover" testID="home-banner" />
      <View style={styles.quote} testID="home-quote">
        <Text style={styles.quoteHeading}>名人名言</Text>
        <Text style={styles.quoteText} testID="quote-content">
          {saying?.content ?? ""}
        </Text>
        <Text style={styles.quoteAuthor} testID="quote-author">
          {saying?.author ?? ""}
        </Text>
      </View>
      <Text style={styles.heading}>科学文章</Text>
      <ArticleCarousel
        articles={home.articles}
        index={current < home.articles.length ? current : 0}
        onIndex={setCurrent}
        onPress={(article) => open(PAGES.articleDetail, { id: article.id })}
      />
      <Text style={styles.heading}>精彩活动</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {activities.map((activity) => (
          <Pressable
            key={String(activity.id)}
            onPress={() => open(PAGES.activityDetail, { id: activity.id })}
            role="button"
            testID={`activity-${activity.id}`}
          >
            <Image
              source={{ uri: activity.imgUrls ? getAssetUrl(activity.imgUrls) : "" }}
              style={styles.activity}
              resizeMode="cover"
            />
          </Pressable>
        ))}
      </ScrollView>
      <Text style={styles.heading}>常见问题</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {home.commonDreams.map((dream) => (
          <Pressable
            key={String(dream.id)}
            style={styles.dream}
            onPress={() => open(PAGES.commonDreamDetail, { id: dream.id })}
            role="button"
            testID={`common-dream-${dream.id}`}
          >
            <Image
              source={{ uri: dream.icon ? getAssetUrl(dream.icon) : "" }}
              style={styles.dreamIcon}
              resizeMode="cover"
            />
            <Text style={styles.dreamName} numberOfLines={1}>
              {dream.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.end} />
    </ScrollView>
  );
});

export default HomePage;

/**
 * The quote card's top margin of -40 pulls it over the banner: the banner is 264 high, so the card
 * begins at 224 and covers its lowest 40. Changing either number moves the overlap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#F4F3FB" },
  banner: { width: "100%", height: 264 },
  quote: {
    marginHorizontal: 16,
    marginTop: -40,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 110,
  },
  quoteHeading: { fontSize: 17, fontWeight: "600", color: colors.text },
  quoteText: { fontSize: 15, lineHeight: 24, color: colors.textBody, marginTop: 10, minHeight: 24 },
  quoteAuthor: { fontSize: 14, color: "#7659AC", textAlign: "right", marginTop: 6, minHeight: 20 },
  heading: {
    fontSize: 17,
    fontWeight: "600",
    color: colors.text,
    marginHorizontal: 16,
    marginTop: 22,
    marginBottom: 12,
  },
  row: { paddingHorizontal: 16, gap: 12 },
  activity: { width: 300, height: 194, borderRadius: 12 },
  dream: { width: 120, alignItems: "center" },
  dreamIcon: { width: 120, height: 120, borderRadius: 60 },
  dreamName: { fontSize: 14, color: colors.text, marginTop: 8 },
  end: { height: 30 },
});
