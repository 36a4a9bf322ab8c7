/** @jest-environment node */
import { NavigationService } from '@/core/navigationService';
import { json } from '@/test/localApi';
import { partsOf } from '@/test/multipart';
import {
  FAILURES_KEEPING_SESSION,
  jpegDataUrl,
  setUpOperationTests,
  api,
  store,
  alerts,
} from '@/test/operationBed';
import { changesOf, runningIn } from '@/test/operationStore';

import * as T from './actions';
import {
  CREATE_PATH,
  SAVE_PATH,
  clear,
  create,
  modificaEditingCep,
  modificaFotoDocumento,
  save,
} from './operations';
import { prospectoInitialState } from './reducer';

// Jest picks the phone files; the file parts under test are the browser's Blob ones.
jest.mock('@/platform/formFile', () => jest.requireActual('@/platform/formFile.ts'));

// Every test here runs without a login, because both the lookup and the upload are open to
// visitors.
setUpOperationTests({ session: 'none' });

/**
 * A successful lookup answer. The operation passes it whole to the reducer, so the tests can
 * compare the slice with these same lists.
 */
const offer = {
  status: 'success',
  servicos: [{ id_servico: 301, velocidade_download: 300000 }],
  vencimentos: [{ id_vencimento: 2, display: 'Todo dia 10' }],
  vendedores: [{ id: 12, display: 'Marcos' }],
  generos: [],
  nacionalidades: [],
  estados_civil: [],
  formulario: { hash_parametros: { 'email.required': true } },
  token: 'tk-1',
};

describe('create', () => {
  // Raises editing_cep first, as typing does, so a test can tell whether the lookup lowered it.
  // Returns the slice as it stands once the operation has ended.
  const lookup = async (cep = '69005010') => {
    store.dispatch(modificaEditingCep(true));
    await store.dispatch(create({ cep }));
    return store.getState().ProspectoReducer;
  };

  it('asks for the offer at the CEP without a session and keeps it', async () => {
    api.answer(json(200, offer));
    const s = await lookup();
    expect(api.seen[0].url).toBe(`/norte${CREATE_PATH}69005010`);
    // This is the session token of the request, not the offer's 'tk-1', which is kept in the slice
    // for the later upload.
    expect(api.seen[0].token).toBeUndefined();
    expect(s).toMatchObject({
      servicos: offer.servicos,
      vendedores: offer.vendedores,
      formulario: offer.formulario,
      token: 'tk-1',
      editing_cep: false,
    });
    expect(runningIn(create)(store.getState())).toBe(false);
  });

  // Removing every non-digit turns "69005-010&x=a" into "69005010", so typed text cannot add a
  // second parameter to the address.
  it('sends only the digits of what was typed', async () => {
    api.answer(json(200, offer));
    await lookup('69005-010&x=a');
    expect(api.seen[0].url).toBe(`/norte${CREATE_PATH}69005010`);
  });

  // A good offer is loaded first, so the empty lists and the null token prove that the refusal
  // replaced old data rather than finding the slice already empty.
  it('turns a refusal into the empty offer, silently', async () => {
    api.answer(json(200, offer));
    await lookup();
    api.answer(json(200, { status: 'error', msg: 'CEP não atendido' }));
    const s = await lookup('69099999');
    expect(s).toMatchObject({
      servicos: [],
      vendedores: [],
      formulario: { hash_parametros: {} },
      token: null,
      editing_cep: false,
    });
    expect(runningIn(create)(store.getState())).toBe(false);
    expect(alerts).not.toHaveBeenCalled();
  });

  // Covers the 'latest' flight of create: without it, the first CEP's plans and token would
  // overwrite those of the CEP typed last.
  it('an earlier lookup that answers after a later one changes nothing', async () => {
    const offers: Record<string, object> = {
      '69005010': { ...offer, servicos: [{ id_servico: 1 }], token: 'tk-first' },
      '69099999': { ...offer, servicos: [{ id_servico: 2 }], token: 'tk-second' },
    };
    // The first CEP's answer is held until the second's has landed.
    let releaseFirst: () => void = () => undefined;
    // The last eight characters of the address are the CEP. The first CEP's reply is stored in
    // releaseFirst instead of being sent; the second is answered at once.
    api.answerBy((req) => (res) => {
      const cep = req.url.slice(-8);
      if (cep === '69005010') releaseFirst = () => json(200, offers[cep])(res);
      else json(200, offers[cep])(res);
    });
    const busy: boolean[] = [];
    // Records the busy flag only when it changes, so repeated store updates with the same value
    // add nothing to the trail.
    store.subscribe(() => {
      const v = runningIn(create)(store.getState());
      if (busy.at(-1) !== v) busy.push(v);
    });
    const first = store.dispatch(create({ cep: '69005010' }));
    // Gives the first request time to reach the server. Until it does, releaseFirst is still the
    // empty function, and calling it would leave the first lookup without an answer.
    await new Promise((r) => setTimeout(r, 20));
    await store.dispatch(create({ cep: '69099999' }));
    releaseFirst();
    await first;
    const s = store.getState().ProspectoReducer;
    expect(s.token).toBe('tk-second');
    expect(s.servicos).toEqual([{ id_servico: 2 }]);
    // One rise and one fall: the flag must not drop between the overlapping lookups, nor rise
    // again when the late answer lands.
    expect(busy).toEqual([true, false]);
  });

  it.each(FAILURES_KEEPING_SESSION)(
    'on %s alerts, clears the busy flag and keeps editing_cep',
    async (_l, reply) => {
      api.answer(reply);
      const s = await lookup();
      expect(alerts).toHaveBeenCalledWith('error', 'Problema', 'Houve uma falha ao comunicar com a API!');
      expect(runningIn(create)(store.getState())).toBe(false);
      // The failure ends the run before editing_cep is lowered, so the plan page does not announce
      // an offer that never came.
      expect(s.editing_cep).toBe(true);
    },
  );
});

