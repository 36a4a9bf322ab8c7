/*
 * Tests the shared service list together with this feature's real card actions and a real store.
 * Only navigation and three operations are replaced, so a press runs through the actual action
 * code and is checked by the call it makes or by the record it leaves in the store. Each test
 * builds its own records with servico and, where provider settings matter, its own store with
 * storeWith.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '@/core/navigationService';
import { operationStatus } from '@/core/operationStatus';
import * as ops from '@/services/operations';
import type { ServiceRecord } from '@/services/types';
import { createAppStore, type AppStore } from '@/shell/store';
import { allSwitches, getSwitch, switchIsDisabled, switchIsOn } from '@/test/nativeQueries';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ServicoLista, type ServicoListaProps } from '@/ui/ServicoLista';

import { useServiceCardActions } from './cardActions';

// Jest hoists this call above the imports, so the list and the card actions receive the mocks as
// well.
jest.mock('@/services/operations', () => {
  const actual = jest.requireActual('@/services/operations');
  // Has the shape of a thunk creator, so the store can dispatch it. It resolves to a refusal and
  // changes nothing in the store.
  const idle = () => () => Promise.resolve({ ok: false, reason: 'busy' });
  return {
    ...actual,
    // Known to the frame's status record by the key of the real one.
    autoDesbloqueio: Object.assign(jest.fn(idle), { key: actual.autoDesbloqueio.key }),
    modificaConfig: jest.fn(idle),
    modificaRecorrencia: jest.fn(idle),
  };
});

/** The shared list with the cards' actions of this feature, as its screens draw it. */
function Lista(props: Omit<ServicoListaProps, 'actions'>) {
  // The actions come from a hook, so they must be obtained inside a component drawn under the
  // providers.
  return <ServicoLista {...props} actions={useServiceCardActions()} />;
}

const suspenso = { prefixo: 'suspenso_debito', descricao: 'Suspenso por débito' };
const habilitado = { prefixo: 'servico_habilitado', descricao: 'Habilitado' };
/**
 * Builds a fresh record on each call: servico(2) has settings id 20 and a card named "(2) Plano
 * 2". The field outro is there to show that records are passed on whole. Fields in extra replace
 * the defaults entirely, without a deep merge.
 */
const servico = (id: number, extra: Partial<ServiceRecord> = {}): ServiceRecord => ({
  id_cliente_servico: id,
  numero_plano: id,
  servico: { descricao: `Plano ${id}` },
  servico_status: habilitado,
  valor_display: 'R$ 10,00',
  cliente_servico_configuracao: { id_cliente_servico_configuracao: id * 10, permite_push_notification: true },
  cartao_recorrente: false,
  outro: 'mantido',
  ...extra,
});

let navigate: jest.SpyInstance;
function storeWith(config: Record<string, unknown>): AppStore {
  const store = createAppStore();
  // Provider settings enter through the reducer, as an action, so the cards read them from the
  // store.
  store.dispatch({ type: 'config_carregada', payload: { central: {}, config } });
  return store;
}

beforeEach(() => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  // mockClear forgets the calls but keeps the idle implementation, which the next test still
  // needs.
  jest.mocked(ops.autoDesbloqueio).mockClear();
  jest.mocked(ops.modificaConfig).mockClear();
  jest.mocked(ops.modificaRecorrencia).mockClear();
});
afterEach(() => navigate.mockRestore());

