import { Image, StyleSheet, Text, View } from "react-native";
import { DEFAULT_IMAGE_SEARCH } from "@/constants";

export interface DefaultPageProps {
  emptyImg?: string;
  emptyDesc?: string;
}

/** The empty state: a picture over a short grey text. */
export function DefaultPage({ emptyImg = DEFAULT_IMAGE_SEARCH, emptyDesc = "暂无数据" }: DefaultPageProps) {
  return (
    <View style={styles.box}>
      <Image source={{ uri: emptyImg }} style={styles.picture} resizeMode="cover" />
      <Text style={styles.desc}>{emptyDesc}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", marginTop: 50 },
  picture: { width: 100, height: 100 },
  desc: { marginTop: 40, fontSize: 14, fontWeight: "400", color: "#8D8D8D" },
});
