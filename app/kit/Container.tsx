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

export interface ContainerProps {
  customStyle?: StyleProp<ViewStyle>;
  /** When given, the content scrolls with pull-to-refresh that calls it. */
  reload?: () => void;
  /** With `reload`: the refresh spinner shows while true. */
  loading?: boolean;
  empty?: boolean;
  emptyTitle?: string;
  lite?: boolean;
  scrollview?: boolean;
  children?: ReactNode;
}

/**
 * The frame of every screen: safe area in `bgColor`, light status-bar content over a strip in
 * `color` (see statusBarStrip.ts), and one of five content areas.
 */
export function Container({
  customStyle,
  reload,
  loading = false,
  empty = false,
  emptyTitle = EMPTY_TITLE,
  lite = false,
  scrollview = false,
  children,
}: ContainerProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [stripOverride, setStripOverride] = useState<string | undefined>(undefined);
  const barColor = stripOverride ?? (theme.color === 'white' ? theme.bgColor : theme.color);

  let content: ReactNode;
  if (reload) {
    // A plain busy flag knows no failure: lists that load from the server pass their own
    // load record to QRefreshList instead.
    content = (
      <QRefreshList carga={loading ? 'loading' : 'loaded'} onReload={reload} testID="container-reload">
        {children}
      </QRefreshList>
    );
  } else if (empty) {
    content = <QEmpty title={emptyTitle} />;
  } else if (lite) {
    content = <View style={styles.fill}>{children}</View>;
  } else if (scrollview) {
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
