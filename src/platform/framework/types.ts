import type { ComponentType } from "react";

export interface PageConfig {
  disableScroll?: boolean;
  navigationStyle?: "custom";
  navigationBarTitleText?: string;
  navigationBarBackgroundColor?: string;
  enableShareAppMessage?: boolean;
  usingComponents?: Record<string, string>;
}

export interface PageEntry {
  name: string;
  pagePath: string;
  component: ComponentType;
  config: PageConfig & { pagePath: string };
}

export type ToastIcon = "none" | "success" | "error" | "loading";

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** ms; 1500 when not given */
  duration?: number;
  /** a masked toast takes every touch while it is up */
  mask?: boolean;
}

export interface LoadingOptions {
  title?: string;
  /** a masked indicator takes every touch while it is up */
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content: string;
  confirmText?: string;
}

/** What pages may ask of the page framework. */
export interface PageFramework {
  navigateTo(url: string): boolean;
  redirectTo(url: string): boolean;
  reLaunch(url: string): boolean;
  navigateBack(delta?: number): void;
  /** Takes one page off the stack wherever it is, by its key; the pages above it stay. */
  closePage(key: number): boolean;
  showToast(options: ToastOptions): void;
  showLoading(options?: LoadingOptions): void;
  /** Resolves once the overlay is gone. */
  hideLoading(): Promise<void>;
  /** One-button dialog; resolves when it is closed, by its button or otherwise. */
  showModal(options: ModalOptions): Promise<void>;
  /** Writes the clipboard and shows "内容已复制"; resolves once written. */
  setClipboardData(text: string): Promise<void>;
}
