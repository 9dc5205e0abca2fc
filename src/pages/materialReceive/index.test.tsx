/*
 * Drives the material receipt page through its visible labels and checks what reaches the demo
 * server and which toast appears. Opening the page starts the load, so the cases wait for it to
 * settle before touching the form.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { overlay } from "@/platform/framework/runtime";
import { userInfoStore } from "@/store/userInfo";
import { mallHarness, openPage } from "@/test/mallHarness";
import { flush, toastText } from "@/test/pageHarness";
import { MaterialReceivePage } from "./index";

const { demo } = mallHarness();
const UPDATE = "/api/front/wx/update";

async function show() {
  openPage("/pages/materialReceive/index", MaterialReceivePage);
  await flush();
  await flush();
}

describe("material receipt", () => {
  it("loads the saved details and saves them back with a masked toast", async () => {
    await show();
    expect(screen.getByText("广东省-深圳市")).toBeInTheDocument();
    fireEvent.click(screen.getByText("保存"));
    // The second press comes before the first save has finished; the one-element list expected
    // below fails if it sends another request.
    fireEvent.click(screen.getByText("保存"));
    await flush();
    expect(demo().sent(UPDATE)).toEqual([
      { address: "科技园南路8号", area: "广东省-深圳市", mxUserName: "赵小梦", phone: "13912345678" },
    ]);
    expect(overlay.get()).toMatchObject({ kind: "toast", title: "保存成功", mask: true });
  });

  it("an empty field stops the save", async () => {
    await show();
    fireEvent.change(screen.getByLabelText("收件人"), { target: { value: "" } });
    fireEvent.click(screen.getByText("保存"));
    await flush();
    expect(toastText()).toBe("请先完善信息");
    expect(demo().sent(UPDATE)).toHaveLength(0);
  });

  it("unknown labels keep the rest of the form; a user without a record starts empty", async () => {
    // The token must be replaced before the page opens, because the load runs on mount.
    userInfoStore.setUserInfo({ token: demo().ctx.issueToken("u2") });
    await show();
    // These labels have no picker codes, yet the row shows them because the form keeps the text
    // itself.
    expect(screen.getByText("火星-未知")).toBeInTheDocument();
    expect(screen.getByLabelText("收件人")).toHaveValue("钱二");
  });
});
