import { screen } from '@testing-library/react-native';

import { QText } from '@/kit';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Container } from './Container';

type TestNode = typeof screen.UNSAFE_root;

describe('Container', () => {
  it('with reload and empty shows the pull-to-refresh area, not the empty state', () => {
    renderWithProviders(
      <Container reload={jest.fn()} empty emptyTitle="Vazio">
        <QText>conteúdo</QText>
      </Container>,
    );
    expect(screen.getByTestId('container-reload')).toBeTruthy();
    expect(screen.getByText('conteúdo')).toBeTruthy();
    expect(screen.queryByText('Vazio')).toBeNull();
  });

  it('with empty and no title shows the default empty text and not the children', () => {
    renderWithProviders(
      <Container empty>
        <QText>conteúdo</QText>
      </Container>,
    );
    expect(screen.getByText('Nada para ser exibido por aqui no momento')).toBeTruthy();
    expect(screen.queryByText('conteúdo')).toBeNull();
  });

  it('the empty-state animation plays once', () => {
    const { UNSAFE_root } = renderWithProviders(<Container empty />);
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
    expect(screen.queryByRole('button')).toBeNull();
  });
});
