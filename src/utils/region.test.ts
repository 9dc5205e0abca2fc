/*
 * Checks the region list against a hand-written table of province codes, labels and city codes,
 * and checks the rules that looking up a stored "province-city" text depends on. The table writes
 * runs of city codes as ranges, which are expanded before they are compared. Codes and labels are
 * tested apart: the table fixes which codes exist and in what order, and the label tests fix which
 * name sits at which place. A change to the region data therefore usually needs a matching change
 * here, in the table, the totals or the label lists.
 */
import { describe, expect, it } from "vitest";
import regionOptions, { type RegionProvince } from "./region";

// Province code, label and city codes; "a-b" is every code from a to b in steps of 100.
const EXPECTED: [string, string, string][] = [
  ["110000", "北京市", "110100"],
  ["120000", "天津市", "120100"],
  ["130000", "河北省", "130100-131100"],
  ["140000", "山西省", "140100-141100"],
  ["150000", "内蒙古", "150100-150900, 152200, 152500, 152900"],
  ["210000", "辽宁省", "210100-211400"],
  ["220000", "吉林省", "220100-220800, 222400"],
  ["230000", "黑龙江省", "230100-231200, 232700"],
  ["310000", "上海市", "310100"],
  ["320000", "江苏省", "320100-321300"],
  ["330000", "浙江省", "330100-331100"],
  ["340000", "安徽省", "340100-340800, 341000-341300, 341500-341800"],
  ["350000", "福建省", "350100-350900"],
  ["360000", "江西省", "360100-361100"],
  ["370000", "山东省", "370100-371700"],
  ["410000", "河南省", "410100-411700"],
  ["420000", "湖北省", "420100-420300, 420500-421300, 422800, 429000"],
  ["430000", "湖南省", "430100-431300, 433100"],
  ["440000", "广东省", "440100-440900, 441200-442000, 445100-445300"],
  ["450000", "广西壮族", "450100-451400"],
  ["460000", "海南省", "460100-460400, 469000"],
  ["500000", "重庆", "500100"],
  ["510000", "四川省", "510100, 510300-511100, 511300-512000, 513200-513400"],
  ["520000", "贵州省", "520100-520600, 522300, 522600, 522700"],
  [
    "530000",
    "云南省",
    "530100, 530300-530900, 532300, 532500, 532600, 532800, 532900, 533100, 533300, 533400",
  ],
  ["540000", "西藏", "540100-540500, 542400, 542500"],
  ["610000", "陕西省", "610100-611000"],
  ["620000", "甘肃省", "620100-621200, 622900, 623000"],
  ["630000", "青海省", "630100, 630200, 632200, 632300, 632500-632800"],
  ["640000", "宁夏", "640100-640500"],
  ["650000", "新疆", "650100, 650200, 650400, 650500, 652300, 652700-653200, 654000, 654200, 654300, 659000"],
  ["660000", "台湾省", "660100-662100"],
  ["670000", "香港", "670100-670300"],
  ["680000", "澳门", "680100, 680200"],
];

/**
 * An item without "-" leaves `to` equal to `from`, so the loop runs once. "150100-150900, 152200"
 * gives nine codes from the range and then 152200, ten in all. Codes become strings again because
 * the options hold them as text.
 */
function expand(list: string): string[] {
  return list.split(", ").flatMap((item) => {
    const [from, to = from] = item.split("-").map(Number);
    const codes: string[] = [];
    for (let code = from; code <= to; code += 100) codes.push(String(code));
    return codes;
  });
}

const province = (label: string): RegionProvince | undefined => regionOptions.find((p) => p.label === label);

// Finds the two codes of a stored "province-city" text, the city within the province found.
function codesOf(place: string): [string, string] | undefined {
  // A text without "-" leaves `cityLabel` undefined, which equals no label, so the result is
  // undefined. Pieces after a second "-" would be ignored, which is why labels must not contain
  // that character.
  const [provinceLabel, cityLabel] = place.split("-");
  const p = province(provinceLabel);
  // The search stays inside the province because city labels repeat between provinces: "省直辖县级行政区划"
  // is 429000 under 湖北省 and 469000 under 海南省.
  const city = p?.children.find((c) => c.label === cityLabel);
  return p && city ? [p.value, city.value] : undefined;
}

/**
 * Labels come back in list order, so comparing them with an array checks the order as well as the
 * names. An unknown code gives undefined, which fails such a comparison.
 */
const cityLabels = (code: string) =>
  regionOptions.find((p) => p.value === code)?.children.map((c) => c.label);

