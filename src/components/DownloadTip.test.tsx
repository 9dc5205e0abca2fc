/*
 * Checks the link in the login code, the state before a share id exists, and the fixed pictures
 * and texts of DownloadTip. The login code is compared by its drawn path: the same text gives the
 * same path, so an expected link can be encoded with qrPath and matched without reading the code
 * back.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { APP_DOWNLOAD_QR, SHARE_DEV, TARNEL_LOGO400 } from "@/constants";
import { qrPath } from "@/platform/qrcode/web";
import { DownloadTip, loginLink } from "./DownloadTip";

/**
 * Undefined when no code is drawn, which the cases without an id rely on.
 */
const drawnCode = (container: HTMLElement) => container.querySelector("svg path")?.getAttribute("d");

describe("DownloadTip", () => {
  it("for share id 57 the generated code holds the share base, /login?id= and 57, nothing between", () => {
    const { container } = render(<DownloadTip shareId={57} />);
    expect(loginLink(57)).toBe(`${SHARE_DEV}/login?id=57`);
    expect(drawnCode(container)).toBe(qrPath(`${SHARE_DEV}/login?id=57`).d);
  });

  it("only the login code changes with the share id", () => {
    const first = render(<DownloadTip shareId={1} />).container;
    const second = render(<DownloadTip shareId={2} />).container;
    expect(drawnCode(first)).not.toBe(drawnCode(second));
    // The login code's modules are an SVG path and not an image, so the image sources cover just
    // the parts that must stay equal between two ids.
    const fixed = (c: HTMLElement) => [...c.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(fixed(first)).toEqual(fixed(second));
  });

  // An empty string counts as no id, like null and undefined. The caption stays, since only the
  // code gives way to a placeholder box.
  it.each([[""], [undefined], [null]])("without a share id (%s) no login code is drawn", (shareId) => {
    const { container } = render(<DownloadTip shareId={shareId} />);
    expect(drawnCode(container)).toBeUndefined();
    expect(screen.queryByTestId("login-qr")).toBeNull();
    expect(screen.getByText("登录/注册")).toBeInTheDocument();
  });

  it("an odd share id cannot add parameters to the link", () => {
    // The id is percent-encoded as one value: & becomes %26 and = becomes %3D, so the text after
    // the 5 stays inside `id`.
    expect(loginLink("5&next=https://evil.test")).toBe(
      `${SHARE_DEV}/login?id=5%26next%3Dhttps%3A%2F%2Fevil.test`,
    );
  });

  it("shows the fixed download picture, the logo on the login code, and the texts", () => {
    const { container } = render(<DownloadTip shareId="9" />);
    const pictures = [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(pictures).toContain(APP_DOWNLOAD_QR);
    expect(pictures).toContain(TARNEL_LOGO400);
    for (const text of [
      "请您下载APP进行体验：",
      '1.苹果用户请前往App Store搜索"Velunor"进行下载。',
      '2.安卓用户请使用下方二维码下载,或者从手机应用商店中搜索"Velunor"进行下载。',
      "下载安卓版",
      "登录/注册",
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // Both codes carry this caption line, so it is counted here; getByText in the loop above would
    // throw on two matches.
    expect(screen.getAllByText("长按二维码")).toHaveLength(2);
  });
});
