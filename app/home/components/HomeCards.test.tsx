/*
 * Renders the home's cards and checks what each situation shows: cards, an empty list, a load
 * under way or a failed one. Presses are checked through a spy on the navigation service, so no
 * screen opens. Heights are compared with `oneCardHeight`, whose own table is tested at the end.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { NavigationService } from '@/core/navigationService';
import { renderWithProviders } from '@/test/renderWithProviders';

import { oneCardHeight } from '../cards';
import type { CardRecord } from '../types';
import { HomeCards } from './HomeCards';

// The height of a card drawn alone on the target under test (no notch in the test's safe area).
const ALONE = oneCardHeight(Platform.OS, false);
const text = (n: number) => 'a'.repeat(n);
/**
 * Styles may be nested arrays, so they are flattened first; undefined means that the card sets no
 * fixed height.
 */
const heightOf = (testID: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style).height as number | undefined;

let navigate: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps a press from reaching real navigation and only records the
  // call. The spy is restored after each test, so calls do not carry over to the next.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('HomeCards', () => {
  // The limit itself still fits: 100 characters are shown whole, while 101 become the first 100
  // plus "...".
  it.each<[number, boolean]>([
    [99, false],
    [100, false],
    [101, true],
  ])('a description of %i characters is cut: %s', (length, cut) => {
    const show = jest.fn();
    const card = { type: 'noticia', title: 'T', description: text(length) };
    renderWithProviders(<HomeCards items={[card]} showDescriptionAction={show} />);
    if (cut) {
      expect(screen.getByText(`${text(100)}...`)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'VER MAIS' }));
      // The callback gets the whole card, with its full description, not the shortened text on
      // screen.
      expect(show).toHaveBeenCalledWith(card);
    } else {
      expect(screen.getByText(text(length))).toBeTruthy();
      expect(screen.queryByText('VER MAIS')).toBeNull();
    }
  });

  it('no cards and no load: the all-clear card leads to the services', () => {
    renderWithProviders(<HomeCards items={[]} loading={false} />);
    // Its name is the words it shows, in their order (one text over two lines).
    expect(screen.getByText('Tudo certo com seus planos!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tudo certo com seus planos!' }));
    expect(navigate).toHaveBeenCalledWith('Servico');
    expect(heightOf('home-card-all-clear')).toBe(ALONE);
  });

  // An empty list alone does not mean that all is well: while a load runs, the answer is still
  // unknown.
  it('no cards while loading: one busy card, not the all-clear card', () => {
    renderWithProviders(<HomeCards items={[]} loading />);
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeTruthy();
    expect(screen.queryByText(/Tudo certo/)).toBeNull();
    expect(heightOf('home-card-loading')).toBe(ALONE);
  });

  it('no answer and a failed load: the failure with a retry, neither busy nor all clear', () => {
    const onRetry = jest.fn();
    renderWithProviders(<HomeCards items={[]} failed onRetry={onRetry} />);
    expect(screen.getByText('Não foi possível carregar suas informações.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(/Tudo certo/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(heightOf('home-card-failed')).toBe(ALONE);
  });

  // The busy card is for an empty list only, so a reload does not take away cards the subscriber
  // may be reading.
  it('cards on screen keep showing while a reload runs', () => {
    renderWithProviders(<HomeCards items={[{ title: 'Aviso' }]} loading />);
    expect(screen.getByText('Aviso')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('one card has the fixed height, several take their own', () => {
    const { rerender } = renderWithProviders(<HomeCards items={[{ title: 'A' }]} />);
    expect(heightOf('home-card')).toBe(ALONE);
    rerender(<HomeCards items={[{ title: 'A' }, { title: 'B' }]} />);
    expect(heightOf('home-card', 0)).toBeUndefined();
    expect(heightOf('home-card', 1)).toBeUndefined();
    // Cards in a list grow with their content but keep a quarter of the window as their least
    // height: 200 in a window 800 high.
    const minHeight = StyleSheet.flatten(screen.getAllByTestId('home-card')[0].props.style).minHeight;
    expect(minHeight).toBe(Dimensions.get('window').height / 4);
  });

  // The first case has both a screen and an address, and the screen wins. The last two lead
  // nowhere, so no call is expected.
  it.each<[string, CardRecord, unknown[] | undefined]>([
    ['a screen', { title: 'Fatura', screen: 'Fatura', url: 'https://x.example' }, ['Fatura']],
    ['a page', { title: 'Promo', url: 'https://x.example/p' }, ['WebView', { uri: 'https://x.example/p' }]],
    ['a refused address', { title: 'Ruim', url: 'javascript:alert(1)' }, undefined],
    ['nothing', { title: 'Nada' }, undefined],
  ])('a card with %s', (_label, card, call) => {
    // The second card keeps the one under test in the layout for several cards.
    renderWithProviders(<HomeCards items={[card, { title: 'outro' }]} />);
    if (call) {
      fireEvent.press(screen.getByRole('button', { name: card.title }));
      expect(navigate).toHaveBeenCalledWith(...call);
    } else {
      // A card without a target must not be announced as a button, since pressing it would do
      // nothing.
      expect(screen.queryByRole('button', { name: card.title })).toBeNull();
    }
  });
});

// The notch changes the height on iOS only: 420 with it and 300 without, against 400 on the others
// either way.
describe('oneCardHeight', () => {
  it.each<[string, boolean, number]>([
    ['android', false, 400],
    ['android', true, 400],
    ['web', false, 400],
    ['ios', true, 420],
    ['ios', false, 300],
  ])('%s, notch %s: %i', (os, notch, height) => {
    expect(oneCardHeight(os, notch)).toBe(height);
  });
});
