import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { windowWidth } from './layout';
import { ModalBox, type ModalBoxProps } from './ModalBox';

export interface QModalFreeProps extends Omit<ModalBoxProps, 'backButtonClose' | 'style' | 'children'> {
  /** Added to the default shape (a square of 1/1.2 of the window width). */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Ignored: the hardware back button never closes a QModalFree. */
  backButtonClose?: boolean;
  /**
   * For dialogs that hold no control to close them: the back button (Escape on the web)
   * closes them too, so that they never trap the user.
   */
  closeOnBack?: boolean;
}

/**
 * A dialog box of QModal's shape whose children fill it; the hardware back button closes it
 * only with `closeOnBack`, never through `backButtonClose`.
 */
export function QModalFree({
  style,
  children,
  backButtonClose: _ignored,
  closeOnBack = false,
  ...rest
}: QModalFreeProps) {
  const side = windowWidth() / 1.2;
  return (
    <ModalBox {...rest} backButtonClose={closeOnBack} style={[{ width: side, height: side }, style]}>
      {children}
    </ModalBox>
  );
}
