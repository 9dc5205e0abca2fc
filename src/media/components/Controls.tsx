/*
 * Draws the transport buttons and carries out their actions directly on the player. The play icon
 * follows the controller's state, which the player's events update, so a press changes the icon
 * only once the player reports back.
 */
import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet, View } from "react-native";
import { backwardSVG, forwardSVG, nextSVG, pauseSVG, playSVG, prevSVG } from "@/components/icons";
import { audioPlayer } from "@/platform/audio";
import { SvgXml } from "@/platform/svg";
import { audiosStore } from "@/store/audios";
import { audioPlayerController, getTrackInfo } from "../audioPlayerController";

/**
 * Serves as both the distance and the limit near either end; the button labels spell out 15
 * separately.
 */
export const JUMP_SECONDS = 15;

/**
 * A button press has no one to report to, so a rejected action is dropped.
 */
const quiet = (work: Promise<unknown>) => void work.catch(() => undefined);

/**
 * Stops at the start: 40 becomes 25, while 10 or 15 becomes 0.
 */
export async function jumpBack(): Promise<void> {
  const position = await audioPlayer.getPosition();
  await audioPlayer.seekTo(position > JUMP_SECONDS ? position - JUMP_SECONDS : 0);
}

/**
 * Stops at the end: at 40 of 100 it goes to 55, at 90 to 100.
 */
export async function jumpForward(): Promise<void> {
  const [position, duration] = await Promise.all([audioPlayer.getPosition(), audioPlayer.getDuration()]);
  await audioPlayer.seekTo(duration - position > JUMP_SECONDS ? position + JUMP_SECONDS : duration);
}

/**
 * The skip must finish first, so that getTrackInfo returns the new track for the browsing history.
 */
async function skipAndPlay(skip: () => Promise<void>): Promise<void> {
  await skip();
  audiosStore.addAudioRecentBrowsing(await getTrackInfo());
  await audioPlayer.play();
}

/**
 * Asks the player itself, as the displayed state may be a moment old.
 */
async function playOrPause(): Promise<void> {
  if ((await audioPlayer.getState()) === "playing") await audioPlayer.pause();
  else await audioPlayer.play();
}

/** Back 15 s, previous, play or pause, next, forward 15 s. */
export const Controls = observer(function Controls() {
  const playing = audioPlayerController.isPlaying;
  const small = (label: string, xml: string, action: () => Promise<void>) => (
    <Pressable role="button" aria-label={label} onPress={() => quiet(action())} style={styles.button}>
      <SvgXml xml={xml} width={24} height={24} />
    </Pressable>
  );
  return (
    <View style={styles.row} testID="controls">
      {small("后退15秒", backwardSVG, jumpBack)}
      {small("上一节", prevSVG, () => skipAndPlay(() => audioPlayer.skipToPrevious()))}
      <Pressable
        role="button"
        aria-label={playing ? "暂停" : "播放"}
        onPress={() => quiet(playOrPause())}
        style={styles.button}
      >
        <SvgXml xml={playing ? pauseSVG : playSVG} width={56} height={56} />
      </Pressable>
      {small("下一节", nextSVG, () => skipAndPlay(() => audioPlayer.skipToNext()))}
      {small("快进15秒", forwardSVG, jumpForward)}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-around", alignItems: "center", paddingVertical: 16 },
  button: { padding: 6, alignItems: "center", justifyContent: "center" },
});
