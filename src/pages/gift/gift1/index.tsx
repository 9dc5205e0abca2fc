/*
 * Lists the catalogue's volumes as pictures, each with a checkbox below, and keeps the ticked code
 * as its single piece of state. The route's code seeds that state, a tap on a checkbox replaces
 * it, and the footer button carries it on to the claim form. The choice travels as a route
 * parameter alone; nothing is saved or sent from here.
 */
import { useState } from "react";
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from "react-native";
import { open, PAGES, useParams } from "@/app/routes";
import { GradientButton } from "@/components/GradientButton";
import { PageFrame } from "@/components/PageFrame";
import { colors } from "@/components/theme";
import { showToast } from "@/platform/framework";
import { useThrottled } from "@/utils/useThrottled";
import { giftList } from "../catalogue";
import { GIFT_GOLD, GIFT_GREEN, GiftBanner } from "../GiftParts";

/** The volume chooser of the top level's gift: one volume ticked, then on to the claim form. */
export function GiftGift1Page() {
  // The parameter matters on the first render alone, since useState ignores its argument
  // afterwards; from then on taps decide the choice.
  const { id } = useParams(PAGES.giftGift1);
  // a given code is taken as it is, even one the catalogue does not hold
  const [selected, setSelected] = useState(id ?? "");

  const done = useThrottled(() => {
    // The empty string means that nothing is chosen, so the page stays open and asks for a volume.
    if (!selected) {
      showToast({ title: "请选择礼品", icon: "none", duration: 3000 });
      return;
    }
    // A code outside the catalogue gets through as well, because the check above looks just for an
    // empty one; the claim form then treats it as no volume.
    open(PAGES.giftGift1Edit, { id: selected });
  });

  return (
    <PageFrame
      immersive
      testID="gift-chooser"
      footer={
        <View style={styles.footer}>
          <GradientButton
            title="我已选好"
            onPress={done}
            colors={GIFT_GOLD}
            style={styles.button}
            testID="chooser-done"
          />
        </View>
      }
    >
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <GiftBanner />
      {giftList.map((volume, i) => {
        // The tick is derived by comparing codes instead of being stored per volume, so choosing
        // one unticks the other. A code outside the catalogue matches no row and leaves every box
        // empty.
        const on = volume.id === selected;
        // The test id counts from 1, so volume 40 at index 3 becomes `volume-4`. Pressing sets the
        // code and never clears it, so a second tap on the same volume changes nothing.
        return (
          <View key={volume.id} style={styles.volume} testID={`volume-${i + 1}`}>
            <Image source={{ uri: volume.img }} style={styles.picture} resizeMode="cover" />
            <Pressable
              style={styles.check}
              onPress={() => setSelected(volume.id)}
              role="checkbox"
              aria-checked={on}
              aria-label={volume.label}
            >
              <View style={[styles.circle, on && styles.circleOn]}>
                {on ? <Text style={styles.tick}>√</Text> : null}
              </View>
              <Text style={on ? styles.chosen : styles.hint}>{on ? "选中" : "点击勾选"}</Text>
            </Pressable>
          </View>
        );
      })}
    </PageFrame>
  );
}

export default GiftGift1Page;

/**
 * `circleOn` follows `circle` in the style array so that its border colour wins. The radii are
 * half the heights, 11 of 22 and 23 of 46, which rounds the tick box into a circle and the
 * button's ends into half circles.
 */
const styles = StyleSheet.create({
  volume: { backgroundColor: colors.white, marginBottom: 10 },
  picture: { width: "100%", height: 337 },
  check: { flexDirection: "row", alignItems: "center", justifyContent: "center", height: 48 },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: colors.grey,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 8,
  },
  circleOn: { borderColor: GIFT_GREEN },
  tick: { color: GIFT_GREEN, fontSize: 14, fontWeight: "700" },
  chosen: { color: GIFT_GREEN, fontSize: 15 },
  hint: { color: colors.textBody, fontSize: 15 },
  footer: { backgroundColor: colors.white, paddingHorizontal: 20, paddingVertical: 10 },
  button: { height: 46, borderRadius: 23 },
});
