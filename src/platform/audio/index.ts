import type { AudioPlayer } from "./types";
import { webAudioPlayer } from "./web";

export type * from "./types";
export const audioPlayer: AudioPlayer = webAudioPlayer;