describe("regionOptions", () => {
  it("holds 34 provinces and 367 cities", () => {
    // The totals catch an added or lost entry. A city moved to another province would leave 367
    // unchanged, and the code table below catches that.
    expect(regionOptions).toHaveLength(34);
    expect(regionOptions.reduce((n, p) => n + p.children.length, 0)).toBe(367);
  });

  it("begins with Beijing and ends with Macau", () => {
    expect(regionOptions[0]).toEqual({
      value: "110000",
      label: "北京市",
      children: [{ value: "110100", label: "北京市" }],
    });
    expect(regionOptions.at(-1)).toEqual({
      value: "680000",
      label: "澳门",
      children: [
        { value: "680100", label: "澳门半岛" },
        { value: "680200", label: "离岛" },
      ],
    });
  });

  it.each(EXPECTED)("%s %s has the listed city codes", (code, label, cities) => {
    const p = regionOptions.find((entry) => entry.value === code);
    // A missing province makes `p` undefined, so the optional chaining turns it into a failed
    // comparison with the label rather than a thrown error.
    expect(p?.label).toBe(label);
    expect(p?.children.map((c) => c.value)).toEqual(expand(cities));
  });

  it("lists provinces in the listed order", () => {
    // The test above looks up only the codes in the table, so it would pass with an extra province
    // in the options. Comparing the whole code list rules that out and fixes the order too.
    expect(regionOptions.map((p) => p.value)).toEqual(EXPECTED.map(([code]) => code));
  });

  it("keeps codes ascending, six digits, and cities under their province's prefix", () => {
    const codes = regionOptions.map((p) => p.value);
    // The copy matters because sort works in place: sorting `codes` itself would compare the array
    // with itself and pass in any order. Plain text sorting equals numeric order here, as the
    // codes all have six digits.
    expect(codes).toEqual([...codes].sort());
    for (const p of regionOptions) {
      expect(p.value).toMatch(/^\d{2}0000$/);
      const cityCodes = p.children.map((c) => c.value);
      expect(cityCodes).toEqual([...cityCodes].sort());
      // For province 130000 the pattern is ^13\d{2}00$, so 131100 passes and 140100 fails. The
      // backslash is doubled because the pattern is built from a template string.
      for (const code of cityCodes) expect(code).toMatch(new RegExp(`^${p.value.slice(0, 2)}\\d{2}00$`));
    }
  });

  it("has unique labels without '-' and no children below the cities", () => {
    // Lookups go by label and take the first match, so a repeated label would hide the later
    // entry. City labels need to be unique only within their own province.
    const provinceLabels = regionOptions.map((p) => p.label);
    expect(new Set(provinceLabels).size).toBe(provinceLabels.length);
    for (const p of regionOptions) {
      const labels = p.children.map((c) => c.label);
      expect(new Set(labels).size).toBe(labels.length);
      for (const label of [p.label, ...labels]) expect(label).not.toContain("-");
      // Comparing the key names also catches a `children` key set to undefined, which toEqual on
      // the whole object would let through.
      for (const city of p.children) expect(Object.keys(city).sort()).toEqual(["label", "value"]);
    }
  });

  it.each([
    ["吉林省-吉林市", "220000", "220200"],
    ["河北省-石家庄市", "130000", "130100"],
    ["北京市-北京市", "110000", "110100"],
    ["天津市-天津市", "120000", "120100"],
    ["上海市-上海市", "310000", "310100"],
    ["重庆-重庆", "500000", "500100"],
    ["湖北省-省直辖县级行政区划", "420000", "429000"],
    ["海南省-省直辖县级行政区划", "460000", "469000"],
    ["新疆-自治区直辖县级行政区划", "650000", "659000"],
    ["山东省-莱芜市", "370000", "371200"],
    ["西藏-那曲地区", "540000", "542400"],
    ["广东省-东莞市", "440000", "441900"],
    ["台湾省-澎湖县", "660000", "662100"],
    ["香港-九龙半岛", "670000", "670200"],
  ])("finds %s as %s and %s", (place, provinceCode, cityCode) => {
    expect(codesOf(place)).toEqual([provinceCode, cityCode]);
  });

  // Labels must match exactly: the list has "重庆" and "内蒙古", not the longer forms used here. 北京市
  // and 河南省 are found, but they have no city with the given label.
  it.each(["重庆市-重庆", "北京市-市辖区", "河南省-省直辖县级行政区划", "内蒙古自治区-包头市", "河北省"])(
    "finds nothing for %s",
    (place) => {
      expect(codesOf(place)).toBeUndefined();
    },
  );

  it("uses the standard's names for the prefecture-level cities", () => {
    expect(cityLabels("130000")).toEqual([
      "石家庄市",
      "唐山市",
      "秦皇岛市",
      "邯郸市",
      "邢台市",
      "保定市",
      "张家口市",
      "承德市",
      "沧州市",
      "廊坊市",
      "衡水市",
    ]);
    // The first five names belong to 540100 to 540500; the last two take 542400 and 542500, after
    // the gap in the codes.
    expect(cityLabels("540000")).toEqual([
      "拉萨市",
      "日喀则市",
      "昌都市",
      "林芝市",
      "山南市",
      "那曲地区",
      "阿里地区",
    ]);
    expect(cityLabels("460000")).toEqual(["海口市", "三亚市", "三沙市", "儋州市", "省直辖县级行政区划"]);
  });

  // The codes run from 660100 to 662100 without a gap, so a name's place decides its code: 新竹县 is
  // twelfth and gets 661200. Swapping two names would pass the code tests and change what a stored
  // code means.
  it("numbers Taiwan's cities in the app's own order", () => {
    expect(cityLabels("660000")).toEqual([
      "台北市",
      "高雄市",
      "台南市",
      "台中市",
      "金门县",
      "南投县",
      "基隆市",
      "新竹市",
      "嘉义市",
      "新北市",
      "宜兰县",
      "新竹县",
      "桃园县",
      "苗栗县",
      "彰化县",
      "嘉义县",
      "云林县",
      "屏东县",
      "台东县",
      "花莲县",
      "澎湖县",
    ]);
    expect(cityLabels("670000")).toEqual(["香港岛", "九龙半岛", "新界"]);
  });

  it("cannot be changed", () => {
    // Object.freeze is shallow, so a frozen outer list says nothing about the objects inside it.
    // The second check therefore looks at a city, the innermost level.
    expect(Object.isFrozen(regionOptions)).toBe(true);
    expect(Object.isFrozen(regionOptions[0].children[0])).toBe(true);
  });
});
