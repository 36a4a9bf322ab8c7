// QRadio and QCheckBox make the same promise to assistive technology: one table for both.
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { QCheckBox } from './QCheckBox';
import { QIcon } from './QIcon';
import { QRadio } from './QRadio';

/**
 * The lookup throws unless exactly one QIcon is drawn, so it also proves that there is a single
 * icon.
 */
const iconName = () => screen.UNSAFE_getByType(QIcon).props.name;

// Each row gives a name, the expected role, a function that draws the widget and its pair of
// icons. The draw function hides the one difference in props, `selected` against `checked`, so the
// tests below need not know which widget they hold.
describe.each([
  [
    'QRadio',
    'radio',
    (on: boolean, onPress: () => void) => (
      <QRadio selected={on} onPress={onPress} accessibilityLabel="Boleto" />
    ),
    ['radiobox-marked', 'radiobox-blank'],
  ],
  [
    'QCheckBox',
    'checkbox',
    (on: boolean, onPress: () => void) => (
      <QCheckBox checked={on} onPress={onPress} accessibilityLabel="Boleto" />
    ),
    ['checkbox-marked', 'checkbox-blank-outline'],
  ],
] as const)('%s', (_name, role, draw, [markedIcon, blankIcon]) => {
  // State and icon are checked together, so what is announced cannot drift from what is seen.
  it.each([
    [true, markedIcon],
    [false, blankIcon],
  ])('checked %s: tells assistive technology and draws %s', (on, icon) => {
    renderWithProviders(draw(on, () => undefined));
    expect(screen.getByRole(role, { name: 'Boleto', checked: on })).toBeTruthy();
    expect(iconName()).toBe(icon);
  });

  it('reports a tap', () => {
    const onPress = jest.fn();
    renderWithProviders(draw(false, onPress));
    // Finding the widget by role and name before pressing shows that the element announced is also
    // the one that takes the tap.
    fireEvent.press(screen.getByRole(role, { name: 'Boleto' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
