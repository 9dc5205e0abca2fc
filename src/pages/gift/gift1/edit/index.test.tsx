/*
 * Drives the type-1 claim page through its rendered form against the demo server, and checks the
 * bodies sent, the toasts shown and the page stack left behind. Each test logs in first, because
 * the prefill draws on the member's data, then opens the form above a chooser page and edits or
 * submits it. Faults set on the demo server delay, refuse or garble a single path, and fake timers
 * move the clock past delays and toast lifetimes.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { getCurrentPages } from "@/platform/framework";
import { giftStore } from "@/store/gift";
import { giftHarness, pickOptions } from "@/test/giftHarness";
import { openPage } from "@/test/mallHarness";
import { flush, stackPaths, toastText } from "@/test/pageHarness";
import type { GiftsState } from "../../../../../demo-server/seed/gifts";
import { GiftGift1EditPage } from "./index";

const { demo, sent, login } = giftHarness();
const ADD_GIFT = "/api/backend/afterSale/gift/addGift";
const DEFAULT_ADDRESS = "/api/front/address/findDefaultAddress";

/**
 * A blank page is opened at the chooser's path first, so that the stack can show what happens to
 * the page below the form. The flushes let prefill work that isn't held back by a timer settle
 * before a test reads the fields.
 */
async function openForm(query = "?id=volmx40") {
  openPage("/pages/gift/gift1/index", () => null);
  openPage(`/pages/gift/gift1/edit/index${query}`, GiftGift1EditPage);
  await flush();
  await flush();
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
const submit = () => fireEvent.click(screen.getByTestId("gift-submit"));

describe("type-1 claim form", () => {
  it("prefills a stored claim but a region the data lacks; self pickup hides the address and sends none", async () => {
    await login("u20", "13800000020");
    await openForm();
    expect(screen.getByTestId("field-volume")).toHaveTextContent("Corvale花贵图 卷四十");
    expect(screen.getByTestId("gift-vip-code")).toHaveTextContent("20240020");
    expect([input("收件人姓名").value, input("收件手机号").value]).toEqual(["梦友0020", "13800000020"]);
    expect(screen.getByTestId("field-expected")).toHaveTextContent("一个月内");
    expect(screen.getByTestId("field-plaque")).toHaveTextContent("越快越好");
    expect(screen.getByTestId("field-delivery")).toHaveTextContent("深圳市内免费送货上门和安装");
    // "鹏城市" is no city of the data: no region, the detail still as split
    expect(screen.getByTestId("field-region")).toHaveTextContent("请选择");
    expect(input("详细收件地址").value).toBe("深南大道1号");

    // 自提 is method 0, so the address fields leave the page and the body carries a null address,
    // although a detail had been prefilled.
    await pickOptions("field-delivery", "收件方式", ["自提"]);
    expect(screen.queryByTestId("field-region")).toBeNull();
    expect(screen.queryByLabelText("详细收件地址")).toBeNull();
    submit();
    await flush();
    await flush();
    expect(sent(ADD_GIFT)).toEqual([
      {
        vipCode: "20240020",
        name: "梦友0020",
        phone: "13800000020",
        giftType: 1,
        giftCode: "volmx40",
        expectedTime: "一个月内",
        expectedDelivery: 0,
        address: null,
        expectPlaqueTime: "越快越好",
      },
    ]);
    // only the topmost form is replaced; the chooser below stays
    expect(stackPaths()).toEqual([
      "/pages/main/index",
      "/pages/gift/gift1/index",
      "/pages/gift/success/index",
    ]);
  });

  it("sends the chosen region's labels with the detail, and a written remark", async () => {
    await login("u20", "13800000020");
    await openForm();
    // This member's prefill leaves the region empty, and with delivery method 1 claimProblem would
    // ask for one.
    await pickOptions("field-region", "省市区", ["广东省", "深圳市", "福田区"]);
    expect(screen.getByTestId("field-region")).toHaveTextContent("广东省深圳市福田区");
    type("详细收件地址", "福华路1号,A座");
    type("备注", "牌匾送到公司");
    submit();
    await flush();
    await flush();
    // The method was not picked here: 1 comes from the stored claim. The comma typed in the detail
    // stays, because a reader takes just the first three parts as the region.
    expect(sent(ADD_GIFT)[0]).toMatchObject({
      expectedDelivery: 1,
      address: "广东省,深圳市,福田区,福华路1号,A座",
      remark: "牌匾送到公司",
    });
  });

  it("a second 提交 while the claim runs sends nothing more", async () => {
    await login("u20", "13800000020");
    await openForm();
    await pickOptions("field-delivery", "收件方式", ["自提"]);
    // The delay holds the first claim open for 1000 ms, so the second tap falls while it is still
    // running.
    await demo().controls.fault({ path: ADD_GIFT, kind: "delay", ms: 1000 });
    submit();
    await flush();
    submit();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await flush();
    expect(sent(ADD_GIFT)).toHaveLength(1);
    expect(stackPaths().at(-1)).toBe("/pages/gift/success/index");
  });

  it("a refused claim shows the server's text for 3 s and keeps the form filled for another try", async () => {
    await login("u20", "13800000020");
    await openForm();
    await pickOptions("field-delivery", "收件方式", ["自提"]);
    // The fault hits one call: the second submit below succeeds without anything being cleared.
    await demo().controls.fault({ path: ADD_GIFT, kind: "fail", message: "礼品已领完" });
    submit();
    await flush();
    await flush();
    expect(toastText()).toBe("礼品已领完");
    expect(input("收件人姓名").value).toBe("梦友0020");
    expect(stackPaths().at(-1)).toBe("/pages/gift/gift1/edit/index");
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(toastText()).toBeUndefined();
    submit();
    await flush();
    await flush();
    // The refused claim counts as sent too, so two calls stand for one success.
    expect(sent(ADD_GIFT)).toHaveLength(2);
    expect(stackPaths().at(-1)).toBe("/pages/gift/success/index");
  });

  // The two cases lose the reply in different ways. In the first, the form gives up at 10,000 ms
  // while the claim is held for 11,500 and is still stored, so the next tap finds it and sends
  // nothing more. In the second, the reply is unusable at once and nothing was stored, so the
  // claim is sent again and two calls are counted.
  it.each([
    { case: "stored late", fault: { kind: "delay", ms: 11_500 } as const, givesUpMs: 10_000, sends: 1 },
    { case: "not stored", fault: { kind: "garble" } as const, givesUpMs: 0, sends: 2 },
  ])(
    "a claim whose reply is lost ($case): 网络异常, then the next 提交 asks first; one claim is stored",
    async ({ fault, givesUpMs, sends }) => {
      await login("u20", "13800000020");
      await openForm();
      await pickOptions("field-delivery", "收件方式", ["自提"]);
      // Reads the demo server's state directly, so looking adds no call.
      const stored = () =>
        demo()
          .ctx.slice<GiftsState>("gifts")
          .gifts.filter((g) => g.vipCode === "20240020" && g.giftCode === "volmx40");
      await demo().controls.fault({ path: ADD_GIFT, ...fault });
      submit();
      await act(() => vi.advanceTimersByTimeAsync(givesUpMs));
      await flush();
      expect(toastText()).toBe("网络异常");
      expect(stackPaths().at(-1)).toBe("/pages/gift/gift1/edit/index");
      // In the delayed case this brings the clock to 13,000 ms, past the 11,500 of the delay, so
      // the claim is stored before the second tap. In the garbled case there is still none.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(stored()).toHaveLength(sends === 1 ? 1 : 0);
      submit();
      // One more flush than after a plain submit, since the question to the server comes before
      // any second send.
      await flush();
      await flush();
      await flush();
      expect(sent(ADD_GIFT)).toHaveLength(sends);
      expect(stored()).toHaveLength(1);
      expect(stackPaths().at(-1)).toBe("/pages/gift/success/index");
    },
  );

  it("without a catalogue volume asks for one before any call; the volume field opens the chooser with its code", async () => {
    await login("u20", "13800000020");
    // Volume 5 is not in the catalogue, so volumeById gives undefined and the field shows its
    // placeholder.
    await openForm("?id=volmx5");
    expect(screen.getByTestId("field-volume")).toHaveTextContent("请选择");
    submit();
    await flush();
    expect(toastText()).toBe("请选择礼品");
    expect(sent(ADD_GIFT)).toEqual([]);

    await openForm("?id=volmx99");
    // openForm has now run twice and the earlier form may still be mounted, so the last match is
    // the form on top.
    fireEvent.click(screen.getAllByTestId("field-volume").at(-1) as HTMLElement);
    expect(getCurrentPages().at(-1)).toMatchObject({
      path: "/pages/gift/gift1/index",
      params: { id: "volmx99" },
    });
  });
});

describe("prefill from the default address", () => {
  it("a shipped claim opens with the user's own phone and the default address's consignee, region and detail", async () => {
    await login("u3", "13800000003");
    // Replaces the record after login, so that the form opens on a shipped claim. Its name and
    // phone must not show up in the fields.
    giftStore.setGiftInfo({ isShipping: 1, name: "旧的", phone: "13000000000" });
    await openForm();
    expect([input("收件人姓名").value, input("收件手机号").value]).toEqual(["赵小梦", "13800000003"]);
    // the claim's own method is not read here: the address fields show once a method is chosen
    await pickOptions("field-delivery", "收件方式", ["深圳市外发盒装（不带框），运费到付，不包安装"]);
    expect(screen.getByTestId("field-region")).toHaveTextContent("广东省深圳市南山区");
    expect(input("详细收件地址").value).toBe("科技园南路8号");
  });

  it("a late reply fills only the fields not edited meanwhile", async () => {
    await login("u3", "13800000003");
    giftStore.setGiftInfo({ isShipping: 1 });
    // Set before the form opens, because the address is requested on opening; the edits below then
    // happen while the reply is outstanding.
    await demo().controls.fault({ path: DEFAULT_ADDRESS, kind: "delay", ms: 2000 });
    await openForm();
    type("收件人姓名", "我自己");
    // Going to 自提 and back hides and shows the address fields without counting as an edit of the
    // region, so the late reply still fills it.
    await pickOptions("field-delivery", "收件方式", ["自提"]);
    await pickOptions("field-delivery", "收件方式", ["深圳市外发盒装（不带框），运费到付，不包安装"]);
    type("详细收件地址", "我写的地址");
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await flush();
    expect(input("收件人姓名").value).toBe("我自己");
    expect(input("详细收件地址").value).toBe("我写的地址");
    expect(screen.getByTestId("field-region")).toHaveTextContent("广东省深圳市南山区");
  });

  it("a failed default address shows its message for 2 s and keeps the phone", async () => {
    await login("u3", "13800000003");
    giftStore.setGiftInfo({ isShipping: 1 });
    await demo().controls.fault({ path: DEFAULT_ADDRESS, kind: "fail", message: "地址服务繁忙" });
    await openForm();
    expect(toastText()).toBe("地址服务繁忙");
    // The phone is the user's own number, not part of the address reply, so it survives the
    // failure.
    expect(input("收件手机号").value).toBe("13800000003");
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(toastText()).toBeUndefined();
  });
});