describe('save', () => {
  // The second photo has no uri on purpose: it stands for a picture that was not taken and must be
  // left out of the upload.
  const envio = {
    cep: '69005010',
    servico: { id_servico: 301 },
    prospecto: { nome_razaosocial: 'Maria', id_vendedor: 12 },
    fotos: [
      { uri: jpegDataUrl('selfie'), name: 'foto_selfie.jpg', type: 'image/jpeg' as const },
      { name: 'foto_cpf.jpg', type: 'image/jpeg' as const },
      { uri: jpegDataUrl('front'), name: 'foto_documento_frente.jpg', type: 'image/jpeg' as const },
    ],
    token: 'tk-1',
  };
  const send = () => store.dispatch(save(envio));
  // Starts recording the upload's busy flag, so it has to be called before the send.
  const busyTrail = () => changesOf(store, runningIn(save));

  // Puts photos in the store so that the tests can see them kept or forgotten. The upload itself
  // takes its photos from envio.
  beforeEach(() => {
    store.dispatch(modificaFotoDocumento({ uri: jpegDataUrl('front') }));
    store.dispatch({
      type: T.MODIFICA_FOTO_SELFIE,
      payload: { foto_selfie: { uri: jpegDataUrl('selfie') } },
    });
  });

  it('posts cep, servico, prospecto, the photos in order and the token last', async () => {
    api.answer(json(200, { status: 'success', msg: 'Protocolo 1001' }));
    await send();
    const [req] = api.seen;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`/norte${SAVE_PATH}`);
    const parts = partsOf(req.body, req.headers['content-type']);
    // The photo without a uri is skipped but keeps its number, so the indexes go from files[0] to
    // files[2].
    expect(parts.map((p) => [p.name, p.filename])).toEqual([
      ['cep', undefined],
      ['servico', undefined],
      ['prospecto', undefined],
      ['files[0]', 'foto_selfie.jpg'],
      ['files[2]', 'foto_documento_frente.jpg'],
      ['token', undefined],
    ]);
    expect(parts[0].body).toBe('69005010');
    // The plan and the form travel as JSON text, while the CEP and the token are plain strings.
    expect(JSON.parse(parts[1].body)).toEqual(envio.servico);
    expect(JSON.parse(parts[2].body)).toEqual(envio.prospecto);
    expect(parts[5].body).toBe('tk-1');
  });

  // JSON.stringify(undefined) gives no JSON text at all, so save turns a missing plan into null
  // first. The request still goes out, and the refusal comes from the server.
  it('sends null as the plan when none was chosen', async () => {
    api.answer(json(200, { status: 'error', msg: 'Falta escolher o plano.' }));
    await store.dispatch(save({ ...envio, servico: undefined }));
    const parts = partsOf(api.seen[0].body, api.seen[0].headers['content-type']);
    expect(parts[1]).toMatchObject({ name: 'servico', body: 'null' });
    expect(alerts).toHaveBeenCalledWith('error', 'Ops!', 'Falta escolher o plano.');
  });

  it('on success marks it sent with the fixed text and forgets the photos in both slices', async () => {
    api.answer(json(200, { status: 'success', msg: 'Protocolo 1001' }));
    const busy = busyTrail();
    await send();
    const s = store.getState();
    expect(alerts).toHaveBeenCalledWith('success', 'Sucesso', 'Cadastro efetuado com sucesso');
    expect(s.ProspectoReducer).toMatchObject({
      saved: true,
      foto_documento: null,
      foto_selfie: null,
    });
    // Index 3 is the step that save itself marks as done after a successful upload.
    expect(s.ProspectoReducer.steps[3]).toBe(true);
    // The signature slice must hold no selfie either, or the picture would outlive the
    // registration it was taken for.
    expect(s.AssinaturaDigitalReducer.foto_selfie).toBeNull();
    expect(busy).toEqual([true, false]);
  });

  // The answer's status, here 'warn', becomes the kind of the alert. The run stops before anything
  // is marked as saved, so the visitor can correct the form and send again with the same photos.
  it('on a refusal shows the server text with its kind and keeps everything', async () => {
    api.answer(json(200, { status: 'warn', msg: 'Faltam campos obrigatórios: email.' }));
    const busy = busyTrail();
    await send();
    expect(alerts).toHaveBeenCalledWith('warn', 'Ops!', 'Faltam campos obrigatórios: email.');
    const s = store.getState().ProspectoReducer;
    expect(s.saved).toBe(false);
    expect(s.foto_documento?.uri).toBe(jpegDataUrl('front'));
    expect(busy).toEqual([true, false]);
  });

  it('a second tap while the first send is on its way sends nothing', async () => {
    api.answer(json(200, { status: 'success', msg: 'Protocolo 1001' }));
    const busy = busyTrail();
    // Both sends start before either is answered, which is what a double tap does. The 'single'
    // flight lets one request through, and the ignored send raises no alert of its own.
    await Promise.all([send(), send()]);
    expect(api.seen.filter((r) => r.url.endsWith(SAVE_PATH))).toHaveLength(1);
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(busy).toEqual([true, false]);
  });

  it.each(FAILURES_KEEPING_SESSION)(
    'on %s shows the longer failure text and keeps everything',
    async (_l, reply) => {
      api.answer(reply);
      const busy = busyTrail();
      await send();
      expect(alerts).toHaveBeenCalledWith(
        'error',
        'Problema',
        'Houve uma falha ao comunicar com a API! Contate o desenvolvedor.',
      );
      // Photos are forgotten only after an accepted upload, so a failed one can be retried without
      // taking them again.
      expect(store.getState().ProspectoReducer.foto_selfie?.uri).toBe(jpegDataUrl('selfie'));
      expect(busy).toEqual([true, false]);
    },
  );
});

describe('clear', () => {
  it('resets the slice, drops the shared photos and goes back one screen', () => {
    // Replaced by an empty function, so the call can be counted without any real navigation.
    const back = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
    // A photo and the saved flag are set first; otherwise the slice could equal its initial state
    // without clear doing anything.
    store.dispatch({ type: T.MODIFICA_FOTO_CPF, payload: { foto_cpf: { uri: 'cpf' } } });
    store.dispatch({ type: T.SAVED, payload: { saved: true } });
    store.dispatch(clear());
    expect(store.getState().ProspectoReducer).toEqual(prospectoInitialState);
    expect(store.getState().AssinaturaDigitalReducer.foto_cpf).toBeNull();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
