/*
 * Checks the prospect slice at two levels. The first group calls the reducer directly and reads
 * the state it returns; the second dispatches through a whole store, where the signature slice
 * receives the same actions. The store cases show which photos and steps the two slices hold
 * separately and which events bring the prospect slice back to its initial record. Each store case
 * builds its own store, so no photo or step carries over from one to the next.
 */
import { createAppStore } from '@/shell/store';
import { photoAddresses } from '@/signature';
import * as S from '@/signature/operations';

import * as T from './actions';
import * as P from './operations';
import { forgetPhotos, modificaFotoDocumento, modificaServico } from './operations';
import { ProspectoReducer, prospectoInitialState } from './reducer';

const photo = (uri: string) => ({ uri });

describe('ProspectoReducer', () => {
  it('keeps the three states of the chosen plan apart', () => {
    const plan = { id_servico: 301 };
    // Every call starts from the state the previous one returned, so null is seen to replace a
    // plan and undefined to replace null. A reducer that kept the old value when given an empty
    // one would fail here.
    const chosen = ProspectoReducer(prospectoInitialState, modificaServico(plan));
    expect(chosen.servico).toEqual(plan);
    const other = ProspectoReducer(chosen, modificaServico(null));
    expect(other.servico).toBeNull();
    const absent = ProspectoReducer(other, modificaServico(undefined));
    expect(absent.servico).toBeUndefined();
  });

  it('reads a lookup answer without trusting its fields', () => {
    const s = ProspectoReducer(prospectoInitialState, {
      type: T.CREATED,
      payload: {
        servicos: [{ id_servico: 1 }, 'x'],
        vendedores: 'none',
        formulario: { hash_parametros: 3 },
        token: 'tk',
      },
    });
    // One malformed entry costs only itself: 'x' is dropped and the record beside it stays.
    expect(s.servicos).toEqual([{ id_servico: 1 }]);
    // A string in place of a list is read as an empty list, not as a list holding that string.
    expect(s.vendedores).toEqual([]);
    // The number 3 is no record, so the rules come out as an empty one while the form itself is
    // kept.
    expect(s.formulario.hash_parametros).toEqual({});
    expect(s.token).toBe('tk');
  });
});

describe('the store', () => {
  // Each slice has photos and steps of its own: a visitor's documents never reach the
  // subscriber's signature, nor the other way round.
  it.each([
    ['foto_documento_verso', P.modificaFotoDocumentoVerso, S.modificaFotoDocumentoVerso],
    ['foto_selfie', P.modificaFotoSelfie, S.modificaFotoSelfie],
    ['foto_comprovante_endereco', P.modificaFotoComprovanteEndereco, S.modificaFotoComprovanteEndereco],
    ['foto_cpf', P.modificaFotoCpf, S.modificaFotoCpf],
  ] as const)('%s of each slice is set by its own action only', (field, prospect, signature) => {
    const store = createAppStore();
    // Prospect goes first and signature second, with different addresses. After the first dispatch
    // the signature field must still be null; after the second the prospect field must still be
    // 'p1'. Either kind of crossing between the slices shows up.
    store.dispatch(prospect(photo('p1')));
    expect(store.getState().ProspectoReducer).toMatchObject({ [field]: { uri: 'p1' } });
    expect(store.getState().AssinaturaDigitalReducer).toMatchObject({ [field]: null });
    store.dispatch(signature(photo('s1')));
    expect(store.getState().ProspectoReducer).toMatchObject({ [field]: { uri: 'p1' } });
    expect(store.getState().AssinaturaDigitalReducer).toMatchObject({ [field]: { uri: 's1' } });
  });

  it('keeps the front of the document to the prospect slice', () => {
    const store = createAppStore();
    store.dispatch(modificaFotoDocumento(photo('front')));
    expect(store.getState().ProspectoReducer.foto_documento).toEqual({ uri: 'front' });
    expect(store.getState().AssinaturaDigitalReducer.foto_documento).toBeNull();
  });

  it('keeps its steps apart from the signature slice', () => {
    const store = createAppStore();
    // Different indexes are marked, 1 here and 2 in the signature slice, so a step that landed in
    // both would give one of the records a second true.
    store.dispatch(P.modificaStatusEtapa(1, true));
    store.dispatch(S.modificaStatusEtapa(2, true));
    const s = store.getState();
    expect(s.ProspectoReducer.steps).toEqual({ 0: false, 1: true, 2: false, 3: false, 4: false });
    expect(s.AssinaturaDigitalReducer.steps).toEqual({ 0: false, 1: false, 2: true });
  });

  // Only the first of these types has a case in the reducer; the other three fall to its default
  // branch. Their reset has to come from the store around it, which is why these rows run against
  // a real store.
  it.each([
    ['"clear"', { type: T.CLEAR }],
    ['a logout', { type: 'logout' }],
    ['the end of a session', { type: 'modifica_autenticado', payload: { autenticado: false } }],
    [
      'a session that starts',
      { type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'h2' } },
    ],
  ])('%s brings the slice back to its initial record', (_label, action) => {
    const store = createAppStore();
    // Four fields are moved off their initial values before the reset: cep, servico,
    // foto_documento and saved. Without them the final comparison would also pass on a slice that
    // nothing had touched.
    store.dispatch({ type: T.MODIFICA_CEP, payload: { cep: '69005010' } });
    store.dispatch(modificaServico({ id_servico: 1 }));
    store.dispatch(modificaFotoDocumento(photo('front')));
    store.dispatch({ type: T.SAVED, payload: { saved: true } });
    store.dispatch(action);
    expect(store.getState().ProspectoReducer).toEqual(prospectoInitialState);
  });

  it('a visitor who leaves without clearing leaves no photo for the subscriber who logs in next', () => {
    const store = createAppStore();
    store.dispatch(modificaFotoDocumento(photo('front')));
    store.dispatch({ type: T.MODIFICA_FOTO_SELFIE, payload: { foto_selfie: photo('selfie') } });
    store.dispatch({ type: T.MODIFICA_FOTO_CPF, payload: { foto_cpf: photo('cpf') } });
    store.dispatch({ type: T.MODIFICA_STATUS_ETAPA, payload: { idx: 1, value: true } });
    // The header's back arrow leaves the signup as it is; then a subscriber logs in.
    store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'tok-b' } });
    const s = store.getState();
    expect([...photoAddresses(s)]).toEqual([]);
    // Step 1 was marked done by the prospect action above. The subscriber's own signing must start
    // with no step done.
    expect(Object.values(s.AssinaturaDigitalReducer.steps)).not.toContain(true);
    expect(s.ProspectoReducer).toEqual(prospectoInitialState);
  });

  it("forgetting the photos also empties the signature slice's shared copies", () => {
    const store = createAppStore();
    store.dispatch(modificaFotoDocumento(photo('front')));
    store.dispatch({ type: T.MODIFICA_FOTO_SELFIE, payload: { foto_selfie: photo('selfie') } });
    // Two photos are set beforehand and this one dispatch has to clear both.
    store.dispatch(forgetPhotos());
    expect(store.getState().ProspectoReducer.foto_documento).toBeNull();
    expect(store.getState().ProspectoReducer.foto_selfie).toBeNull();
    expect(store.getState().AssinaturaDigitalReducer.foto_selfie).toBeNull();
  });
});
