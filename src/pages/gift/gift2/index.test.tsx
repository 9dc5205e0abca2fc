/*
 * Plays the tea-set claim through the page as a member would, with a demo server recording what is
 * sent. Login comes before opening in these cases, because the form takes its prefill once, on
 * mounting, from what the stores hold then. The checks read the fields, the recorded requests, the
 * toast and the page stack.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { giftHarness, pickOptions } from "@/test/giftHarness";
import { openPage } from "@/test/mallHarness";
import { flush, stackPaths, toastText } from "@/test/pageHarness";
import { GiftGift2Page } from "./index";

const { demo, sent, login } = giftHarness();
const ADD_GIFT = "/api/backend/afterSale/gift/addGift";
const DETAIL_GIFT = "/api/backend/afterSale/gift/getGiftSelectInfo";
const VIP_INFO = "/api/front/mxMembershipLevel/findMembership";

/**
 * The second flush gives replies that are only asked for after the first round time to reach the
 * form.
 */
async function openForm() {
  openPage("/pages/gift/gift2/index", GiftGift2Page);
  await flush();
  await flush();
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Callers can read the toast, the requests or the stack straight after awaiting this, since it
 * flushes twice after the tap.
 */
const submit = async () => {
  fireEvent.click(screen.getByTestId("gift-submit"));
  await flush();
  await flush();
};

describe("type-2 claim form", () => {
  it("prefills a detail holding a comma whole, sends the tea set, and reloads the claim and membership", async () => {
    await login("u23", "13800000023");
    await openForm();
    expect(screen.getByTestId("field-delivery")).toHaveTextContent("快递发货，运费到付");
    expect(screen.getByTestId("field-region")).toHaveTextContent("广东省深圳市南山区");
    // The stored address is one comma-joined string: its first three parts are the region and all
    // the rest is the detail. The comma before 3栋 must therefore survive the split, and the
    // request below joins the same string again.
    expect(input("详细收件地址").value).toBe("科技园南路8号,3栋1201室");
    expect(screen.queryByTestId("field-plaque")).toBeNull();
    // Login and opening may already have asked for both, so the counts are taken here and the
    // check after the claim is for one more of each.
    const [claims, memberships] = [sent(DETAIL_GIFT).length, sent(VIP_INFO).length];
    await submit();
    expect(sent(ADD_GIFT)).toEqual([
      {
        vipCode: "20240023",
        name: "梦友0023",
        phone: "13800000023",
        giftType: 2,
        giftCode: "teasetmx",
        expectedTime: "三个月内",
        expectedDelivery: 1,
        address: "广东省,深圳市,南山区,科技园南路8号,3栋1201室",
      },
    ]);
    expect([sent(DETAIL_GIFT).length, sent(VIP_INFO).length]).toEqual([claims + 1, memberships + 1]);
    expect(stackPaths()).toEqual(["/pages/main/index", "/pages/gift/success/index"]);
  });

  it("failed reloads after the claim are caught: the success page opens all the same", async () => {
    await login("u23", "13800000023");
    await openForm();
    // Set only after the form is open, so the loads that fill it succeed and just the reloads
    // after the claim meet the faults.
    await demo().controls.fault({ path: DETAIL_GIFT, kind: "fail", message: "查询失败" });
    await demo().controls.fault({ path: VIP_INFO, kind: "fail", message: "会员信息获取失败" });
    await submit();
    await flush();
    expect(stackPaths().at(-1)).toBe("/pages/gift/success/index");
    // the membership reload reports its own failure
    expect(toastText()).toBe("会员信息获取失败");
  });

  it("a member without a claim gets an empty form; express delivery asks for the region, then the detail", async () => {
    await login("u2", "13800000002");
    await openForm();
    expect(screen.getByTestId("gift-vip-code")).toHaveTextContent("20240002");
    expect([input("收件人姓名").value, input("收件手机号").value]).toEqual(["", ""]);
    fireEvent.change(input("收件人姓名"), { target: { value: "王静" } });
    fireEvent.change(input("收件手机号"), { target: { value: "13800000002" } });
    // Name and phone are filled beforehand, so the missing delivery method is the first thing the
    // form can object to. Each later submit fixes one complaint and uncovers the next.
    await submit();
    expect(toastText()).toBe("请选择收货方式");
    await pickOptions("field-delivery", "收件方式", ["快递发货，运费到付"]);
    await submit();
    expect(toastText()).toBe("请选择省市区");
    await pickOptions("field-region", "省市区", ["北京市", "北京市", "东城区"]);
    await submit();
    expect(toastText()).toBe("请输入收件地址");
    expect(sent(ADD_GIFT)).toEqual([]);
  });

  it("a stored method of the other gift's list prefills none", async () => {
    await login("u23", "13800000023");
    // Changes the claim held by the demo server; the second login lets the stores pick up the
    // changed value before the form mounts and reads it.
    demo().ctx.slice<{ gifts: { expectedDelivery: number }[] }>("gifts").gifts[0].expectedDelivery = 2;
    await login("u23", "13800000023");
    await openForm();
    expect(screen.getByTestId("field-delivery")).toHaveTextContent("请选择");
    // The region field depends on express delivery, so with no method chosen it is not rendered at
    // all.
    expect(screen.queryByTestId("field-region")).toBeNull();
  });
});
