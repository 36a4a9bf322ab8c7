/*
 * Checks how the signature slice takes in photos, the signature and step flags, and when it
 * forgets them. Most tests fold a list of actions through the reducer alone. The session tests go
 * through the whole app store instead, because the root reducer does that reset. `everything`
 * fills each photo and the signature, so a comparison with the initial state afterwards proves
 * that all was dropped.
 */
import type { UnknownAction } from 'redux';

import type { Action } from '@/core/action';
import { contratosDoServico } from '@/services';
import { createAppStore } from '@/shell/store';

import * as T from './actions';
import {
  AssinaturaDigitalReducer,
  assinaturaDigitalInitialState,
  type AssinaturaDigitalState,
} from './reducer';

/**
 * Feeds each result into the next action, so the order of the list matters; without `from` it
 * starts from the empty slice.
 */
const replay = (actions: Action[], from: AssinaturaDigitalState = assinaturaDigitalInitialState) =>
  actions.reduce((s, a) => AssinaturaDigitalReducer(s, a), from);

/**
 * The number makes each address distinct, so a photo stored in the wrong field fails the
 * comparison.
 */
const foto = (n: number) => ({ uri: `blob:http://app/${n}`, width: 640, height: 480 });

/**
 * Step 2 is left out on purpose of the flags set here: it must still be false at the end.
 */
const everything: Action[] = [
  { type: T.MODIFICA_ASSINATURA_CONTRATO, payload: { assinatura: 'iVBORw0KGgo=' } },
  { type: T.MODIFICA_FOTO_DOCUMENTO_FRENTE, payload: { foto_documento: foto(1) } },
  { type: T.MODIFICA_FOTO_DOCUMENTO_VERSO, payload: { foto_documento_verso: foto(2) } },
  { type: T.MODIFICA_FOTO_SELFIE, payload: { foto_selfie: foto(3) } },
  { type: T.MODIFICA_FOTO_COMPROVANTE_ENDERECO, payload: { foto_comprovante_endereco: foto(4) } },
  { type: T.MODIFICA_FOTO_CPF, payload: { foto_cpf: foto(5) } },
  { type: T.MODIFICA_STATUS_ETAPA, payload: { idx: 0, value: true } },
  { type: T.MODIFICA_STATUS_ETAPA, payload: { idx: 1, value: true } },
];

describe('AssinaturaDigitalReducer', () => {
  it('takes each photo into its own field and keeps the others', () => {
    const s = replay(everything);
    expect(s).toEqual({
      assinatura: 'iVBORw0KGgo=',
      foto_documento: foto(1),
      foto_documento_verso: foto(2),
      foto_selfie: foto(3),
      foto_comprovante_endereco: foto(4),
      foto_cpf: foto(5),
      steps: { 0: true, 1: true, 2: false },
    });
  });

  it.each([
    ['null', null],
    ['a record without an address', { width: 10 }],
    ['an empty address', { uri: '' }],
    ['a text', 'blob:x'],
  ])('forgets a photo given %s', (_label, value) => {
    // The slice already holds foto(3) as the selfie, so null here means the unusable value removed
    // it rather than being ignored.
    const s = replay([...everything, { type: T.MODIFICA_FOTO_SELFIE, payload: { foto_selfie: value } }]);
    expect(s.foto_selfie).toBeNull();
    expect(s.foto_documento).toEqual(foto(1));
  });

  it('sets one step flag at a time and ignores a step that is not a whole number', () => {
    // Step 1 is set to true and then to false, since 'yes' is not exactly `true`. The text '0' and
    // the missing payload change nothing, so step 0 stays false.
    const s = replay([
      { type: T.MODIFICA_STATUS_ETAPA, payload: { idx: 1, value: true } },
      { type: T.MODIFICA_STATUS_ETAPA, payload: { idx: 1, value: 'yes' } },
      { type: T.MODIFICA_STATUS_ETAPA, payload: { idx: 2, value: true } },
      { type: T.MODIFICA_STATUS_ETAPA, payload: { idx: '0', value: true } },
      { type: T.MODIFICA_STATUS_ETAPA },
    ]);
    expect(s.steps).toEqual({ 0: false, 1: false, 2: true });
  });

  it('"reset" forgets the signature, every photo and the steps', () => {
    expect(replay([...everything, { type: T.RESET }])).toEqual(assinaturaDigitalInitialState);
  });

  // A visitor's photos reach this slice through the shared action types; whoever logs in
  // next must not find them, nor the previous subscriber's.
  it.each<[string, UnknownAction]>([
    ['"logout"', { type: 'logout' }],
    ['a session ended by the server', { type: 'modifica_autenticado', payload: { autenticado: false } }],
    [
      'a session that starts',
      { type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'h2' } },
    ],
  ])('%s forgets the signature, every photo and the steps', (_label, action) => {
    const store = createAppStore();
    // The feature's action records have no index signature; the store takes them as they are.
    everything.forEach((a) => store.dispatch(a as unknown as UnknownAction));
    store.dispatch(action);
    expect(store.getState().AssinaturaDigitalReducer).toEqual(assinaturaDigitalInitialState);
  });

  it("is left alone by the service slice's contract lists", () => {
    const before = replay(everything);
    const after = AssinaturaDigitalReducer(before, contratosDoServico([], []));
    // `toBe` asks for the same object, not an equal one: an action the slice does not know must
    // not create a new state.
    expect(after).toBe(before);
  });
});
