/*
 * Pins a round main button in a screen corner and, when given actions, lets it toggle a stack of
 * smaller labelled buttons. The `open` flag drives the stack, the main button's close icon and its
 * expanded state for screen readers. Choosing an action folds the stack again and then runs that
 * action's handler. Without actions the main button calls `onPress` directly.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';

import { iconButtonLabel } from './iconLabels';
import { QIcon } from './QIcon';
import { QText } from './QText';

/**
 * `label` is also the React key of the button, so it must be unique within one `actions` list.
 */
export interface QFloatingFabAction {
  icon: string;
  label: string;
  onPress?: () => void;
}

export interface QFloatingFabProps extends ViewProps {
  /** Icon of the main button (default "plus"). */
  icon?: string;
  /** Further buttons that unfold above the main one when it is tapped. */
  actions?: QFloatingFabAction[];
  /** Run by the main button when there are no actions. */
  onPress?: () => void;
  position?: 'bottomRight' | 'bottomLeft' | 'topRight' | 'topLeft';
  /** Background of the main button (default `color`); icons take `bgColor`. */
  color?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The actions are rendered before the main button, so a normal column puts it at the bottom, next
 * to a bottom corner. The top corners reverse the column to keep the main button at the edge while
 * the actions unfold downwards. Either way the last action sits nearest to it.
 */
const CORNER: Record<NonNullable<QFloatingFabProps['position']>, ViewStyle> = {
  bottomRight: { right: 20, bottom: 20, alignItems: 'flex-end' },
  bottomLeft: { left: 20, bottom: 20, alignItems: 'flex-start' },
  topRight: { right: 20, top: 20, alignItems: 'flex-end', flexDirection: 'column-reverse' },
  topLeft: { left: 20, top: 20, alignItems: 'flex-start', flexDirection: 'column-reverse' },
};

/** A floating action button pinned in a corner over the content; it can unfold further buttons. */
export function QFloatingFab({
  icon = 'plus',
  actions,
  onPress,
  position = 'bottomRight',
  color,
  accessibilityLabel,
  style,
  ...rest
}: QFloatingFabProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const face = color ?? theme.color;
  // An empty list counts as no actions: the button then runs `onPress` and reports no expanded
  // state.
  const hasActions = !!actions && actions.length > 0;
  // With `box-none` the wrapper itself takes no touches, so content under its empty areas stays
  // tappable while the buttons still respond. `style` comes last and can override the corner
  // offsets.
  return (
    <View pointerEvents="box-none" {...rest} style={[styles.pin, CORNER[position], style]}>
      {hasActions && open
        ? actions.map((action) => (
            <Pressable
              key={action.label}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={() => {
                // Closing comes first, so the stack is set to fold even if the handler throws.
                setOpen(false);
                action.onPress?.();
              }}
              style={styles.action}
            >
              <QText style={[styles.actionLabel, { color: theme.colorBgWhite }]}>{action.label}</QText>
              <View style={[styles.small, { backgroundColor: face }]}>
                <QIcon name={action.icon} size={22} color={theme.bgColor} />
              </View>
            </Pressable>
          ))
        : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={iconButtonLabel(open ? 'close' : icon, accessibilityLabel)}
        accessibilityState={hasActions ? { expanded: open } : undefined}
        onPress={hasActions ? () => setOpen((v) => !v) : onPress}
        style={[styles.main, { backgroundColor: face }]}
      >
        <QIcon name={open ? 'close' : icon} size={28} color={theme.bgColor} />
      </Pressable>
    </View>
  );
}

/**
 * Android draws the shadow from `elevation`, iOS from the `shadow*` properties, so both are given.
 */
const shadow: ViewStyle = {
  elevation: 5,
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.3,
  shadowRadius: 3,
};

/**
 * Each radius is half the side, 28 of 56 and 22 of 44, which makes the buttons circles.
 */
const styles = StyleSheet.create({
  pin: { position: 'absolute', zIndex: 10 },
  main: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  action: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, marginRight: 6 },
  actionLabel: {
    backgroundColor: '#FFF',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    marginRight: 10,
    overflow: 'hidden',
  },
  small: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
});
