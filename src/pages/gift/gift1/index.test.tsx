/*
 * Opens the chooser with a known code, with none and with an unknown one, then checks which
 * volumes are ticked and which route and code the done button leads to.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { getCurrentPages } from "@/platform/framework";
import { giftHarness } from "@/test/giftHarness";
import { openPage } from "@/test/mallHarness";
import { toastText } from "@/test/pageHarness";
import { GiftGift1Page } from "./index";

giftHarness();

/**
 * Gives the positions of the ticked boxes counted from 1, in line with the `volume-N` test ids, so
 * an empty array means no choice.
 */
const ticked = () =>
  screen
    .getAllByRole("checkbox")
    .flatMap((box, i) => (box.getAttribute("aria-checked") === "true" ? [i + 1] : []));
const done = () => fireEvent.click(screen.getByTestId("chooser-done"));
const top = () => {
  const page = getCurrentPages().at(-1);
  return { path: page?.path, params: page?.params };
};

describe("volume chooser", () => {
  it("opened with volume 40's code ticks the fourth picture and leads on with that code", () => {
    openPage("/pages/gift/gift1/index?id=volmx40", GiftGift1Page);
    // Volume 40 stands fourth in the catalogue, so the position differs from the volume number.
    expect(ticked()).toEqual([4]);
    expect(screen.getByTestId("volume-4")).toHaveTextContent("√选中");
    expect(screen.getByTestId("volume-5")).toHaveTextContent("点击勾选");
    done();
    expect(top()).toEqual({ path: "/pages/gift/gift1/edit/index", params: { id: "volmx40" } });
  });

  it("without a parameter asks to choose; a tap ticks one volume only, and tapping it again keeps it", () => {
    openPage("/pages/gift/gift1/index", GiftGift1Page);
    expect(ticked()).toEqual([]);
    done();
    expect(toastText()).toBe("请选择礼品");
    expect(top()).toEqual({ path: "/pages/gift/gift1/index", params: {} });
    fireEvent.click(screen.getByRole("checkbox", { name: "Corvale花贵图 卷九十七" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Corvale花贵图 卷四" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Corvale花贵图 卷四" }));
    // Volume 4 is seventh in the list. A single entry shows that it replaced volume 97 and that
    // the repeated tap did not clear it.
    expect(ticked()).toEqual([7]);
  });

  it("a code not in the catalogue ticks nothing and is passed on as it is", () => {
    openPage("/pages/gift/gift1/index?id=volmx5", GiftGift1Page);
    expect(ticked()).toEqual([]);
    done();
    // The code goes on unchanged; it is the claim form's own lookup that finds no volume for it.
    expect(top()).toEqual({ path: "/pages/gift/gift1/edit/index", params: { id: "volmx5" } });
  });
});
