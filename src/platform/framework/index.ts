export { PageContext, useIsTopPage, usePage, usePageShow, useReachBottom, useRouteParams } from "./context";
export { isChunkLoadError, type LazyPage, lazyPage, PageBoundary } from "./ErrorBoundary";
export { Navigator } from "./Navigator";
export { isNearEnd, PageContainer } from "./PageContainer";
export {
  buildPath,
  normalizePath,
  type ParamValue,
  pageNameFromPath,
  parseUrl,
  type RouteParams,
} from "./path";
export { addRootLayer, RootLayers } from "./rootLayers";
export {
  backToPage,
  closePage,
  DEFAULT_TOAST_MS,
  framework,
  getCurrentPages,
  hideLoading,
  isToastShown,
  navigateBack,
  navigateTo,
  pageByName,
  pageByPath,
  redirectTo,
  registerPages,
  reLaunch,
  resetFramework,
  type StackEntry,
  setClipboardData,
  showLoading,
  showModal,
  showToast,
} from "./runtime";
export type {
  LoadingOptions,
  ModalOptions,
  PageConfig,
  PageEntry,
  PageFramework,
  ToastOptions,
} from "./types";
