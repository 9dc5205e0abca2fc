/*
 * Draws the top of the mall order page: a picture with the back arrow, the status title and, for
 * an unpaid order, the deadline line. It runs no timer; the parent passes a countdown, and each
 * new value redraws the text. The title comes from statusTitle, which is called for an undefined
 * order too and must accept it.
 */
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { colors } from "@/components/theme";
import { COUNT_DOWN_RED, DREAM_TEST_IMAGE, LEFT_ARROW_IMMERSIVE } from "@/constants/assets";
import type { Countdown } from "@/domain/orders/deadline";
import { navigateBack } from "@/platform/framework";
import type { MallOrderRecord } from "@/store/types";
import { statusTitle } from "./mallOrderRules";

export interface MallOrderHeaderProps {
  order: MallOrderRecord | undefined;
  unpaid: boolean;
  /**
   * passed is looked at first, and once it is true the minutes and seconds are not shown. Both are
   * written as given, without padding here: 4 and 9 read "4分9秒".
   */
  countdown: Countdown;
}

/** The header picture with the back arrow, the status title and, while unpaid, the deadline. */
export function MallOrderHeader({ order, unpaid, countdown }: MallOrderHeaderProps) {
  return (
    <>
      <Image source={{ uri: DREAM_TEST_IMAGE }} style={styles.headerBg} resizeMode="cover" />
      <View style={styles.header}>
        <Pressable onPress={() => navigateBack(1)} role="button" aria-label="返回" style={styles.back}>
          <Image source={{ uri: LEFT_ARROW_IMMERSIVE }} style={styles.backIcon} />
        </Pressable>
        <Text style={styles.status} testID="mall-status">
          {statusTitle(order)}
        </Text>
        {unpaid ? (
          <View style={styles.deadline}>
            <Image source={{ uri: COUNT_DOWN_RED }} style={styles.clock} />
            <Text style={styles.deadlineText} testID="mall-countdown">
              {countdown.passed
                ? "如有需要，请重新下单"
                : `订单失效时间：${countdown.minutes}分${countdown.seconds}秒`}
            </Text>
          </View>
        ) : null}
      </View>
    </>
  );
}

/**
 * The picture lies outside the layout and is 220 high against the header's 170, so it reaches 50
 * further down, behind what follows. The status keeps a minimum height so that an empty title does
 * not pull the deadline up.
 */
const styles = StyleSheet.create({
  headerBg: { position: "absolute", top: 0, left: 0, right: 0, height: 220 },
  header: { paddingTop: 44, paddingHorizontal: 16, height: 170 },
  back: { width: 32, height: 32, justifyContent: "center" },
  backIcon: { width: 22, height: 22 },
  status: { color: colors.white, fontSize: 22, fontWeight: "700", marginTop: 14, minHeight: 30 },
  deadline: { flexDirection: "row", alignItems: "center", marginTop: 8, gap: 6 },
  clock: { width: 16, height: 16 },
  deadlineText: { color: colors.white, fontSize: 14 },
});
