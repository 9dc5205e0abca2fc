import type { VideoPlatform } from "./types";
import { webVideo } from "./web";

export type * from "./types";
export const VideoView: VideoPlatform["VideoView"] = webVideo.VideoView;
export const screenOrientation: VideoPlatform["screenOrientation"] = webVideo.screenOrientation;
