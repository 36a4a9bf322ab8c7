/** @jest-environment node */
import { json } from '@/test/localApi';
import { partsOf } from '@/test/multipart';
import { setUpOperationTests, api, store, alerts } from '@/test/operationBed';
import { sendLikeAPhone } from '@/test/phoneNetworking';

import { SAVE_PATH, save } from './operations';

// The phone's own file parts (formFile.native), sent as React Native sends them.
const phone = sendLikeAPhone();

describe('save on a phone', () => {
  // No session is set up, since a visitor without a login must be able to register.
  setUpOperationTests({ session: 'none', answer: json(200, { status: 'success', msg: 'Protocolo 1001' }) });

  // The files on disk are called selfie.jpg and cpf.jpg while the records say foto_selfie.jpg and
  // foto_cpf.jpg, so the expected names can only come from the records.
  it('uploads each photo from its file, under its name and type, between the fields and the token', async () => {
    await store.dispatch(
      save({
        cep: '69005010',
        servico: { id_servico: 301 },
        prospecto: { nome_razaosocial: 'Maria' },
        fotos: [
          {
            uri: phone.photo('selfie.jpg', 'JPEG selfie'),
            name: 'foto_selfie.jpg',
            type: 'image/jpeg' as const,
          },
          { uri: phone.photo('cpf.jpg', 'JPEG cpf'), name: 'foto_cpf.jpg', type: 'image/jpeg' as const },
        ],
        token: 'tk-1',
      }),
    );
    const [req] = api.seen;
    expect(req.url).toBe(`/norte${SAVE_PATH}`);
    const parts = partsOf(req.body, req.headers['content-type']);
    // Part order is checked too: the photos sit between prospecto and token, numbered by their
    // place in fotos.
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['cep', undefined, undefined],
      ['servico', undefined, undefined],
      ['prospecto', undefined, undefined],
      ['files[0]', 'foto_selfie.jpg', 'image/jpeg'],
      ['files[1]', 'foto_cpf.jpg', 'image/jpeg'],
      ['token', undefined, undefined],
    ]);
    // Parts 3 and 4 are the two photos; their bodies must be the files' contents, not their paths.
    expect([parts[3].body, parts[4].body]).toEqual(['JPEG selfie', 'JPEG cpf']);
    // The server's "Protocolo 1001" is not shown; save alerts its own fixed text.
    expect(alerts).toHaveBeenCalledWith('success', 'Sucesso', 'Cadastro efetuado com sucesso');
  });
});
