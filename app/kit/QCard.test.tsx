/*
 * Checks the face colour QCard derives from the theme's background, and that the button prop alone
 * decides whether the card can be pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeTheme } from '@/core/theme';
import { renderWithProviders } from '@/test/renderWithProviders';

import { QCard } from './QCard';
import { QText } from './QText';

const base = { COLOR: '#0B3D91', LOGIN_COLOR: '#0B3D91', LOGIN_BACKGROUND_COLOR: '#FFFFFF' };

describe('QCard', () => {
  // The grey face depends on the exact word white; the hex form of the same colour gets the white
  // face.
  it.each([
    ['white', '#F0F0F0'],
    ['#FFFFFF', '#FFF'],
    ['#0B3D91', '#FFF'],
  ])('on a build whose bgColor is %s the face is %s', (bg, face) => {
    renderWithProviders(<QCard testID="card" />, { theme: makeTheme({ ...base, BACKGROUND_COLOR: bg }) });
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style).backgroundColor).toBe(face);
  });

  it('button: the whole card is tappable', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <QCard button onPress={onPress}>
        <QText>Fatura de maio</QText>
      </QCard>,
    );
    // No accessibilityLabel is passed, so the button's name comes from the text inside it.
    fireEvent.press(screen.getByRole('button', { name: 'Fatura de maio' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without button it is a plain panel', () => {
    renderWithProviders(
      <QCard onPress={jest.fn()}>
        <QText>Painel</QText>
      </QCard>,
    );
    // An onPress without button is ignored, so no button role may appear.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
