/*
 * Checks the kit's buttons the way assistive technology finds them, by role and accessible name.
 * One table drives the same test through several components: a tap counts while idle and is
 * ignored while loading. The other tests cover disabled buttons and where a name comes from: the
 * button's text, the IconLabels table, the caller's label or the bare icon name.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithProviders } from '@/test/renderWithProviders';

import { IconLabels } from './iconLabels';
import { QButton } from './QButton';
import { QButtonSquare } from './QButtonSquare';
import { QFab } from './QFab';
import { QFooterButton } from './QFooterButton';
import { QIconButton } from './QIconButton';
import { QOutlineButton } from './QOutlineButton';
import { QText } from './QText';
import { QTextButton } from './QTextButton';
import { QTransparentIconButton } from './QTransparentIconButton';

/**
 * Builds the same button in either state, so one test can render it idle and then loading with the
 * same `onPress`.
 */
type Make = (onPress: () => void, loading: boolean) => ReactElement;

/**
 * Each row holds the test title, the builder and the name expected while idle. The icon-only rows
 * expect the label from IconLabels, so "chevron-right" must be found as "Avançar"; the
 * QFooterButton row passes its own label.
 */
const ignoresWhileLoading: [string, Make, string][] = [
  [
    'QButton',
    (onPress, loading) => (
      <QButton onPress={onPress} loading={loading}>
        Entrar
      </QButton>
    ),
    'Entrar',
  ],
  [
    'QFab',
    (onPress, loading) => <QFab icon="chevron-right" onPress={onPress} loading={loading} />,
    'Avançar',
  ],
  [
    'QTextButton',
    (onPress, loading) => (
      <QTextButton onPress={onPress} loading={loading}>
        Pular
      </QTextButton>
    ),
    'Pular',
  ],
  [
    'QIconButton',
    (onPress, loading) => <QIconButton name="refresh" onPress={onPress} loading={loading} />,
    'Atualizar',
  ],
  [
    'QTransparentIconButton',
    (onPress, loading) => <QTransparentIconButton name="close" onPress={onPress} loading={loading} />,
    'Fechar',
  ],
  // One tap, one request: a button that shows it is busy takes no second tap.
  [
    'QOutlineButton',
    (onPress, loading) => (
      <QOutlineButton onPress={onPress} loading={loading}>
        Ver
      </QOutlineButton>
    ),
    'Ver',
  ],
  [
    'QFooterButton',
    (onPress, loading) => (
      <QFooterButton onPress={onPress} loading={loading} accessibilityLabel="Continuar">
        <QText>Continuar</QText>
      </QFooterButton>
    ),
    'Continuar',
  ],
  [
    'QButtonSquare',
    (onPress, loading) => <QButtonSquare title="COMPARTILHAR" onPress={onPress} loading={loading} />,
    'COMPARTILHAR',
  ],
];

describe('buttons', () => {
  it.each(ignoresWhileLoading)(
    '%s runs onPress when idle and ignores taps while loading',
    (_name, make, label) => {
      const onPress = jest.fn();
      const { rerender } = renderWithProviders(make(onPress, false));
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(onPress).toHaveBeenCalledTimes(1);
      // Updates the mounted button instead of rendering a second one, so the change from idle to
      // loading is what gets tested. The mock keeps its count of 1, and an accepted second tap
      // would make it 2.
      rerender(make(onPress, true));
      expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeTruthy();
      // Found by role alone, so nothing is claimed about its name while loading. getByRole throws
      // unless exactly one button matches, so the busy control must still be exposed as a button.
      fireEvent.press(screen.getByRole('button'));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('QFooterButton ignores taps when disabled', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <QFooterButton onPress={onPress} disabled>
        <QText>Continuar</QText>
      </QFooterButton>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('QIconButton ignores taps when disabled', () => {
    const onPress = jest.fn();
    renderWithProviders(<QIconButton name="send" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('text buttons are named by their text', () => {
    renderWithProviders(
      <>
        <QButton icon="barcode">Copiar Linha Digitável</QButton>
        <QOutlineButton icon="file-pdf-box">Baixar PDF</QOutlineButton>
        <QTextButton>Esqueci minha senha</QTextButton>
      </>,
    );
    // The three buttons are on screen together, and getByRole fails on several matches as well as
    // on none, so each name must pick out a single button.
    for (const name of ['Copiar Linha Digitável', 'Baixar PDF', 'Esqueci minha senha']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });
});

describe('icon button labels', () => {
  // Each entry of the table becomes a test of its own, so a label added to IconLabels is covered
  // without a change here.
  it.each(Object.entries(IconLabels))('QIconButton "%s" is named "%s"', (icon, label) => {
    renderWithProviders(<QIconButton name={icon} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  // One icon for each of the three icon-only components, to show that they share the table; the
  // test above goes through it with QIconButton alone.
  it.each([
    ['QIconButton', <QIconButton key="a" name="whatsapp" />, 'WhatsApp'],
    ['QTransparentIconButton', <QTransparentIconButton key="b" name="logout" />, 'Sair'],
    ['QFab', <QFab key="c" icon="plus" />, 'Adicionar'],
  ])('%s takes its name from the table', (_n, element, label) => {
    renderWithProviders(element);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it("a caller's accessibilityLabel wins; an icon outside the table is named by its name", () => {
    // The table names "eye" as "Mostrar senhas", so finding "Mostrar senha" shows that the
    // caller's text took its place. "barcode" has no entry, which leaves the icon name itself.
    renderWithProviders(
      <>
        <QIconButton name="eye" accessibilityLabel="Mostrar senha" />
        <QFab icon="barcode" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Mostrar senha' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'barcode' })).toBeTruthy();
  });
});
