import type { RefObject } from "react";

export interface CaptureOptions {
  format: "jpg";
  /** 0 to 1; 1 is the best quality */
  quality: number;
}

/** The captured picture file: a data URL or a blob URL. */
export interface CaptureResult {
  uri: string;
}

/** Captures a mounted view as a picture file. */
export interface CaptureService {
  captureRef(view: RefObject<unknown>, options: CaptureOptions): Promise<CaptureResult>;
}
