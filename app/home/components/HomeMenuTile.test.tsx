/*
 * Checks the tile's sizes around the narrow-window limit, its colours under two themes and its
 * press handler. The window width is global state that the size cases change and a hook puts back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { makeTheme } from '@/core/theme';
import { renderWithProviders } from '@/test/renderWithProviders';

import { HomeMenuTile } from './HomeMenuTile';

const initial = Dimensions.get('window');
/**
 * Spreads the initial measures, so only the width differs from the default window.
 */
function setWidth(width: number) {
  Dimensions.set({ window: { ...initial, width }, screen: { ...initial, width } });
}
// Without this the last width of the table, 430, would carry over into the cases below.
afterEach(() => setWidth(initial.width));

const dark = makeTheme({ COLOR: 'white', BACKGROUND_COLOR: '#0B3D91' });
const light = makeTheme({ COLOR: '#0B3D91', BACKGROUND_COLOR: '#FFFFFF' });

describe('HomeMenuTile', () => {
  // The rows 389 and 390 sit on either side of `NARROW_WINDOW`: the comparison is strict, so 390
  // already gets the larger sizes.
  it.each<[number, number, number]>([
    [360, 23, 10],
    [389, 23, 10],
    [390, 24, 12],
    [430, 24, 12],
  ])('a window %i points wide draws icons at %i and titles at %i', (width, icon, title) => {
    setWidth(width);
    renderWithProviders(<HomeMenuTile title="Meu Consumo" icon="download" />, { theme: dark });
    // The query accepts elements hidden from accessibility, so it finds the icon even if it is
    // kept from screen readers.
    const svg = screen.getByTestId('menu-tile-icon', { includeHiddenElements: true });
    expect(StyleSheet.flatten(svg.props.style)).toMatchObject({ width: icon, height: icon });
    expect(StyleSheet.flatten(screen.getByText('Meu Consumo').props.style).fontSize).toBe(title);
    // A quarter of the window: 360 gives a tile 90 wide.
    const tile = StyleSheet.flatten(screen.getByRole('button', { name: 'Meu Consumo' }).props.style);
    expect(tile).toMatchObject({ width: width / 4, height: 100, borderRadius: 3 });
  });

  // The dark theme lightens its tile and writes in white; the light one darkens it and writes in
  // its own `COLOR`.
  it.each([
    ['a dark brand', dark, 'rgba(255,255,255,0.12)', '#FFF'],
    ['a light brand', light, 'rgba(0,0,0,0.18)', '#0B3D91'],
  ])('on %s', (_label, theme, background, tint) => {
    renderWithProviders(<HomeMenuTile title="Tutorial" icon="help-box" />, { theme });
    const tile = StyleSheet.flatten(screen.getByRole('button', { name: 'Tutorial' }).props.style);
    expect(tile.backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('Tutorial').props.style).color).toBe(tint);
  });

  it('a press runs onPress', () => {
    const onPress = jest.fn();
    renderWithProviders(<HomeMenuTile title="Tutorial" icon="help-box" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Tutorial' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
