/*
 * Renders the fixed notice shown after a gift claim: a picture, numbered notes with the delivery
 * ways nested under one of them, and a link to customer service. It takes no props and loads no
 * data of its own, so its wording changes only in the two lists below.
 */
import { Image, StatusBar, StyleSheet, Text, View } from "react-native";
import { PageFrame } from "@/components/PageFrame";
import { colors } from "@/components/theme";
import { SUCCESS_IMAGE } from "@/constants/assets";
import { ServiceLink } from "../GiftParts";

/**
 * Order matters: the page nests the delivery ways under index 1, the note that announces them, so
 * a note inserted above it would pull them under the wrong line. The texts double as React keys
 * and must stay distinct.
 */
const NOTES = [
  "本礼品为定制收藏品，制作周期约四周，可能无法按您预期的时间送达，敬请谅解。",
  "礼品的交付方式有以下三种：",
  "其他事宜请联系客服。",
  "本活动最终解释权归Velunor运营方所有。",
];

/**
 * Numbered (1) to (3) by position. The second note states the count in words, so adding or
 * dropping a way means rewording that note too.
 */
const WAYS = [
  "自提；",
  "深圳市内免费送货上门和安装（二件商品需一次性送货安装，如分开安装需付一次服务费）；",
  "深圳市外发盒装（不带框），运费到付，不包安装。",
];

/** What the member must know once a gift is claimed. */
export function GiftSuccessPage() {
  return (
    <PageFrame immersive style={styles.page} contentStyle={styles.content} testID="gift-success">
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <Image source={{ uri: SUCCESS_IMAGE }} style={styles.image} />
      <Text style={styles.heading}>请您务必知悉：</Text>
      {NOTES.map((note, i) => (
        <View key={note}>
          <Text style={styles.note}>
            {i + 1}. {note}
          </Text>
          {i === 1
            ? WAYS.map((way, j) => (
                <Text key={way} style={[styles.note, styles.way]}>
                  ({j + 1}) {way}
                </Text>
              ))
            : null}
        </View>
      ))}
      <ServiceLink />
    </PageFrame>
  );
}

export default GiftSuccessPage;

const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
  content: { paddingTop: 100, paddingHorizontal: 24, paddingBottom: 40 },
  image: { width: 100, height: 100, alignSelf: "center", marginBottom: 24 },
  heading: { fontSize: 17, fontWeight: "600", color: colors.text, marginBottom: 12 },
  note: { fontSize: 14, lineHeight: 22, color: colors.textBody, marginBottom: 6 },
  way: { paddingLeft: 16 },
});