describe('ServicoLista', () => {
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a list of no records', [null, 'x', 3]],
  ])('%s shows the empty text', (_label, itens) => {
    // The cast lets values that are not records through the type check; the list has to skip them
    // and treat the rest as empty.
    renderWithProviders(<Lista itens={itens as ServiceRecord[] | undefined} />);
    expect(screen.getByText('Nenhum plano para ser exibido')).toBeTruthy();
  });

  it('the cards lead to the detail on the details or the contracts tab, selecting their record', () => {
    const { store } = renderWithProviders(<Lista itens={[servico(1), servico(2)]} />);
    // Index 1 is the second card, so the selected record must be servico(2) and not simply the
    // first one.
    fireEvent.press(screen.getAllByRole('button', { name: 'CONTRATOS' })[1]);
    expect(store.getState().ServicoReducer.servico_selecionado).toEqual(servico(2));
    expect(navigate).toHaveBeenLastCalledWith('ServicoDetalhe', { tab: 1 });
    fireEvent.press(screen.getAllByRole('button', { name: 'DETALHES' })[0]);
    expect(store.getState().ServicoReducer.servico_selecionado).toEqual(servico(1));
    expect(navigate).toHaveBeenLastCalledWith('ServicoDetalhe', { tab: 0 });
  });

  it('as a chooser the whole card continues to the caller with the record; no detail buttons', () => {
    const chosen = servico(2);
    const { store } = renderWithProviders(<Lista itens={[servico(1), chosen]} screen="TesteConexao" />);
    expect(screen.queryByRole('button', { name: 'DETALHES' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'CONTRATOS' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '(2) Plano 2' }));
    // toBe asks for the very same object, where the test above accepts an equal one.
    expect(store.getState().ServicoReducer.servico_selecionado).toBe(chosen);
    expect(navigate).toHaveBeenCalledWith('TesteConexao', { servico: chosen });
  });

  it('the unlock is offered on suspended cards only while the provider allows it', () => {
    const itens = [servico(1, { servico_status: suspenso }), servico(2)];
    renderWithProviders(<Lista itens={itens} />, {
      store: storeWith({ exibir_auto_desbloqueio: false }),
    });
    expect(screen.queryByRole('button', { name: 'Desbloquear' })).toBeNull();
    // The first tree is removed so that the queries below see only the second render.
    screen.unmount();

    const store = storeWith({ exibir_auto_desbloqueio: true });
    // The extra card in front moves the suspended one from position 0 to 1, which idx must follow.
    // getByRole also fails on more than one match, so this proves that the two enabled cards offer
    // no unlock.
    renderWithProviders(<Lista itens={[servico(0), ...itens]} />, { store });
    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    expect(ops.autoDesbloqueio).toHaveBeenCalledWith({ id_cliente_servico: 1, idx: 1 });
  });

  it('while one unlock runs every unlock button shows a spinner and takes no taps', () => {
    const store = storeWith({ exibir_auto_desbloqueio: true });
    const itens = [
      servico(1, { servico_status: suspenso }),
      servico(2, { servico_status: { prefixo: 'suspenso_parcialmente', descricao: 'Reduzido' } }),
    ];
    renderWithProviders(<Lista itens={itens} />, { store });
    act(() => {
      // Sets the running state by hand under the key the mock copied from the real operation. The
      // state belongs to the operation and not to a card, so both buttons must react.
      store.dispatch(operationStatus(ops.autoDesbloqueio.key, 'session', { running: true }));
    });
    const buttons = screen.getAllByRole('button', { name: 'Desbloquear' });
    expect(buttons).toHaveLength(2);
    for (const b of buttons) expect(b.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(buttons[0]);
    expect(ops.autoDesbloqueio).not.toHaveBeenCalled();
  });

  describe('switches', () => {
    it('"notificacao": moves at once, sends the settings record, and follows a new fetch', () => {
      const store = storeWith({ permite_desabilitar_push_notification: true });
      // The second service has no settings record, so it draws no switch and the count below is
      // one.
      const itens = [servico(1), servico(2, { cliente_servico_configuracao: null })];
      renderWithProviders(<Lista itens={itens} configAction="notificacao" />, { store });
      const [toggle] = allSwitches('Notificações, (1) Plano 1');
      expect(allSwitches()).toHaveLength(1);
      expect(switchIsOn(toggle)).toBe(true);
      fireEvent(toggle, 'valueChange', false);
      // Only the settings id and the new value are sent, unlike the recurrence switch, which sends
      // the whole record.
      expect(ops.modificaConfig).toHaveBeenCalledWith({
        id_cliente_servico_configuracao: 10,
        permite_push_notification: false,
      });
      // Checked before the mocked promise can resolve, while itens still says true: the off
      // position comes from the card itself.
      expect(switchIsOn(getSwitch('Notificações, (1) Plano 1'))).toBe(false);

      // A new fetch brings the server's value back into the card.
      screen.rerender(
        <Lista
          itens={[
            servico(1, {
              cliente_servico_configuracao: {
                id_cliente_servico_configuracao: 10,
                permite_push_notification: true,
              },
            }),
          ]}
          configAction="notificacao"
        />,
      );
      // The value passed in was true before and is true again, only in a new object. A card that
      // waited for a different value would stay off here.
      expect(switchIsOn(getSwitch('Notificações, (1) Plano 1'))).toBe(true);
    });

    it('"notificacao" is disabled while the provider does not allow switching it off', () => {
      const store = storeWith({ permite_desabilitar_push_notification: false });
      renderWithProviders(<Lista itens={[servico(1)]} configAction="notificacao" />, { store });
      // The switch is still drawn, only disabled.
      expect(switchIsDisabled(getSwitch('Notificações, (1) Plano 1'))).toBe(true);
    });

    it('"recorrencia": sends the whole card record with the new value', () => {
      renderWithProviders(<Lista itens={[servico(1)]} configAction="recorrencia" />);
      fireEvent(getSwitch('Pagamento recorrente'), 'valueChange', true);
      // The expected value is the full record with one field changed, so a dropped outro would
      // fail the test.
      expect(ops.modificaRecorrencia).toHaveBeenCalledWith({ ...servico(1), cartao_recorrente: true });
      expect(switchIsOn(getSwitch('Pagamento recorrente'))).toBe(true);
    });

    it('no configAction: no switch', () => {
      // The record has both settings and a recurrence value, so the missing switches are due to
      // configAction alone.
      renderWithProviders(<Lista itens={[servico(1)]} />);
      expect(allSwitches()).toHaveLength(0);
    });
  });
});
