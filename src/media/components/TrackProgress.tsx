/*
 * Shows the polled playback position and sends the slider's released value to the player. A
 * successful seek triggers a fresh read of the shared progress, which renders the text and slider
 * again.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, Text, View } from "react-native";
import { audioPlayer } from "@/platform/audio";
import { Slider } from "@/platform/controls";
import { formatTime } from "../format";
import { playerProgress } from "../progress";

/** Elapsed and total time over a slider; letting go seeks. */
export const TrackProgress = observer(function TrackProgress() {
  const { position, duration } = playerProgress;
  return (
    <View style={styles.box} testID="track-progress">
      <Text style={styles.time} testID="track-time">
        {formatTime(position)} / {formatTime(duration)}
      </Text>
      <Slider
        value={position}
        maximumValue={duration}
        testID="track-slider"
        onSlidingComplete={(value) => {
          // Reading at once spares the display a wait of up to a second for the next poll; a
          // failed seek is ignored.
          void audioPlayer.seekTo(value).then(
            () => playerProgress.read(),
            () => undefined,
          );
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingHorizontal: 20 },
  time: { color: "#fff", fontSize: 13, textAlign: "center", marginBottom: 8 },
});
