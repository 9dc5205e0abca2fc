/** Where a scrolling list stands: its offset, the length in sight and the length of its content. */
export interface ListMetrics {
  offset: number;
  visible: number;
  content: number;
}

/** How far a finger drags the list's end upwards before the drag counts as a pull for more. */
export const PULL_DISTANCE = 24;
/** A pause between wheel turns that ends one wheel gesture. */
export const WHEEL_GAP_MS = 250;

/**
 * When a list's end counts as reached. A scroll that brings the end into sight (within `threshold`
 * visible lengths) reaches it once; the end leaving sight again re-arms it. With the end in sight, each
 * further push towards it reaches it again: a finger pulling the list up, a wheel turned down, once a
 * gesture. A list shorter than its box has its end in sight, so a push there reaches it too.
 */
export class EndReach {
  private metrics: ListMetrics = { offset: 0, visible: 0, content: 0 };
  private armed = true;
  private touching = false;
  private touchFired = false;
  /** where the finger stood when the end came into sight, during a touch */
  private pullFrom: number | undefined;
  private wheelAt = Number.NEGATIVE_INFINITY;
  private wheelFired = false;

  constructor(
    private readonly onEnd: () => void,
    private readonly threshold = 0.1,
  ) {}

  get endInSight(): boolean {
    const { offset, visible, content } = this.metrics;
    // a pixel of slack for fractional offsets
    return content - visible - offset <= Math.max(this.threshold * visible, 1);
  }

  /** A size from a layout or a content change: it re-arms when it moved the end out of sight, never fires. */
  measure(metrics: Partial<ListMetrics>): void {
    this.metrics = { ...this.metrics, ...metrics };
    if (!this.endInSight) this.armed = true;
  }

  /** A scroll, at `now` ms. */
  scroll(metrics: ListMetrics, now: number): void {
    this.metrics = { ...metrics };
    if (!this.endInSight) {
      this.armed = true;
      return;
    }
    if (!this.armed) return;
    // the gesture that scrolled here has had its end
    if (this.touching) this.touchFired = true;
    if (now - this.wheelAt < WHEEL_GAP_MS) this.wheelFired = true;
    this.fire();
  }

  touchStart(y: number): void {
    this.touching = true;
    this.touchFired = false;
    this.pullFrom = this.endInSight ? y : undefined;
  }

  touchMove(y: number): void {
    if (!this.touching) return;
    if (!this.endInSight) {
      this.pullFrom = undefined;
      return;
    }
    if (this.pullFrom === undefined) this.pullFrom = y;
    else if (!this.touchFired && this.pullFrom - y >= PULL_DISTANCE) {
      this.touchFired = true;
      this.fire();
    }
  }

  touchEnd(): void {
    this.touching = false;
    this.pullFrom = undefined;
  }

  /** A wheel turn (`deltaY` > 0: towards the end), at `now` ms. */
  wheel(deltaY: number, now: number): void {
    if (now - this.wheelAt >= WHEEL_GAP_MS) this.wheelFired = false;
    this.wheelAt = now;
    if (deltaY <= 0 || this.wheelFired || !this.endInSight) return;
    this.wheelFired = true;
    this.fire();
  }

  private fire(): void {
    this.armed = false;
    this.onEnd();
  }
}
