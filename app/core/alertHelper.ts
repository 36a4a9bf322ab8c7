import { asText } from './read';

/** What the drop-down alert view offers to the helper. */
export interface DropDownView {
  alertWithType(kind: string, title: string, message: string): void;
}

let dropDown: DropDownView | undefined;
let onClose: unknown;

/** The global drop-down alert, usable from operations outside screens. */
export const AlertHelper = {
  setDropDown(view: DropDownView | undefined): void {
    dropDown = view;
  },
  show(kind: string, title: string, message: string): void {
    dropDown?.alertWithType(kind, title, message);
  },
  setOnClose(fn: unknown): void {
    onClose = fn;
  },
  invokeOnClose(): void {
    if (typeof onClose === 'function') onClose();
  },
};

/**
 * Shows an answer of the API with its own kind and text: the server's `status` ("success",
 * "error" or any other) and its `msg`. A missing `status` shows as an error.
 */
export function showAnswer(answer: { status?: unknown; msg?: unknown }, title: string): void {
  AlertHelper.show(asText(answer.status, 'error'), title, asText(answer.msg));
}
