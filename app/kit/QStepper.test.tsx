/*
 * Checks the stepper's states, colours and accessibility with the second of four steps current.
 * Every test renders through one helper under a fixed two-colour theme. An expected colour is
 * therefore one of those two, the plain grey of outlines and lines, or a minimum contrast where
 * the grey is shaded to suit the background.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '@/core/contrast';
import { makeTheme } from '@/core/theme';
import { renderWithProviders } from '@/test/renderWithProviders';

import { QStepper, type StepIndicatorInfo } from './QStepper';
import { QText } from './QText';

const theme = makeTheme({ COLOR: '#123456', BACKGROUND_COLOR: '#FEDCBA' });
const LABELS = ['Plano', 'Endereço', 'Pagamento', 'Confirmação'];

/**
 * The markers are aria-hidden, so the query has to ask for hidden elements; flattening turns their
 * style array into one object to compare.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
}

describe('QStepper at position 1 of 4', () => {
  const render = (extra: Partial<Parameters<typeof QStepper>[0]> = {}) =>
    renderWithProviders(<QStepper labels={LABELS} stepCount={4} currentPosition={1} {...extra} />, { theme });

  it('hands the finished, current and ahead states to renderStepIndicator', () => {
    const seen: StepIndicatorInfo[] = [];
    render({
      renderStepIndicator: (info) => {
        seen.push(info);
        return <QText>{info.position}</QText>;
      },
    });
    // Against current position 1, step 0 is below, 1 is equal, and 2 and 3 are above. The exact
    // list also fails if the indicator is drawn twice for a step.
    expect(seen.map(({ position, stepStatus }) => [position, stepStatus])).toEqual([
      [0, 'finished'],
      [1, 'current'],
      [2, 'unfinished'],
      [3, 'unfinished'],
    ]);
    expect(seen.slice(0, 2).map((s) => s.color)).toEqual(['#FEDCBA', '#123456']);
    // The numbers ahead: one grey, readable on the background.
    expect(seen[2].color).toBe(seen[3].color);
    // 4.5:1 is the WCAG AA minimum for text of normal size; the exact shade is left to
    // readableShade.
    expect(contrastRatio(seen[2].color, '#FEDCBA')).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    [0, 'finished', 25, '#123456', '#123456', 'muted'],
    [1, 'current', 30, '#FEDCBA', '#123456', '#123456'],
    [2, 'ahead', 25, '#FEDCBA', '#aaaaaa', 'muted'],
    [3, 'ahead', 25, '#FEDCBA', '#aaaaaa', 'muted'],
  ])('step %i (%s): marker %i, fill %s, outline %s, label %s', (step, _state, size, fill, outline, label) => {
    render();
    // Steps ahead keep the plain grey in their outline; the contrast shading applies to their
    // number and label.
    expect(styleOf(`QStepper-marker-${step}`)).toMatchObject({
      width: size,
      height: size,
      backgroundColor: fill,
      borderColor: outline,
      borderWidth: 3,
    });
    const text = StyleSheet.flatten(screen.getByText(LABELS[step]).props.style);
    expect(text.fontSize).toBe(13);
    if (label !== 'muted') expect(text.color).toBe(label);
    // A muted label: a grey that reads on the background (#999999 would not: 2.3:1).
    else expect(contrastRatio(String(text.color), '#FEDCBA')).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    [0, '#123456'],
    [1, '#aaaaaa'],
    [2, '#aaaaaa'],
  ])('draws the line from step %i to the next in %s, width 2', (step, colour) => {
    render();
    // The start half is drawn by this step and the end half by the next one, which looks up the
    // colour of the step before it. If the two disagreed, the line would change colour midway.
    for (const half of ['start', 'end']) {
      expect(styleOf(`QStepper-line-${step}-${half}`)).toMatchObject({ backgroundColor: colour, height: 2 });
    }
    expect(screen.queryByTestId('QStepper-line-3-start')).toBeNull();
  });

  it('numbers the markers in the colour of their state', () => {
    render();
    const [done, current, ahead] = ['1', '2', '3'].map(
      (n) => StyleSheet.flatten(screen.getByText(n, { includeHiddenElements: true }).props.style).color,
    );
    expect([done, current]).toEqual(['#FEDCBA', '#123456']);
    // Drawn, not read: each step is named by its label alone.
    expect(screen.queryByText('1')).toBeNull();
    expect(contrastRatio(String(ahead), '#FEDCBA')).toBeGreaterThanOrEqual(4.5);
  });

  it('marks the current step for assistive technology and reports taps by position', () => {
    const onPress = jest.fn();
    render({ onPress });
    expect(screen.getByRole('button', { name: 'Endereço' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Plano' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Pagamento' }));
    // Positions count from zero: Pagamento, drawn as number 3, reports 2.
    expect(onPress).toHaveBeenCalledWith(2);
  });
});
