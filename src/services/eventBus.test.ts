/*
 * Exercises the event bus through its public calls and, where the outcome is about bookkeeping,
 * through its listener map. All tests work on the same bus, because the class yields one instance
 * per process, so each starts by emptying that map. Most cases register listeners, fire a name and
 * check who was called, how often and in what order.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EVENTS, EventBus } from "./eventBus";

const bus = EventBus.getInstance();

beforeEach(() => {
  // The map is the bus's only state, so emptying it stands in for a new bus, which the constructor
  // would not give.
  bus.eventListeners.clear();
});

describe("EventBus", () => {
  it("is one bus however it is reached", () => {
    expect(EventBus.getInstance()).toBe(bus);
    // The constructor returns the existing instance, so even a direct `new` cannot split listeners
    // over two buses.
    expect(new EventBus()).toBe(bus);
  });

  it("calls the listeners of a name in the order they were added, with the argument", () => {
    const calls: string[] = [];
    bus.addListener(EVENTS.LISTDATA, (arg) => calls.push(`a:${String(arg)}`));
    bus.addListener(EVENTS.LISTDATA, (arg) => calls.push(`b:${String(arg)}`));
    bus.addListener(EVENTS.getList, () => calls.push("other"));
    bus.fireEvent(EVENTS.LISTDATA, 1);
    expect(calls).toEqual(["a:1", "b:1"]);
  });

  it("calls a listener registered twice twice, and one removeListener removes both", () => {
    const listener = vi.fn();
    bus.addListener(EVENTS.DREAMREPORTLIST, listener);
    bus.addListener(EVENTS.DREAMREPORTLIST, listener);
    bus.fireEvent(EVENTS.DREAMREPORTLIST);
    expect(listener).toHaveBeenCalledTimes(2);

    // Removal compares by identity and filters the whole list, so one call drops both entries and
    // the count stays at 2.
    bus.removeListener(listener);
    bus.fireEvent(EVENTS.DREAMREPORTLIST);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("removes a listener from every name, keeps the others in order and drops emptied lists", () => {
    const gone = vi.fn();
    const kept = vi.fn();
    bus.addListener(EVENTS.getOrderList, gone);
    bus.addListener(EVENTS.getOrderDetail, gone);
    bus.addListener(EVENTS.getOrderDetail, kept);
    // The list is now gone, kept, gone; filtering must leave just kept, not stop at the first
    // match.
    bus.addListener(EVENTS.getOrderDetail, gone);

    bus.removeListener(gone);

    expect(bus.eventListeners.has(EVENTS.getOrderList)).toBe(false);
    expect(bus.eventListeners.get(EVENTS.getOrderDetail)).toEqual([kept]);
    bus.fireEvent(EVENTS.getOrderList);
    bus.fireEvent(EVENTS.getOrderDetail);
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it("does nothing for a name without listeners or a listener registered nowhere", () => {
    expect(() => bus.fireEvent(EVENTS.readAgreement)).not.toThrow();
    expect(() => bus.removeListener(() => undefined)).not.toThrow();
    expect(bus.eventListeners.size).toBe(0);
  });

  it("does not call a listener added during a firing until the next firing", () => {
    const late = vi.fn();
    // Firing walks a copy of the list, so the first firing sees only the adder. The second
    // firing's copy holds the adder and one `late`; the adder appends another `late`, which again
    // has to wait, hence one call.
    bus.addListener(EVENTS.TESTERDATA, () => bus.addListener(EVENTS.TESTERDATA, late));
    bus.fireEvent(EVENTS.TESTERDATA);
    expect(late).not.toHaveBeenCalled();
    bus.fireEvent(EVENTS.TESTERDATA);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("stops at a listener that throws and lets the error reach the firer", () => {
    const after = vi.fn();
    bus.addListener(EVENTS.ISSELECTED, () => {
      throw new Error("boom");
    });
    bus.addListener(EVENTS.ISSELECTED, after);
    expect(() => bus.fireEvent(EVENTS.ISSELECTED)).toThrow("boom");
    expect(after).not.toHaveBeenCalled();
  });

  it("keeps no record of past events", () => {
    bus.fireEvent(EVENTS.DREAMCONTENT);
    const listener = vi.fn();
    bus.addListener(EVENTS.DREAMCONTENT, listener);
    expect(listener).not.toHaveBeenCalled();
  });
});
