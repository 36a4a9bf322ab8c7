/*
 * Wraps the native picker so that callers can offer texts, numbers or whole records. Each render
 * computes one value per item, finds the caller's selectedValue among them and gives the native
 * picker the matching index. A choice travels the other way, from index to value to onValueChange.
 * The component stores no selection, so the caller must pass the new value back as selectedValue
 * for the choice to stay.
 */
import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';

import { windowWidth } from './layout';
import { QIcon } from './QIcon';
import { QText } from './QText';

type Item = unknown;

export interface QPickerProps {
  items?: Item[] | null;
  labelKey?: string;
  valueKey?: string;
  /**
   * Compared with the items' values, so it should be what onValueChange delivered: for a record
   * whose value field is 0 that is the record, not 0.
   */
  selectedValue?: unknown;
  onValueChange?: (value: unknown) => void;
  placeholder?: string;
  title?: string;
  required?: boolean;
  /** Overrides for box and picker; its `color` also colours the title. */
  style?: StyleProp<ViewStyle & Pick<TextStyle, 'color'>>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A field counts when it is present and neither empty nor zero. */
function field(item: Item, key: string | undefined): unknown {
  // Texts and numbers have no fields, so they yield undefined here and the callers below use the
  // item itself.
  if (!key || item === null || typeof item !== 'object') return undefined;
  const v = (item as Record<string, unknown>)[key];
  // false is not in this list and counts as a real value.
  return v === undefined || v === null || v === '' || v === 0 ? undefined : v;
}

export function pickerLabel(item: Item, labelKey?: string): string {
  const v = field(item, labelKey);
  return String(v !== undefined ? v : item);
}

export function pickerValue(item: Item, valueKey?: string): unknown {
  const v = field(item, valueKey);
  return v !== undefined ? v : item;
}

/**
 * Lets a record match a separate copy of itself, such as one loaded again. The comparison goes by
 * JSON text, so the same fields in another order do not match.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    // stringify throws on circular structures; such records match only by identity.
    return false;
  }
}

/**
 * Negative, so it can never collide with an item's index.
 */
const PLACEHOLDER = -1;

/**
 * A drop-down choice among items. The native picker takes only primitive values, so each
 * choice carries its index and the caller receives the item's value (a whole record when the
 * item has no usable value field).
 */
export function QPicker({
  items,
  labelKey,
  valueKey,
  selectedValue,
  onValueChange,
  placeholder,
  title,
  required = false,
  style,
  accessibilityLabel,
  testID,
}: QPickerProps) {
  const theme = useTheme();
  // null, undefined or anything else that is not an array becomes an empty list.
  const list = Array.isArray(items) ? items : [];
  const { color: styleColor, ...boxStyle } = (StyleSheet.flatten(style) ?? {}) as ViewStyle & {
    color?: string;
  };
  const values = list.map((item) => pickerValue(item, valueKey));
  // When several items share a value, the first of them is shown as selected.
  const found = values.findIndex((v) => sameValue(v, selectedValue));
  // With no match the placeholder is shown or, if there is none, the first item. That only affects
  // the display: onValueChange does not run for it.
  const selectedIndex = found >= 0 ? found : placeholder !== undefined ? PLACEHOLDER : 0;

  const change = (picked: string | number) => {
    // A choice may arrive as text, so "2" is turned into the index 2.
    const index = typeof picked === 'number' ? picked : Number.parseInt(picked, 10);
    // Stops the placeholder's -1, text that is not a number, and an index beyond the end of the
    // list.
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return;
    onValueChange?.(values[index]);
  };

  return (
    <View>
      {title ? (
        <QText
          style={[styles.title, { color: styleColor ?? theme.color }]}
        >{`${title}${required ? ' *' : ''}`}</QText>
      ) : null}
      <View style={[styles.box, { borderColor: theme.color, width: windowWidth() - 50 }, boxStyle]}>
        <Picker
          selectedValue={selectedIndex}
          onValueChange={change}
          mode="dropdown"
          prompt={placeholder}
          dropdownIconColor={styleColor ?? theme.color}
          accessibilityLabel={accessibilityLabel ?? title ?? placeholder}
          testID={testID}
          // The caller's style is for the picker too: its colour also colours the chosen label.
          style={[styles.picker, { color: styleColor ?? theme.color }]}
        >
          {placeholder !== undefined ? (
            <Picker.Item label={placeholder} value={PLACEHOLDER} enabled={false} color={theme.color} />
          ) : null}
          {list.map((item, index) => (
            <Picker.Item
              key={index}
              label={pickerLabel(item, labelKey)}
              value={index}
              color={theme.colorBgWhite}
            />
          ))}
        </Picker>
        {Platform.OS === 'ios' ? (
          <QIcon
            name="chevron-down"
            size={20}
            color={theme.color}
            style={styles.chevron}
            pointerEvents="none"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, fontWeight: '400', marginBottom: 10 },
  box: { borderWidth: 1, borderRadius: 5, justifyContent: 'center', overflow: 'hidden' },
  picker: {
    minHeight: 44,
    backgroundColor: 'transparent',
    borderWidth: 0,
    paddingHorizontal: 8,
    fontSize: 16,
  },
  chevron: { position: 'absolute', right: 10 },
});
