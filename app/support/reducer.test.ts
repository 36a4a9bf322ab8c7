/*
 * Checks how the support slice changes by replaying plain actions through its reducer, each state
 * feeding the next action. Where the end of a session or a second slice matters, a whole store is
 * created instead, since the reducer alone has no case for those. Many actions are written with
 * literal type strings, which ties the constants in `actions` to those exact names.
 */
import { LOGOUT, MODIFICA_AUTENTICADO, sessionEnded } from '@/core/session';
import { emailDaFatura } from '@/invoices';
import { createAppStore } from '@/shell/store';

import * as T from './actions';
import { newTicketRequest } from './format';
import { modificaEmail } from './operations';
import { AtendimentoReducer, atendimentoInitialState, type AtendimentoState } from './reducer';

/**
 * Folds the actions from left to right, so their order matters. `from` lets a test go on from the
 * result of an earlier replay.
 */
const replay = (
  actions: { type: string; payload?: Record<string, unknown> }[],
  from = atendimentoInitialState,
) => actions.reduce<AtendimentoState>((s, a) => AtendimentoReducer(s, a), from);

describe('AtendimentoReducer', () => {
  it('fills the form field by field and keeps the other fields', () => {
    const servico = { id_cliente_servico: 1101, display: 'Fibra 100' };
    const s = replay([
      { type: 'modifica_cliente_servico', payload: { cliente_servico: servico } },
      { type: 'modifica_nome', payload: { nome: 'Ana' } },
      { type: 'modifica_telefone', payload: { telefone: '92 9999' } },
      { type: T.MODIFICA_EMAIL, payload: { email: 'ana@example.com' } },
      { type: 'modifica_descricao', payload: { descricao: 'Sem sinal' } },
    ]);
    expect(s.novo_atendimento).toEqual({
      nome: 'Ana',
      telefone: '92 9999',
      email: 'ana@example.com',
      descricao: 'Sem sinal',
      cliente_servico: servico,
    });
    // Compares by identity: editing the form must leave the list's reference as it was, so
    // selectors of the list see no change.
    expect(s.atendimentos).toBe(atendimentoInitialState.atendimentos);
  });

  it('LIMPAR_NOVO_ATENDIMENTO leaves a form without any field, not the initial one', () => {
    const s = replay([
      { type: 'modifica_nome', payload: { nome: 'Ana' } },
      { type: 'limpar_novo_atendimento' },
    ]);
    expect(s.novo_atendimento).toEqual({});
    // Typed again, only that field comes back.
    expect(replay([{ type: T.MODIFICA_EMAIL, payload: { email: 'a@b.c' } }], s).novo_atendimento).toEqual({
      email: 'a@b.c',
    });
  });

  it('an untouched form sends empty texts before the first saved ticket and no fields after it', () => {
    const servico = {
      type: 'modifica_cliente_servico',
      payload: { cliente_servico: { id_cliente_servico: 1101 } },
    };
    // The trip through JSON shows the record as it would be sent, where keys with an undefined
    // value vanish.
    const wire = (s: AtendimentoState) => JSON.parse(JSON.stringify(newTicketRequest(s.novo_atendimento)));
    expect(wire(replay([servico]))).toEqual({
      nome: '',
      email: '',
      descricao: '',
      telefone: '',
      id_cliente_servico: 1101,
    });
    // The service is chosen again after the clearing, as that removed it too; the texts are not,
    // so the id is all that is sent.
    const cleared = replay([
      { type: 'modifica_nome', payload: { nome: 'Ana' } },
      { type: 'limpar_novo_atendimento' },
      servico,
    ]);
    expect(wire(cleared)).toEqual({ id_cliente_servico: 1101 });
  });

  it('ATUALIZAR_QUESTAO_AVALIACAO scores every entry of that id_avaliacao only, in place', () => {
    // Covers the matching by id: 1 and '1' count as the same, 2 does not match, and the comment
    // page has no id at all.
    const questoes = [
      { id_avaliacao: 1, questao: 'Tempo?', avaliacao: null },
      { id_avaliacao: 2, questao: 'Resolvido?', avaliacao: null },
      { id_avaliacao: '1', questao: 'Repetida', avaliacao: 3 },
      { component: 'comentario' },
    ];
    // The item also brings another `questao` text; only its score is taken, so 'Tempo?' stays.
    const s = replay([
      { type: 'avaliacao_iniciada', payload: { questoes } },
      {
        type: 'atualizar_questao_avaliacao',
        payload: { item: { id_avaliacao: 1, questao: 'outra', avaliacao: 4 } },
      },
    ]);
    expect(s.questoes).toEqual([
      { id_avaliacao: 1, questao: 'Tempo?', avaliacao: 4 },
      { id_avaliacao: 2, questao: 'Resolvido?', avaliacao: null },
      { id_avaliacao: '1', questao: 'Repetida', avaliacao: 4 },
      { component: 'comentario' },
    ]);
    // An item without an id scores nothing, not even the comment page that has none either.
    const after = replay([{ type: 'atualizar_questao_avaliacao', payload: { item: { avaliacao: 9 } } }], s);
    expect(after.questoes).toEqual(s.questoes);
  });

  // Entries that are not records ('x', null) are dropped and the order of the others is kept; a
  // value that is no list gives an empty one, not an error.
  it.each([
    [
      'a list of records',
      [{ id_atendimento: 1 }, 'x', null, { id_atendimento: 2 }],
      [{ id_atendimento: 1 }, { id_atendimento: 2 }],
    ],
    ['no list', 'oops', []],
  ])('ATENDIMENTOS_CARREGADOS with %s keeps only records', (_label, atendimentos, expected) => {
    expect(replay([{ type: 'atendimentos_carregados', payload: { atendimentos } }]).atendimentos).toEqual(
      expected,
    );
  });

  it.each([
    ['a logout', { type: LOGOUT }],
    ['the end of a session (a 401/403)', sessionEnded()],
    ['a new login', { type: MODIFICA_AUTENTICADO, payload: { autenticado: true, auth_token: 'tok-2' } }],
  ])('%s returns the slice to its initial record, the ticket draft included', (_label, change) => {
    // The reducer has no case for these three changes and would return its state untouched, so the
    // reset can only be seen in the assembled store.
    const store = createAppStore();
    // Clears the form before typing, so the draft lacks `telefone`, `email` and `cliente_servico`.
    // Only a real return to the initial record brings them back.
    for (const action of [
      { type: 'atendimentos_carregados', payload: { atendimentos: [{ id_atendimento: 1 }] } },
      { type: 'limpar_novo_atendimento' },
      { type: 'modifica_nome', payload: { nome: 'Ana' } },
      { type: 'modifica_descricao', payload: { descricao: 'Sem sinal desde ontem' } },
      { type: 'enviando_avaliacao', payload: { enviando_avaliacao: true } },
    ]) {
      store.dispatch(action);
    }
    // The login is dispatched with no logout before it, so a new session must by itself discard
    // what the former one left.
    store.dispatch(change);
    expect(store.getState().AtendimentoReducer).toEqual(atendimentoInitialState);
  });
});

describe('the e-mail in the whole store', () => {
  it("the ticket's e-mail is also the invoice's; the invoice's leaves the ticket alone", () => {
    const store = createAppStore();
    // One call dispatches two actions, one for the ticket and one for the invoice slice.
    store.dispatch(modificaEmail('ana@example.com'));
    expect(store.getState().AtendimentoReducer.novo_atendimento.email).toBe('ana@example.com');
    expect(store.getState().FaturaReducer.email).toBe('ana@example.com');
    // The link goes one way: changing the invoice's address afterwards makes the two differ.
    store.dispatch(emailDaFatura('outro@example.com'));
    expect(store.getState().AtendimentoReducer.novo_atendimento.email).toBe('ana@example.com');
    expect(store.getState().FaturaReducer.email).toBe('outro@example.com');
  });
});
