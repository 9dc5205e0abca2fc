/*
 * Checks the gradient button's content and press handling, and the order in which PageFrame lays
 * out its parts. Both components are rendered for real and found by role, text or test id.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { describe, expect, it, vi } from "vitest";
import { GradientButton } from "./GradientButton";
import { PageFrame } from "./PageFrame";

describe("GradientButton", () => {
  it("shows its icon and title and reports a press", () => {
    const onPress = vi.fn();
    render(<GradientButton title="开始录梦" icon={<Text>图</Text>} onPress={onPress} testID="b" />);
    expect(screen.getByTestId("b")).toHaveTextContent("图开始录梦");
    // No aria-label is given, so the button's name comes from its content, icon text included; the
    // pattern matches just the title part.
    fireEvent.click(screen.getByRole("button", { name: /开始录梦/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("a disabled button reports no press", () => {
    const onPress = vi.fn();
    render(<GradientButton title="查询" onPress={onPress} disabled />);
    fireEvent.click(screen.getByRole("button"));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole("button")).toHaveAttribute("aria-disabled", "true");
  });
});

describe("PageFrame", () => {
  // The two values take PageFrame's two branches, a ScrollView and a plain View, which must keep
  // the same order.
  it.each([true, false])("scroll %s: the title bar over the content, the footer after it", (scroll) => {
    render(
      <PageFrame titleText="我的订单" scroll={scroll} footer={<Text>底部</Text>} testID="frame">
        <Text>内容</Text>
      </PageFrame>,
    );
    expect(screen.getByRole("heading")).toHaveTextContent("我的订单");
    expect(screen.getByTestId("frame")).toHaveTextContent(/我的订单.*内容.*底部/);
    expect(screen.getByRole("button", { name: "返回" })).toBeInTheDocument();
  });
});
