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
}

/** A dialog box of QModal's shape whose children fill it; the hardware back button never closes it. */
export function QModalFree({ style, children, backButtonClose: _ignored, ...rest }: QModalFreeProps) {
  const side = windowWidth() / 1.2;
  return (
    <ModalBox {...rest} backButtonClose={false} style={[{ width: side, height: side }, style]}>
      {children}
    </ModalBox>
  );
}
