import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { readableShade } from '@/core/contrast';
import { useTheme, type Theme } from '@/core/theme';

import { QIcon } from './QIcon';
import { QText } from './QText';

export type StepStatus = 'finished' | 'current' | 'unfinished';

export interface StepIndicatorInfo {
  position: number;
  stepStatus: StepStatus;
  /** The colour the marker's content takes in this state, for callers that draw their own. */
  color: string;
}

export interface QStepperProps {
  labels?: readonly string[];
  stepCount?: number;
  currentPosition?: number;
  renderStepIndicator?: (info: StepIndicatorInfo) => ReactNode;
  onPress?: (position: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const AHEAD = '#aaaaaa';
const MUTED_LABEL = '#999999';
const BIG = 30;
const SMALL = 25;

export function stepStatusOf(position: number, current: number): StepStatus {
  if (position < current) return 'finished';
  return position === current ? 'current' : 'unfinished';
}

/** The look of one step, by its state. */
export function stepLook(status: StepStatus, theme: Theme) {
  // The muted greys stay grey but as dark or as light as the build's background needs for text.
  const mutedLabel = readableShade(MUTED_LABEL, theme.bgColor);
  const aheadNumber = readableShade(AHEAD, theme.bgColor);
  switch (status) {
    case 'finished':
      return {
        size: SMALL,
        fill: theme.color,
        outline: theme.color,
        content: theme.bgColor,
        line: theme.color,
        label: mutedLabel,
      };
    case 'current':
      return {
        size: BIG,
        fill: theme.bgColor,
        outline: theme.color,
        content: theme.color,
        line: AHEAD,
        label: theme.color,
      };
    default:
      return {
        size: SMALL,
        fill: theme.bgColor,
        outline: AHEAD,
        content: aheadNumber,
        line: AHEAD,
        label: mutedLabel,
      };
  }
}

/** The step indicator of the wizards: numbered markers joined by lines, a label under each. */
export function QStepper({
  labels = [],
  stepCount,
  currentPosition = 0,
  renderStepIndicator,
  onPress,
  style,
  testID,
}: QStepperProps) {
  const theme = useTheme();
  const count = stepCount ?? labels.length;
  const steps = Array.from({ length: count }, (_, i) => i);
  return (
    <View style={[styles.row, style]} testID={testID}>
      {steps.map((position) => {
        const status = stepStatusOf(position, currentPosition);
        const look = stepLook(status, theme);
        const before =
          position > 0 ? stepLook(stepStatusOf(position - 1, currentPosition), theme).line : undefined;
        const label = labels[position];
        return (
          <Pressable
            key={position}
            accessibilityRole="button"
            // Named by its label as drawn; a step without one by its number.
            accessibilityLabel={label === undefined ? String(position + 1) : undefined}
            accessibilityState={{ selected: status === 'current' }}
            onPress={onPress ? () => onPress(position) : undefined}
            style={styles.step}
            testID={`QStepper-step-${position}`}
          >
            <View style={styles.track}>
              {/* Each line is drawn in two halves, one on each side of the markers it joins. */}
              <View
                style={[styles.half, before ? { backgroundColor: before } : null]}
                testID={position > 0 ? `QStepper-line-${position - 1}-end` : undefined}
              />
              <View
                style={[styles.half, position < count - 1 ? { backgroundColor: look.line } : null]}
                testID={position < count - 1 ? `QStepper-line-${position}-start` : undefined}
              />
              <View
                // The step's name is its label: the number or check drawn here is left out of it.
                aria-hidden
                importantForAccessibility="no-hide-descendants"
                testID={`QStepper-marker-${position}`}
                style={[
                  styles.marker,
                  {
                    width: look.size,
                    height: look.size,
                    borderRadius: look.size / 2,
                    backgroundColor: look.fill,
                    borderColor: look.outline,
                  },
                ]}
              >
                {renderStepIndicator ? (
                  renderStepIndicator({ position, stepStatus: status, color: look.content })
                ) : (
                  <QText style={[styles.text, { color: look.content }]}>{position + 1}</QText>
                )}
              </View>
            </View>
            {label !== undefined ? (
              <QText style={[styles.text, styles.label, { color: look.label }]}>{label}</QText>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 10 },
  step: { flex: 1, alignItems: 'center' },
  track: {
    height: BIG,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  half: { flex: 1, height: 2 },
  marker: {
    position: 'absolute',
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: { fontSize: 13, fontWeight: '400' },
  label: { marginTop: 6, textAlign: 'center', paddingHorizontal: 2 },
});

/**
 * A wizard's step mark: a check once the step is `done`, else the step's number, in the
 * colours of its status.
 */
export function QStepMark({ position, stepStatus, done }: StepIndicatorInfo & { done: boolean }) {
  const theme = useTheme();
  const color = stepStatus === 'finished' ? theme.bgColor : theme.color;
  return done ? (
    <QIcon name="check" size={14} color={color} />
  ) : (
    <QText style={{ color, fontSize: 13 }}>{position + 1}</QText>
  );
}
