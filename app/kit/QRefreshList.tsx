import type { ReactNode } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Carga } from '@/core/operationStatus';
import { useTheme } from '@/core/theme';

import { QIcon } from './QIcon';
import { QLoading } from './QLoading';
import { QLoadState } from './QLoadState';
import { QText } from './QText';
import { useReloadOnReconnect } from './useReloadOnReconnect';

export const RELOAD_LABEL = 'Atualizar';

interface Common {
  /** The list's own load record (never a busy flag another slice may end). */
  carga: Carga;
  /** Loads the list again: pull-to-refresh, the web's "Atualizar", "Tentar novamente", reconnection. */
  onReload: () => void;
  /** Shown once an answer said the list is empty. */
  emptyTitle?: string;
  failedTitle?: string;
  /** Colour of the placeholder's text and spinner; default: the theme's. */
  placeholderColor?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A column of its own (a page of cards, a form): it scrolls, and `empty` puts the placeholder there. */
export interface QRefreshScrollProps extends Common {
  children?: ReactNode;
  /** Nothing to show yet (or at all): the loading view, the failure or the empty text instead. */
  empty?: boolean;
  /** The children draw their own loading and failure (a skeleton): they stay when `empty`. */
  ownPlaceholder?: boolean;
}

/** A virtualised list: empty data puts the placeholder in it. */
export type QRefreshItemsProps<T> = Common &
  Omit<FlatListProps<T>, 'data' | 'refreshControl' | 'refreshing' | 'onRefresh' | 'ListEmptyComponent'> & {
    data: readonly T[];
  };

export type QRefreshListProps<T> = QRefreshScrollProps | QRefreshItemsProps<T>;

const isItems = <T,>(p: QRefreshListProps<T>): p is QRefreshItemsProps<T> => 'data' in p;

/**
 * A list loaded from the server, in every state of its load: pull-to-refresh on phones; on the
 * web (which has no pull) an "Atualizar" control above it; the loading view, the failure with
 * a retry or the empty text in place of an empty list; and a new load when the connection comes
 * back after a failure.
 */
export function QRefreshList<T>(props: QRefreshListProps<T>) {
  const { carga, onReload, emptyTitle, failedTitle, placeholderColor, contentContainerStyle, testID } = props;
  const theme = useTheme();
  useReloadOnReconnect(carga === 'failed', onReload);

  const empty = isItems(props) ? props.data.length === 0 : props.empty === true;
  const busy = carga === 'loading';
  const placeholder = (
    <QLoadState
      carga={carga}
      emptyTitle={emptyTitle}
      failedTitle={failedTitle}
      onRetry={onReload}
      color={placeholderColor}
    />
  );
  // The placeholder draws its own spinner: the pull's would be a second one.
  const refreshControl = (
    <RefreshControl
      refreshing={busy && !empty}
      onRefresh={onReload}
      tintColor="white"
      colors={[theme.bgColor]}
    />
  );
  // While the placeholder says it loads or failed, it is the only control: one retry, one spinner.
  const webControl = Platform.OS === 'web' && (!empty || carga === 'loaded');

  let list: ReactNode;
  if (isItems(props)) {
    const {
      carga: _carga,
      onReload: _onReload,
      emptyTitle: _emptyTitle,
      failedTitle: _failedTitle,
      placeholderColor: _placeholderColor,
      contentContainerStyle: _style,
      testID: _testID,
      data,
      ...flatList
    } = props;
    list = (
      <FlatList
        {...flatList}
        data={data}
        contentContainerStyle={[styles.grow, contentContainerStyle]}
        ListEmptyComponent={placeholder}
        refreshControl={refreshControl}
        testID={testID}
      />
    );
  } else {
    list = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.grow, contentContainerStyle]}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
        testID={testID}
      >
        {empty && !props.ownPlaceholder ? placeholder : props.children}
      </ScrollView>
    );
  }

  return (
    <View style={styles.fill}>
      {webControl ? <ReloadControl busy={busy} onPress={onReload} color={theme.color} /> : null}
      {list}
    </View>
  );
}

/** The web's stand-in for the pull: a button named "Atualizar", busy while the list loads. */
function ReloadControl({ busy, onPress, color }: { busy: boolean; onPress: () => void; color: string }) {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={busy ? undefined : onPress}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={RELOAD_LABEL}
        accessibilityState={{ disabled: busy, busy }}
        hitSlop={6}
        style={styles.reload}
      >
        {busy ? <QLoading size="small" color={color} /> : <QIcon name="refresh" size={18} color={color} />}
        <QText style={[styles.reloadText, { color }]}>{RELOAD_LABEL}</QText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 6 },
  reload: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4, paddingHorizontal: 6 },
  reloadText: { fontSize: 14 },
});
