// Phones: the system dialogs. Android's dialog holds at most three buttons, so a longer list
// is drawn in the app by DialogHost instead of losing choices.
import { ActionSheetIOS, Alert, Platform } from 'react-native';

import {
  cancelOf,
  showInAppDialog,
  type ActionSheetOptions,
  type ConfirmOptions,
  type DialogButton,
} from './DialogHost';

export type { ActionSheetOptions, ConfirmOptions, DialogButton } from './DialogHost';

const ANDROID_MAX_BUTTONS = 3;

/** The dialogs of one phone system (a factory so that both branches can be tested). */
export function dialogsFor(os: 'ios' | 'android') {
  const fitsSystemDialog = (count: number) => os === 'ios' || count <= ANDROID_MAX_BUTTONS;

  function confirm({ title, message, buttons, cancelable = false }: ConfirmOptions): void {
    const onDismiss = cancelable ? cancelOf(buttons) : undefined;
    if (!fitsSystemDialog(buttons.length)) {
      showInAppDialog({ title, message, buttons, onDismiss });
      return;
    }
    // Android closes a cancelable dialog on a tap outside or the back button and then calls
    // onDismiss; iOS alerts have no such gesture.
    Alert.alert(
      title,
      message,
      buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
      { cancelable, onDismiss },
    );
  }

  function actionSheet({ title, options, cancelIndex }: ActionSheetOptions): Promise<number | undefined> {
    const chosen = (index: number | undefined) =>
      index === undefined || index === cancelIndex ? undefined : index;
    return new Promise((resolve) => {
      if (os === 'ios') {
        ActionSheetIOS.showActionSheetWithOptions(
          { title, options, cancelButtonIndex: cancelIndex },
          (index) => resolve(chosen(index)),
        );
        return;
      }
      const buttons: DialogButton[] = options.map((text, index) => ({
        text,
        style: index === cancelIndex ? 'cancel' : 'default',
        onPress: () => resolve(chosen(index)),
      }));
      if (!fitsSystemDialog(buttons.length)) {
        showInAppDialog({ title, buttons, onDismiss: () => resolve(undefined) });
        return;
      }
      Alert.alert(title, undefined, buttons, { cancelable: true, onDismiss: () => resolve(undefined) });
    });
  }

  return { confirm, actionSheet };
}

export const { confirm, actionSheet } = dialogsFor(Platform.OS === 'ios' ? 'ios' : 'android');
