/*
 * Holds the fixed table behind the member centre's menu, in the order the cells appear. The two
 * SVG files are imported as raw markup and the other pictures come as URLs, which is why an icon
 * has two shapes.
 */
import paymentInfo from "@/assets/images/paymentInfo.svg?raw";
import serveCenter from "@/assets/images/serve_center.svg?raw";
import { ADDRESS, COUPON_ICON, INTEGRAL, MESSAGE_ICON, SETTINGS, SHARE } from "@/constants/assets";

export interface MenuEntry {
  /**
   * Must be unique, since it serves as the React key and forms the test ID. The value "MESSAGE"
   * also selects the cell that carries the unread badge.
   */
  key: string;
  /** a picture URL, or SVG markup of a picture that ships with the app */
  icon: { uri: string } | { xml: string };
  value: string;
  /**
   * Handed to navigateTo as it stands, so it may carry a query, as the address entry does.
   */
  navigate_to: string;
}

/** The member centre's menu, four to a row. */
export const mineTopMenu: readonly MenuEntry[] = [
  { key: "ORDER", icon: { xml: paymentInfo }, value: "我的订单", navigate_to: "/pages/order/index" },
  { key: "coupon", icon: { uri: COUPON_ICON }, value: "优惠券", navigate_to: "/pages/coupon/index" },
  {
    key: "address",
    icon: { uri: ADDRESS },
    value: "收货地址",
    navigate_to: "/pages/shippingAddress/list/index?type=mine",
  },
  { key: "INTEGRAL", icon: { uri: INTEGRAL }, value: "积分奖励", navigate_to: "/pages/integral/award/index" },
  {
    key: "MESSAGE",
    icon: { uri: MESSAGE_ICON },
    value: "消息中心",
    navigate_to: "/pages/messageCenter/index",
  },
  {
    key: "SERVICE",
    icon: { xml: serveCenter },
    value: "服务中心",
    navigate_to: "/pages/serviceCenter/index",
  },
  { key: "SHARE", icon: { uri: SHARE }, value: "邀请有礼", navigate_to: "/pages/integral/share/index" },
  { key: "SETTINGS", icon: { uri: SETTINGS }, value: "设置", navigate_to: "/pages/settings/index" },
];
