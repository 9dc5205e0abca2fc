/*
 * Checks that Root registers with both payment services in a fixed order, once however often it is
 * mounted, and that it swaps its children for an exit notice. The registrations gather in an array
 * on window, which the tests compare as a whole.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { Text } from "react-native";
import { beforeEach, describe, expect, it } from "vitest";
import { ALIPAY_SCHEME, SERVER, WECHAT_APP_ID } from "@/constants/settings";
import { appControl } from "@/platform/appControl";
import "@/platform/payment";
import { Root, resetRoot } from "./Root";

beforeEach(() => {
  // Root's flag outlives a test, so it is reset together with this array.
  window.__payment!.registrations.length = 0;
  resetRoot();
});

describe("root component", () => {
  it("registers the Alipay scheme, then the WeChat app id with its universal link, once per launch", async () => {
    const first = render(
      <Root>
        <Text>页面</Text>
      </Root>,
    );
    // The second mount runs the effect again, and only the module's flag stops a second pair of
    // entries.
    first.unmount();
    render(
      <Root>
        <Text>页面</Text>
      </Root>,
    );
    // The bridge comes through a dynamic import, so the entries appear after render has returned.
    await waitFor(() =>
      expect(window.__payment!.registrations).toEqual([
        { kind: "alipay", scheme: ALIPAY_SCHEME },
        { kind: "wechat", appId: WECHAT_APP_ID, universalLink: `${SERVER}/app/` },
      ]),
    );
    expect(screen.getByText("页面")).toBeInTheDocument();
  });

  it("shows a blank page once the app was left in the browser", () => {
    render(
      <Root>
        <Text>页面</Text>
      </Root>,
    );
    const close = window.close;
    window.close = () => undefined;
    act(() => appControl.exitApp());
    window.close = close;
    expect(screen.queryByText("页面")).toBeNull();
    expect(screen.getByText("已退出")).toBeInTheDocument();
  });
});
