/** @jest-environment node */
// One person's slow answers, landing after his session ended and the next person's began,
// leave nothing of him in the store, and show and open nothing.
import type { ServerResponse } from 'node:http';

import { login, logout } from '@/access/operations';
import { consumo, notificacoes } from '@/account/operations';
import { AlertHelper } from '@/core/alertHelper';
import { apiClient } from '@/core/apiClient';
import { NavigationService } from '@/core/navigationService';
import { sessionEnded } from '@/core/session';
import type { RootState } from '@/core/store';
import { carregarHome } from '@/home/operations';
import { all as carregarCartoes } from '@/invoices/cardOperations';
import { carregarFaturas, iniciarPagamentoCartao, show } from '@/invoices/operations';
import { create as consultarCep } from '@/prospect/operations';
import { carregarServicos, edit } from '@/services/operations';
import { carregar as carregarAtendimentos } from '@/support/operations';
import { json, startLocalApi, type LocalApi } from '@/test/localApi';
import { runningIn, signedInStore } from '@/test/operationStore';

import { sessionSliceNames } from './slices';
import { createAppStore, type AppStore } from './store';

let api: LocalApi;

beforeAll(async () => {
  api = await startLocalApi();
  apiClient.setBaseUrl(`${api.url}/sul/`);
});
afterAll(() => api.close());
afterEach(() => jest.restoreAllMocks());

/** Everything person A's server would answer: every list full of his records. */
const ANA = {
  status: 'success',
  msg: 'Dados da Ana',
  cliente: { id_cliente: 1, nome_razaosocial: 'Ana Souza Ferreira', cpf_cnpj: '111.444.777-35' },
  cards: [{ titulo: 'Promoção da Ana' }],
  menu: [],
  servicos_suspensos: [{ id_cliente_servico: 11, display: 'Fibra da Ana' }],
  contratos_sem_assinatura: [{ id: 1 }],
  pendentes: [{ id_fatura: 101, valor: '59.90' }],
  quitadas: [{ id_fatura: 100 }],
  recibos: [{ id: 1 }],
  fatura: { id_fatura: 101, linha_digitavel: '2379' },
  valor_pagar: '59.90',
  parcelas: [1, 2, 3],
  cartoes: [{ id_cliente_cartao: 7, exibicao: '**** 1111' }],
  servicos: [{ id_cliente_servico: 11, display: 'Fibra da Ana' }],
  atendimentos: [{ id_atendimento: 5, descricao: 'Chamado da Ana' }],
  consumo: [{ mes: '12/2026', download: 100 }],
  notificacoes: [{ titulo: 'Aviso da Ana' }],
  planos: [{ id: 1, descricao: 'Plano visto pela Ana' }],
  token: 'prospect-token-ana',
};

/** Every load of every feature that has one, started in A's session. */
const loads = () => [
  carregarHome({ id_cliente: 1 }, []),
  carregarFaturas({ id_cliente: 1 }),
  show({ id_fatura: 101, id_cliente: 1 }),
  iniciarPagamentoCartao({ id_fatura: 101 }),
  carregarCartoes(1),
  carregarServicos({ id_cliente: 1 }),
  edit(11),
  carregarAtendimentos({ id_cliente: 1 }),
  consumo.carregar(),
  notificacoes.carregar(),
  consultarCep({ cep: '01001-000' }),
];

/** The session slices, and the frame's record of the operations' status. */
const sessionState = (state: RootState) => ({
  ...Object.fromEntries(sessionSliceNames.map((name) => [name, state[name]])),
  running: Object.entries(state.OperacoesReducer).filter(([, entry]) => entry.running),
});

describe('the end of a session during slow loads', () => {
  it.each<[string, (s: AppStore) => unknown]>([
    ['a logout', (s) => s.dispatch(logout())],
    ['a 401 elsewhere', (s) => s.dispatch(sessionEnded())],
  ])('after %s and the next login, nothing of the first person is left', async (_, end) => {
    const alerts = jest.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const store = signedInStore('tok-ana');
    const initial = sessionState(createAppStore().getState());
    // A has used every feature once...
    api.answer(json(200, ANA));
    await Promise.all(loads().map((load) => store.dispatch(load)));
    expect(JSON.stringify(sessionState(store.getState()))).toMatch(/Ana/);

    // ... and every feature is loading again when his session ends.
    const held: ServerResponse[] = [];
    api.answerBy((req) => (res) => {
      // The logout call itself answers at once; every load of A waits.
      if (req.url.endsWith('/logout')) json(200, { status: 'success' })(res);
      else held.push(res);
    });
    const running = loads().map((load) => store.dispatch(load));
    while (held.length < running.length) await new Promise((r) => setTimeout(r, 5));

    await end(store);
    // B logs in as the login does: his customer record, then his session.
    store.dispatch({
      type: 'modifica_cliente',
      payload: { cliente: { id_cliente: 2, nome_razaosocial: 'Bruno' } },
    });
    store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'tok-bruno' } });
    alerts.mockClear();
    navigate.mockClear();
    for (const res of held) json(200, ANA)(res);
    await Promise.all(running);

    expect(sessionState(store.getState())).toEqual(initial);
    expect(JSON.stringify(store.getState())).not.toMatch(/Ana|tok-ana|prospect-token-ana/);
    expect(alerts).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(runningIn(login)(store.getState())).toBe(false);
  });
});
