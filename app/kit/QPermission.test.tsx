/*
 * Checks the gate against a real store whose ConfigReducer is preloaded with a chosen
 * configuration. Whether the child text is in the tree is the only thing observed, so an open gate
 * means rendered children and a shut one means none at all.
 */
import { act, screen } from '@testing-library/react-native';

import { CONFIG_CARREGADA } from '@/access/actions';
import { configInitialState } from '@/access/reducer';
import { renderWithProviders } from '@/test/renderWithProviders';

import { QPermission } from './QPermission';
import { QText } from './QText';

/**
 * Only `config` is replaced; the other fields of the reducer keep their initial values, so the
 * preloaded state has its full shape.
 */
function renderGate(config: Record<string, unknown>, permission: string | undefined = 'pagamento_cartao') {
  return renderWithProviders(
    <QPermission permission={permission}>
      <QText>Pagar com cartão</QText>
    </QPermission>,
    { preloadedState: { ConfigReducer: { ...configInitialState, config } } },
  );
}

const shown = () => screen.queryByText('Pagar com cartão') !== null;

describe('QPermission', () => {
  it.each([
    ['the boolean true', true, { pagamento_cartao: true }],
    ['the text "true"', false, { pagamento_cartao: 'true' }],
    ['the number 1', false, { pagamento_cartao: 1 }],
    ['false', false, { pagamento_cartao: false }],
    ['no such flag', false, { outra_coisa: true }],
    ['an empty configuration', false, {}],
  ])('with %s shows the children: %s', (_case, open, config) => {
    renderGate(config);
    expect(shown()).toBe(open);
  });

  it.each([undefined, ''])('without a permission name (%j) stays shut', (permission) => {
    renderGate({ undefined: true, '': true }, permission);
    expect(shown()).toBe(false);
  });

  it('follows the store when the configuration changes', () => {
    const { store } = renderGate({});
    const load = (config: Record<string, unknown>) =>
      act(() => {
        // The dispatch runs inside act so that the gate has rendered again before the next
        // expectation reads the tree.
        store.dispatch({ type: CONFIG_CARREGADA, payload: { central: {}, web: {}, config } });
      });
    load({ pagamento_cartao: true });
    expect(shown()).toBe(true);
    // Replacing the boolean with the text "true" must shut a gate that is already open, not merely
    // keep a closed one shut.
    load({ pagamento_cartao: 'true' });
    expect(shown()).toBe(false);
  });
});
