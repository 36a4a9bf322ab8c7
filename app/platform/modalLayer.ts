// How the app's modal layers sit on the web. react-native-web draws each `Modal` as a fixed
// layer at z-index 9999 inside a host element of its own, appended to <body> when the Modal
// first mounts: modals stack in mount order, and the kit keeps its modals mounted while closed.
// Its layer is marked role="dialog" aria-modal (again whenever it becomes the active modal).
// On phones there is no page, and both helpers do nothing.
import { Platform } from 'react-native';

/** Dialogs (confirmations, action sheets) sit above every modal and sheet at this level. */
export const DIALOG_LAYER = 10000;

function onWeb(node: unknown): node is HTMLElement {
  return Platform.OS === 'web' && !!node && typeof document !== 'undefined';
}

/**
 * The box drawn inside a Modal is the dialog to assistive technology and tests, so while the
 * box is in the page its layer's marks are taken off and kept off: one dialog per modal, named
 * by its box. Use as the box's ref; the returned function stops watching.
 */
export function claimDialogRole(node: unknown): (() => void) | undefined {
  if (!onWeb(node) || typeof MutationObserver === 'undefined') return undefined;
  let layer = node.parentElement;
  while (layer && layer.getAttribute('aria-modal') !== 'true') layer = layer.parentElement;
  if (!layer) return undefined;
  const target = layer;
  const strip = () => {
    if (target.hasAttribute('role')) target.removeAttribute('role');
    if (target.hasAttribute('aria-modal')) target.removeAttribute('aria-modal');
  };
  strip();
  const observer = new MutationObserver(strip);
  observer.observe(target, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
  return () => observer.disconnect();
}

/**
 * Lifts the <body>-level host of the Modal that holds `node` to `DIALOG_LAYER`, above every other
 * modal whenever it was mounted. Only dialogs use it.
 */
export function raiseToDialogLayer(node: unknown): void {
  if (!onWeb(node)) return;
  let host = node;
  while (host.parentElement && host.parentElement !== document.body) host = host.parentElement;
  if (host.parentElement !== document.body) return;
  host.style.position = 'relative';
  host.style.zIndex = String(DIALOG_LAYER);
}
