/** @jest-environment node */
import { apiClient } from '@/core/apiClient';
import { photoFiles } from '@/core/photos';
import * as resizer from '@/platform/imageResizer';
import { contratosDoServico } from '@/services';
import { json, type Reply } from '@/test/localApi';
import { partsOf } from '@/test/multipart';
import {
  FAILURES_KEEPING_SESSION,
  jpegDataUrl,
  setUpOperationTests,
  api,
  store,
  alerts,
  navigate,
} from '@/test/operationBed';
import { changesOf, runningIn } from '@/test/operationStore';

import * as T from './actions';
import { COMPRESS_FAILED, comprimeFotos, save, UPLOAD_PATH } from './operations';
import { assinaturaDigitalInitialState } from './reducer';
import type { PhotoFile } from './types';

// Jest picks the phone files; the file parts under test are the browser's Blob ones.
jest.mock('@/platform/formFile', () => jest.requireActual('@/platform/formFile.ts'));
// The factory stands in for the whole module, so each function that is imported from it has to be
// listed. `resizeToJpeg` does nothing until a test gives it an implementation.
jest.mock('@/platform/imageResizer', () => ({
  resizeToJpeg: jest.fn(),
  releaseImage: jest.fn(),
}));

const resize = jest.mocked(resizer.resizeToJpeg);

const file = (name: string, uri?: string): PhotoFile => ({ uri, name, type: 'image/jpeg' });

describe('comprimeFotos', () => {
  beforeEach(() => {
    // `mockReset` drops the implementation as well as the recorded calls, so no test runs on the
    // resizer left by the one before.
    resize.mockReset();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('leaves out photos not taken and fits the others within 1200 x 900 as JPEG', async () => {
    resize.mockImplementation(async (uri) => ({ uri: `${uri}#small`, width: 1200, height: 900 }));
    // Only two photos have an address: foto_cpf is null and the two remaining keys are absent. The
    // descriptors made for those three have no `uri` and must not reach the resizer.
    const out = await comprimeFotos(
      photoFiles({ foto_documento_frente: { uri: 'a' }, foto_selfie: { uri: 'c' }, foto_cpf: null }),
    );
    expect(out).toEqual([file('foto_documento_frente.jpg', 'a#small'), file('foto_selfie.jpg', 'c#small')]);
    // Each call takes the address, the width and height limits and the JPEG quality. Comparing the
    // full list of calls also proves that nothing was attempted for the photos not taken.
    expect(resize.mock.calls).toEqual([
      ['a', 1200, 900, 0.8],
      ['c', 1200, 900, 0.8],
    ]);
  });

  it('keeps the photo as taken when it cannot be resized, and says so in the log', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    resize.mockImplementation(async (uri) => {
      // Only photo "b" fails, which shows that one rejection neither loses that photo nor stops
      // the others: "a" still comes back resized, and "b" keeps its own address.
      if (uri === 'b') throw new Error('decode failed');
      return { uri: `${uri}#small`, width: 10, height: 10 };
    });
    const out = await comprimeFotos([
      file('foto_documento_frente.jpg', 'a'),
      file('foto_documento_verso.jpg', 'b'),
    ]);
    // The result follows the order in which the resizing ended, so this check ignores order; the
    // length check after it rules out extra or repeated entries.
    expect(out).toEqual(
      expect.arrayContaining([
        file('foto_documento_frente.jpg', 'a#small'),
        file('foto_documento_verso.jpg', 'b'),
      ]),
    );
    expect(out).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(COMPRESS_FAILED));
    // The log names the failure, never the photo's address.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('"b"');
  });

  it('lists the photos in the order their resizing finished', async () => {
    // Photo "a" takes 30 ms and "c" 1 ms, so the one listed second finishes first.
    resize.mockImplementation(
      (uri) =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ uri: `${uri}#small`, width: 1, height: 1 }), uri === 'a' ? 30 : 1),
        ),
    );
    const out = await comprimeFotos([file('foto_documento_frente.jpg', 'a'), file('foto_selfie.jpg', 'c')]);
    // The upload numbers its parts by position in the list it gets, so a photo's number can change
    // from one run to the next. Its file name is what stays tied to it.
    expect(out.map((f) => f.name)).toEqual(['foto_selfie.jpg', 'foto_documento_frente.jpg']);
  });
});

