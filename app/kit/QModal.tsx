/*
 * Lays out a square dialog on top of ModalBox, which receives the open state and the closing
 * flags. The component keeps no state of its own: it derives its sizes from the window width and
 * stacks the optional animation and title above the children. The title serves twice, as visible
 * text and as the dialog's accessible name. The closing flags default to false, so a caller that
 * sets none of them closes the dialog through isOpen.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { windowWidth } from './layout';
import { ModalBox } from './ModalBox';
import { QAnimation, type AnimationSource } from './QAnimation';
import { QText } from './QText';

export interface QModalProps {
  isOpen?: boolean;
  /** Called when the dialog closes; callers set their isOpen back to false here. */
  onClosed?: () => void;
  /**
   * An empty string draws no title text, just like an absent title.
   */
  title?: string;
  /** The animation on top. */
  lottie?: AnimationSource;
  swipeToClose?: boolean;
  backdropPressToClose?: boolean;
  backButtonClose?: boolean;
  isDisabled?: boolean;
  testID?: string;
  children?: ReactNode;
}

/** A centred square dialog for results and confirmations: animation, title, then the actions. */
export function QModal({
  isOpen = false,
  onClosed,
  title,
  lottie,
  swipeToClose = false,
  backdropPressToClose = false,
  backButtonClose = false,
  isDisabled = false,
  testID,
  children,
}: QModalProps) {
  const theme = useTheme();
  // In a window 360 wide the box is 360 / 1.2 = 300 on each side, and the animation below is 360 *
  // 0.35 = 126.
  const side = windowWidth() / 1.2;
  const art = windowWidth() * 0.35;
  return (
    <ModalBox
      isOpen={isOpen}
      onClosed={onClosed}
      swipeToClose={swipeToClose}
      backdropPressToClose={backdropPressToClose}
      backButtonClose={backButtonClose}
      isDisabled={isDisabled}
      accessibilityLabel={title}
      testID={testID}
      style={{ width: side, height: side }}
    >
      <View style={styles.column}>
        {lottie !== undefined ? (
          <QAnimation type="lottie" source={lottie} style={{ width: art, height: art }} />
        ) : null}
        {title ? <QText style={[styles.title, { color: theme.colorBgWhite }]}>{title}</QText> : null}
        <View style={styles.actions}>{children}</View>
      </View>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { textAlign: 'center', fontSize: 18, fontWeight: '400' },
  actions: { marginTop: 15, alignItems: 'center', alignSelf: 'stretch' },
});
