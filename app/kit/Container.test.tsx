/*
 * Mounts the screen frame with the app's providers and checks what reaches the user: the children,
 * the pull-to-refresh wiring, the empty state and what assistive technology is told. The cases
 * query the rendered tree, and where a gesture or an animation cannot be played they read the
 * props that would drive it.
 */
import { screen } from '@testing-library/react-native';

import { QText } from '@/kit';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Container } from './Container';

/**
 * Takes the node type from the library's own root, so no import of the test renderer is needed.
 */
type TestNode = typeof screen.UNSAFE_root;

describe('Container', () => {
  it('the refresh preset scrolls its children, a pull calls reload, and the spinner follows loading', () => {
    const reload = jest.fn();
    renderWithProviders(
      <Container preset="refresh" reload={reload} loading>
        <QText>conteúdo</QText>
      </Container>,
    );
    const area = screen.getByTestId('container-reload');
    expect(screen.getByText('conteúdo')).toBeTruthy();
    const control = area.props.refreshControl;
    expect(control.props.refreshing).toBe(true);
    // A pull cannot be made in the test, so the handler that it would trigger is called directly.
    control.props.onRefresh();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['empty', undefined, 'Nada para ser exibido por aqui no momento'],
    ['empty', 'Vazio', 'Vazio'],
  ] as const)('the %s preset with title %s shows %s and not the children', (_preset, title, shown) => {
    renderWithProviders(
      <Container preset="empty" emptyTitle={title}>
        <QText>conteúdo</QText>
      </Container>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('conteúdo')).toBeNull();
  });

  it.each(['fixed', 'plain', 'scroll'] as const)('the %s preset shows its children', (preset) => {
    renderWithProviders(
      <Container preset={preset}>
        <QText>conteúdo</QText>
      </Container>,
    );
    expect(screen.getByText('conteúdo')).toBeTruthy();
    // That testID belongs to the list drawn when `reload` is given; queryBy returns null for a
    // missing node where getBy would throw.
    expect(screen.queryByTestId('container-reload')).toBeNull();
  });

  it('the empty-state animation plays once', () => {
    const { UNSAFE_root } = renderWithProviders(<Container preset="empty" />);
    // Host elements have a string as type; leaving them out keeps the component that received
    // autoPlay and not a native node it passed the prop to.
    const players = UNSAFE_root.findAll(
      (n: TestNode) => n.props.autoPlay === true && typeof n.type !== 'string',
    );
    expect(players.length).toBeGreaterThan(0);
    expect(players[0].props.loop).toBe(false);
  });

  it('the default frame is not announced as a button', () => {
    renderWithProviders(
      <Container>
        <QText>conteúdo</QText>
      </Container>,
    );
    expect(screen.getByText('conteúdo')).toBeTruthy();
    // Guards the accessible={false} on the touchable that dismisses the keyboard around the
    // default content.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
