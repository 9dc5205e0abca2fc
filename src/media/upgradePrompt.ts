import { makeAutoObservable } from "mobx";

/** The preview-limit prompt, drawn once above every page. */
class UpgradePromptState {
  shown = false;
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
  show() {
    this.shown = true;
  }
  hide() {
    this.shown = false;
  }
}

export const upgradePrompt = new UpgradePromptState();
