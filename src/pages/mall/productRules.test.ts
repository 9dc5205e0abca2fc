/*
 * Checks the product rules and the rich text markup, mostly through tables. A table row holds the
 * inputs and the expected result, and its values are formatted into the test's name. The cases
 * share no changing state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { richTextHtml } from "@/components/richTextMarkup";
import {
  canOrder,
  chooseColour,
  footerPrompt,
  optionsOnLoad,
  priceRange,
  totalsText,
  typedQuantity,
  uniqueArr,
} from "./productRules";

/**
 * The fields are spread after the id, so an id among them would win.
 */
const variant = (id: number, fields: Record<string, unknown> = {}) => ({ id, ...fields });

// Keys are compared without conversion: 1 and "1" both stay, while two undefined keys count as
// equal and the second is dropped. The names in the result show which element survived.
describe("uniqueArr", () => {
  it.each([
    [[], []],
    [
      [
        { k: 1, n: "a" },
        { k: 1, n: "b" },
        { k: 2, n: "c" },
      ],
      ["a", "c"],
    ],
    [
      [
        { k: 1, n: "a" },
        { k: "1", n: "b" },
      ],
      ["a", "b"],
    ],
    [
      [
        { k: undefined, n: "a" },
        { k: undefined, n: "b" },
      ],
      ["a"],
    ],
  ])("%j keeps the first of each value", (list, names) => {
    expect(uniqueArr(list as { k: unknown; n: string }[], "k").map((x) => x.n)).toEqual(names);
  });
});

// Prices given as text are compared as numbers: as strings "100" would sort before "20", yet the
// range must read "¥ 20 ~ 100". Variants without a numeric price are left out, and with none left
// the text is empty.
describe("price range", () => {
  it.each([
    [[variant(1, { discountPrice: 19.9 }), variant(2, { discountPrice: 9 })], "¥ 9 ~ 19.9"],
    [[variant(1, { discountPrice: 66 }), variant(2, { discountPrice: 66 })], "¥ 66"],
    [[variant(1, { discountPrice: "100" }), variant(2, { discountPrice: "20" })], "¥ 20 ~ 100"],
    [[variant(1, { discountPrice: 19.9 })], "¥ 19.9"],
    [[variant(1, {}), variant(2, { discountPrice: "x" })], ""],
    [undefined, ""],
  ])("%j → %s", (list, text) => {
    expect(priceRange({ shopmallDetailList: list })).toBe(text);
  });
});

// Empty text sets 0 so that the field can be cleared, while a typed "0" is refused. The stock
// itself is still allowed: with stock 5, "5" sets 5 and "6" warns.
describe("typed quantity", () => {
  it.each([
    ["", 5, { kind: "set", quantity: 0 }],
    ["0", 5, { kind: "refused" }],
    ["+3", 5, { kind: "set", quantity: 3 }],
    ["03", 5, { kind: "refused" }],
    ["2.5", 5, { kind: "refused" }],
    ["6", 5, { kind: "aboveStock", toast: "超出产品库存" }],
    ["5", 5, { kind: "set", quantity: 5 }],
  ])("%j with stock %i", (text, stock, result) => {
    expect(typedQuantity(text, stock)).toEqual(result);
  });
});

// The first row is 3 × 19.9 = 59.70, plus freight 10 = 69.70. Row three would show binary rounding
// if prices were added as plain floats before formatting, and row four shows that freight counts
// even at quantity 0.
describe("totals", () => {
  it.each([
    [3, 19.9, 10, "¥59.70", "¥ 69.70"],
    [3, 19.9, undefined, "¥59.70", "¥ 59.70"],
    [1, "0.1", "0.2", "¥0.10", "¥ 0.30"],
    [0, 19.9, 10, "¥0.00", "¥ 10.00"],
    [2, 1234.5, 0, "¥2,469.00", "¥ 2,469.00"],
  ])("%i × %s + freight %s", (quantity, price, freight, line, order) => {
    expect(totalsText(quantity, { discountPrice: price }, { freight })).toEqual({ line, order });
  });
});

// The last row has 5 in stock but no id, and so cannot be ordered.
describe("stock and ordering", () => {
  it.each([
    [{ id: 1, inventory: 2 }, 2, true],
    // a quantity kept from another variant goes to the server, which answers for the stock
    [{ id: 1, inventory: 2 }, 3, true],
    [{ id: 1, inventory: 2 }, 0, false],
    [{ id: 1, inventory: 0 }, 1, false],
    [{ inventory: 5 }, 1, false],
  ])("%j × %i orderable: %s", (v, q, ok) => {
    expect(canOrder(v, q)).toBe(ok);
  });
});

describe("variant options", () => {
  const list = [
    variant(1, { model: "青", type: "四" }),
    variant(2, { model: "白", type: "四" }),
    variant(3, { model: "白", type: "六" }),
    variant(4, { model: "金" }),
  ];

  // With both option lists empty the answer is "keep" even for a lone variant, so the caller has
  // to select that variant itself.
  it("starts with one chip per colour when both lists exist, and selects a lone variant", () => {
    expect(optionsOnLoad({ shopmallDetailList: list, modelList: ["青"], typeList: ["四"] })).toMatchObject({
      colours: [list[0], list[1], list[3]],
      specs: [],
      selected: undefined,
    });
    expect(optionsOnLoad({ shopmallDetailList: [list[3]], modelList: [], typeList: [] })).toBe("keep");
    expect(optionsOnLoad({ shopmallDetailList: [list[0]], typeList: ["四"] })).toMatchObject({
      selected: list[0],
    });
  });

  // The second row's colour has two sizes, ids 2 and 3, so nothing is selected yet. The last one
  // has no size, so the list is empty and the colour's own variant is selected.
  it.each([
    [list[0], [1], 1],
    [list[1], [2, 3], undefined],
    [list[3], [], 4],
  ])("colour %j gives specifications %j and selects %s", (colour, specs, selected) => {
    const next = chooseColour(list, colour);
    expect(next.specs.map((v) => v.id)).toEqual(specs);
    expect(next.selected?.id).toBe(selected);
  });

  it.each([
    [false, false, "请选择规格和数量"],
    [false, true, "请选择规格"],
    [true, false, "订单合计"],
  ])("selected %s, open %s → %s", (selected, open, text) => {
    expect(footerPrompt(selected, open)).toBe(text);
  });
});

// Expected text is compared as a prefix, so the first row can end where the image address begins.
describe("description markup", () => {
  it.each([
    [
      '<IMG STYLE="width:20px" src="/a.jpg" onerror="x()">',
      '<img style="width:100%;height:auto;text-align:center;margin-bottom:0;" src="',
    ],
    ['<p class="lead">x</p>', '<p style="margin-bottom:1em;" class="lead">x</p>'],
    ["<pre>a  b</pre>", "<pre>a  b</pre>"],
    ["<script>x()</script><p>y</p>", '<p style="margin-bottom:1em;">y</p>'],
    ["", ""],
  ])("%s", (html, out) => {
    const result = richTextHtml(html);
    expect(result.startsWith(out) || result === out).toBe(true);
    expect(result).not.toMatch(/onerror|script|width:20px/i);
  });
});
