/*
 * Chooses the web drawing as the app's QR code component.
 */
import type { QRCodeView } from "./types";
import { WebQRCode } from "./web";

export type { QRCodeProps, QRCodeView } from "./types";
export const QRCode: QRCodeView = WebQRCode;
