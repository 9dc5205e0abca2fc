/*
 * Renders the type-1 claim page by looking up the route's code in the catalogue and handing
 * GiftForm the volume's code together with the gift section to display. The volume is not state of
 * this page: pressing its field opens the chooser, which opens this route again with the code
 * picked there.
 */
import { Image, Pressable, StyleSheet, Text } from "react-native";
import { open, PAGES, useParams } from "@/app/routes";
import { colors } from "@/components/theme";
import { GIFT_PLAQUE, RIGHT_ARROW } from "@/constants/assets";
import { useThrottled } from "@/utils/useThrottled";
import { volumeById } from "../../catalogue";
import { GiftForm } from "../../GiftForm";

/** The top level's claim: the chosen volume of the artwork series and the plaque. */
export function GiftGift1EditPage() {
  const { id } = useParams(PAGES.giftGift1Edit);
  // A missing or unknown code, such as volmx5, gives undefined: the field then shows 请选择 and the
  // form receives no gift code.
  const volume = volumeById(id);
  // Passes on just a code the catalogue holds; otherwise the chooser opens with nothing ticked.
  const choose = useThrottled(() => open(PAGES.giftGift1, volume ? { id: volume.id } : {}));
  return (
    <GiftForm
      type={1}
      giftCode={volume?.id}
      gift={
        <>
          <Text style={styles.heading}>请选择《Corvale花贵图》</Text>
          <Pressable style={styles.volume} onPress={choose} role="button" testID="field-volume">
            <Text style={[styles.volumeText, !volume && styles.placeholder]}>
              {volume?.label ?? "请选择"}
            </Text>
            <Image source={{ uri: RIGHT_ARROW }} style={styles.arrow} />
          </Pressable>
          <Text style={styles.heading}>《阿弥陀佛 Brastine》</Text>
          <Image source={{ uri: GIFT_PLAQUE }} style={styles.picture} resizeMode="cover" />
        </>
      }
    />
  );
}

export default GiftGift1EditPage;

/**
 * `placeholder` must follow `volumeText` in the style array, since the later colour wins.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: "600", color: colors.text, marginTop: 6, marginBottom: 10 },
  volume: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 42,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: 12,
    marginBottom: 14,
  },
  volumeText: { flex: 1, fontSize: 15, color: colors.text },
  placeholder: { color: colors.textFaint },
  arrow: { width: 16, height: 16 },
  picture: { width: "100%", height: 240, borderRadius: 6 },
});
