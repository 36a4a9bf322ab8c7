// Web: react-native-web's Alert does nothing, so dialogs are drawn in the page by DialogHost.
import { cancelOf, showInAppDialog, type ActionSheetOptions, type ConfirmOptions } from './DialogHost';

export type { ActionSheetOptions, ConfirmOptions, DialogButton } from './DialogHost';

/**
 * Asks the user to choose one of `buttons`; the chosen button's `onPress` runs after it closes.
 * With `cancelable`, a tap outside (or Escape) closes it as its cancel-style button would.
 */
export function confirm({ title, message, buttons, cancelable = false }: ConfirmOptions): void {
  // A dialog without buttons could never be closed.
  const choices = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  showInAppDialog({
    title,
    message,
    buttons: choices,
    onDismiss: cancelable ? cancelOf(choices) : undefined,
  });
}

/** Offers `options`; resolves with the chosen index, or undefined for the cancel entry or a dismissal. */
export function actionSheet({
  title,
  options,
  cancelIndex,
}: ActionSheetOptions): Promise<number | undefined> {
  return new Promise((resolve) => {
    showInAppDialog({
      title,
      buttons: options.map((text, index) => ({
        text,
        style: index === cancelIndex ? 'cancel' : 'default',
        onPress: () => resolve(index === cancelIndex ? undefined : index),
      })),
      onDismiss: () => resolve(undefined),
    });
  });
}
