import type { ReactElement } from "react";

export interface QRCodeProps {
  /** The text the code encodes. */
  value: string;
  /** Side of the code in points, quiet zone included. Default 100. */
  size?: number;
  /** Colour of the dark modules. Default "#000000". */
  color?: string;
  /** Colour of the light modules and the quiet zone. Default "#ffffff". */
  backgroundColor?: string;
  /** URL of a picture drawn in the centre. */
  logo?: string;
  /** Side of the centre picture in points. Default a fifth of `size`. */
  logoSize?: number;
  logoBorderRadius?: number;
}

/** A QR code (error correction H, so a centre logo still scans). */
export type QRCodeView = (props: QRCodeProps) => ReactElement | null;
