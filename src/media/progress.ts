/*
 * Polls the audio player into two observable fields, only while at least one of them is observed.
 * MobX's observation hooks adjust a count that starts and stops the timer, and `read` can also be
 * called directly for an immediate refresh.
 */
import { makeAutoObservable, onBecomeObserved, onBecomeUnobserved, runInAction } from "mobx";
import { audioPlayer } from "@/platform/audio";

export const PROGRESS_POLL_MS = 1000;

/** The player's position and duration, read every second while anything observes them. */
class PlayerProgress {
  position = 0;
  duration = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private observers = 0;

  constructor() {
    makeAutoObservable<this, "timer" | "observers">(this, { timer: false, observers: false });
    // Each field counts separately: observing both makes the count 2, and the timer stops only
    // when both are released.
    for (const field of ["position", "duration"] as const) {
      onBecomeObserved(this, field, () => this.watch(1));
      onBecomeUnobserved(this, field, () => this.watch(-1));
    }
  }

  get running(): boolean {
    return this.timer !== null;
  }

  private watch(delta: number) {
    this.observers += delta;
    if (this.observers > 0 && !this.timer) {
      // The first read happens now, since the interval first fires after a full second.
      void this.read();
      this.timer = setInterval(() => void this.read(), PROGRESS_POLL_MS);
    } else if (this.observers <= 0 && this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  async read() {
    try {
      const [position, duration] = await Promise.all([audioPlayer.getPosition(), audioPlayer.getDuration()]);
      // One action sets both fields, so reactions never see a new position with an old duration.
      runInAction(() => {
        this.position = position;
        this.duration = duration;
      });
    } catch {
      // a refused read keeps the last values
    }
  }
}

export const playerProgress = new PlayerProgress();
