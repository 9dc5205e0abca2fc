/*
 * Checks that Dialog closes through its controls alone and leaves nothing in the document while
 * hidden.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { describe, expect, it, vi } from "vitest";
import { Dialog, DialogButton } from "./Dialog";

describe("Dialog", () => {
  it("closes only through its own close control, not by the back key", () => {
    const onClose = vi.fn();
    render(
      <Dialog visible onClose={onClose} testID="d">
        <Text>内容</Text>
        <DialogButton title="我知道了" onPress={onClose} />
      </Dialog>,
    );
    expect(screen.getByTestId("d")).toHaveTextContent("内容");
    // Escape is what the web modal turns into a close request; Dialog answers that request with a
    // function that does nothing, so the spy stays untouched.
    fireEvent.keyDown(document, { key: "Escape" });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "关闭弹窗" }));
    fireEvent.click(screen.getByRole("button", { name: "我知道了" }));
    // The corner control and the button were given the same spy, so one click on each makes two
    // calls.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("draws nothing while hidden", () => {
    render(
      <Dialog visible={false} onClose={() => undefined} testID="d">
        <Text>内容</Text>
      </Dialog>,
    );
    expect(screen.queryByTestId("d")).toBeNull();
  });
});
