import { Image, StyleSheet, Text } from "react-native";
import { colors } from "@/components/theme";
import { GIFT_PLAQUE_TABLEWARE } from "@/constants/assets";
import { GIFT_TEA_SET_CODE } from "@/constants/settings";
import { useStores } from "@/store";
import { GiftForm } from "../GiftForm";

/** The second level's claim: the tea set. */
export function GiftGift2Page() {
  const { gift, userInfo } = useStores();
  // the mine tab reads both; neither reload may fail the claim that has been made
  const reload = (vipCode: string) => {
    gift.findGiftInfo(vipCode).catch(() => undefined);
    userInfo.getVipInfo().catch(() => undefined);
  };
  return (
    <GiftForm
      type={2}
      giftCode={GIFT_TEA_SET_CODE}
      onClaimed={reload}
      gift={
        <>
          <Text style={styles.heading}>礼品：《Selwick》中式茶具</Text>
          <Image source={{ uri: GIFT_PLAQUE_TABLEWARE }} style={styles.picture} resizeMode="cover" />
        </>
      }
    />
  );
}

export default GiftGift2Page;

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: "600", color: colors.text, marginTop: 6, marginBottom: 10 },
  picture: { width: "100%", height: 240, borderRadius: 6 },
});
