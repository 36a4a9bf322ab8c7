import { StatusBar } from 'expo-status-bar';
import { useState, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';

import { EMPTY_TITLE, QEmpty } from './QEmpty';
import { QRefreshList } from './QRefreshList';
import { StatusBarStripContext } from './statusBarStrip';

/**
 * The content area of a screen:
 * - `fixed` (the default): the content as laid out; on phones a tap beside a field closes the keyboard;
 * - `plain`: the content as laid out, nothing more (lists and tabs that handle touches themselves);
 * - `scroll`: the content scrolls;
 * - `refresh`: the content scrolls, and a pull calls `reload`;
 * - `empty`: the empty state with `emptyTitle`, in place of the content.
 */
export type ContainerMode =
  | { preset?: 'fixed' | 'plain' | 'scroll' }
  | {
      preset: 'refresh';
      reload: () => void;
      /** The refresh spinner shows while true. */
      loading?: boolean;
    }
  | { preset: 'empty'; emptyTitle?: string };

export type ContainerPreset = NonNullable<ContainerMode['preset']>;

export type ContainerProps = ContainerMode & {
  customStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * The frame of every screen: safe area in `bgColor`, light status-bar content over a strip in
 * `color` (see statusBarStrip.ts), and the content area its preset names.
 */
export function Container(props: ContainerProps) {
  const { customStyle, children } = props;
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [stripOverride, setStripOverride] = useState<string | undefined>(undefined);
  const barColor = stripOverride ?? (theme.color === 'white' ? theme.bgColor : theme.color);

  let content: ReactNode;
  if (props.preset === 'refresh') {
    // A plain busy flag knows no failure: lists that load from the server pass their own
    // load record to QRefreshList instead.
    content = (
      <QRefreshList
        carga={props.loading === true ? 'loading' : 'loaded'}
        onReload={props.reload}
        testID="container-reload"
      >
        {children}
      </QRefreshList>
    );
  } else if (props.preset === 'empty') {
    content = <QEmpty title={props.emptyTitle ?? EMPTY_TITLE} />;
  } else if (props.preset === 'plain') {
    content = <View style={styles.fill}>{children}</View>;
  } else if (props.preset === 'scroll') {
    content = (
      <ScrollView style={styles.fill} contentContainerStyle={styles.grow} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    );
  } else if (Platform.OS === 'web') {
    // A browser blurs the focused field itself when a free spot is clicked.
    content = <View style={styles.fill}>{children}</View>;
  } else {
    // accessible={false}: the frame is not a button to assistive technology.
    content = (
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.fill}>{children}</View>
      </TouchableWithoutFeedback>
    );
  }

  return (
    <StatusBarStripContext.Provider value={setStripOverride}>
      {/* Each screen is the page's main region (the stacks draw one screen at a time). */}
      <View role="main" style={[styles.fill, { backgroundColor: theme.bgColor }, customStyle]}>
        <StatusBar style="light" />
        <View style={{ height: insets.top, backgroundColor: barColor }} testID="status-bar-strip" />
        <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
          {content}
        </SafeAreaView>
      </View>
    </StatusBarStripContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
