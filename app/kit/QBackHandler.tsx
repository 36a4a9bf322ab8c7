export interface QBackHandlerProps {
  /** Runs on every press of the hardware back button while the screen has the focus. */
  onBackPress?: () => unknown;
}

/** Browsers have no hardware back button (the browser's own goes through the navigator): nothing to do. */
export function QBackHandler(_props: QBackHandlerProps) {
  return null;
}