describe('save', () => {
  const contratos = [{ id_cliente_servico_contrato: 5501, descricao: 'Contrato' }];
  const signed = {
    status: 'success',
    msg: 'Contratos assinados com sucesso.',
    contratos: [{ id_cliente_servico_contrato: 5501, assinatura: 'QUJD' }],
    contratos_sem_assinatura: [],
  };

  setUpOperationTests({ answer: json(200, signed) });

  // The slice starts with a signature and a photo so that later tests can tell "forgotten" from
  // "never there". `save` itself reads neither from the state; it sends what its argument holds.
  beforeEach(() => {
    store.dispatch({ type: T.MODIFICA_ASSINATURA_CONTRATO, payload: { assinatura: 'QUJD' } });
    store.dispatch({
      type: T.MODIFICA_FOTO_DOCUMENTO_FRENTE,
      payload: { foto_documento: { uri: jpegDataUrl('front') } },
    });
  });

  // Collects the changes of the operation's running flag. It has to be called before the send, or
  // the change to true would be missed; one complete run gives [true, false].
  const busyTrail = () => changesOf(store, runningIn(save));

  const fotos = [
    file('foto_selfie.jpg', jpegDataUrl('selfie')),
    file('foto_documento_frente.jpg', jpegDataUrl('front')),
  ];
  const send = (screen?: 'Home' | 'ServicoDetalhe') =>
    store.dispatch(save({ contratos, assinatura: 'QUJD', fotos, screen }));

  it('posts the signature, the contracts as JSON and the photos numbered in the order given', async () => {
    await send('Home');
    const [req] = api.seen;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`/norte${UPLOAD_PATH}`);
    expect(req.token).toBe('tok-1');
    const parts = partsOf(req.body, req.headers['content-type']);
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['assinatura', undefined, undefined],
      ['contratos', undefined, undefined],
      ['files[0]', 'foto_selfie.jpg', 'image/jpeg'],
      ['files[1]', 'foto_documento_frente.jpg', 'image/jpeg'],
    ]);
    expect(parts[0].body).toBe('QUJD');
    // The contracts travel as JSON text in a form field, so they are parsed back before comparing.
    expect(JSON.parse(parts[1].body)).toEqual(contratos);
    expect(parts[2].body).toContain('selfie');
  });

  it('on success forgets everything, hands the new lists to the service and returns with reload', async () => {
    const dispatched: unknown[] = [];
    // Running the thunk by hand with this dispatch lists the actions `save` sends, which the
    // signature slice alone would not show. Each one still goes on to the real store, so the state
    // can be checked too.
    const recording = ((a: { type: string }) => {
      dispatched.push(a);
      return store.dispatch(a);
    }) as typeof store.dispatch;
    const busy = busyTrail();
    await save({ contratos, assinatura: 'QUJD', fotos, screen: 'Home' })(
      recording,
      store.getState,
      undefined,
    );
    expect(alerts).toHaveBeenCalledWith('success', 'Sucesso', 'Contratos assinados com sucesso.');
    expect(store.getState().AssinaturaDigitalReducer).toEqual(assinaturaDigitalInitialState);
    // The service slice gets both lists of the answer: the signed contracts first, then those
    // without a signature, here empty.
    expect(dispatched).toContainEqual(contratosDoServico(signed.contratos, []));
    expect(navigate).toHaveBeenCalledWith('Home', { reload: true });
    expect(busy).toEqual([true, false]);
  });

  it('returns to the service detail when no screen is given', async () => {
    await send();
    expect(navigate).toHaveBeenCalledWith('ServicoDetalhe', { reload: true });
  });

  it('on a refusal shows the server text and keeps the signature and the photos', async () => {
    // The refusal comes with HTTP 200, so it is the `status` in the body that decides. The run
    // ends at `ctx.ok`, before the reset and the navigation, and the user can try again without
    // signing or photographing anew.
    api.answer(json(200, { status: 'error', msg: 'Foto do documento ilegível.' }));
    const busy = busyTrail();
    await send();
    expect(alerts).toHaveBeenCalledWith('error', 'Ops!', 'Foto do documento ilegível.');
    const s = store.getState().AssinaturaDigitalReducer;
    expect(s.assinatura).toBe('QUJD');
    expect(s.foto_documento?.uri).toBe(jpegDataUrl('front'));
    expect(busy).toEqual([true, false]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each(FAILURES_KEEPING_SESSION)(
    'on %s shows the failure text and keeps everything',
    async (_label, reply) => {
      api.answer(reply);
      const busy = busyTrail();
      await send();
      // This is the title and text of the operation's `failure` pair, used when there is no server
      // refusal to show.
      expect(alerts).toHaveBeenCalledWith('error', 'Ops!', 'Houve uma falha ao comunicar com a API!');
      expect(store.getState().AssinaturaDigitalReducer.assinatura).toBe('QUJD');
      expect(busy).toEqual([true, false]);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('on 401 ends the session and shows the failure text', async () => {
    api.answer(json(401, { status: 'error', msg: 'Sessão expirada.' }));
    await send();
    expect(store.getState().LoginReducer.autenticado).toBe(false);
    // Unlike a refusal with HTTP 200, a 401 does not show the server's own message: "Sessão
    // expirada." is replaced by the general failure text.
    expect(alerts).toHaveBeenCalledWith('error', 'Ops!', 'Houve uma falha ao comunicar com a API!');
    expect(runningIn(save)(store.getState())).toBe(false);
  });

  it.each<[string, Reply]>([
    ['a success', json(200, signed)],
    ['a failure', json(500, { status: 'error', msg: 'boom' })],
  ])('changes nothing when %s comes after a logout', async (_label, reply) => {
    // The logout happens inside the reply function, so the request has already reached the server
    // and its answer always finds the session gone.
    api.answerBy(() => (res) => {
      // The user logs out while the upload is on its way.
      apiClient.setToken(undefined);
      store.dispatch({ type: 'logout' });
      reply(res);
    });
    await send('Home');
    expect(navigate).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
    // Although the answer is ignored, the running flag must still be cleared, or the next session
    // could not send.
    expect(runningIn(save)(store.getState())).toBe(false);
  });

  it('a second send while one is on its way sends nothing', async () => {
    const busy = busyTrail();
    // Both sends start before either can finish. The `single` flight drops the second, which also
    // leaves no trace in the flag: one true and one false, not two pairs.
    await Promise.all([send(), send()]);
    expect(api.seen.filter((r) => r.url.endsWith(UPLOAD_PATH))).toHaveLength(1);
    expect(busy).toEqual([true, false]);
    // Once the first has ended a new send goes through. The recorded requests add up over the
    // test, so the count is now 2.
    await send();
    expect(api.seen.filter((r) => r.url.endsWith(UPLOAD_PATH))).toHaveLength(2);
  });

  it('fails like a failed request when a photo cannot be read', async () => {
    // The photo's address points at the test server, which answers 404 for it. Reading it fails
    // while the form is being built.
    api.answerBy((req) => (req.url === '/missing.jpg' ? json(404, {}) : json(200, signed)));
    await store.dispatch(
      save({ contratos, assinatura: 'QUJD', fotos: [file('foto_cpf.jpg', `${api.url}/missing.jpg`)] }),
    );
    expect(alerts).toHaveBeenCalledWith('error', 'Ops!', 'Houve uma falha ao comunicar com a API!');
    // Only the read of the photo was requested: the form is completed before the post, so no
    // partial upload is sent.
    expect(api.seen.map((r) => r.url)).toEqual(['/missing.jpg']);
  });
});
