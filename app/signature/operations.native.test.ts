/** @jest-environment node */
import { json } from '@/test/localApi';
import { partsOf } from '@/test/multipart';
import { setUpOperationTests, api, store, alerts, navigate } from '@/test/operationBed';
import { sendLikeAPhone } from '@/test/phoneNetworking';

import { save, UPLOAD_PATH } from './operations';

// The phone's own file parts (formFile.native), sent as React Native sends them.
const phone = sendLikeAPhone();

describe('save on a phone', () => {
  setUpOperationTests({
    answer: json(200, { status: 'success', msg: 'Contratos assinados com sucesso.', contratos: [] }),
  });

  it('uploads each photo from its file, under its name and type, numbered in the order given', async () => {
    // The middle entry has no `uri`, so `appendPhotoFiles` sends no part for it, yet its position
    // still counts: the third photo goes out as files[2] and there is no files[1].
    const fotos = [
      { uri: phone.photo('selfie.jpg', 'JPEG selfie'), name: 'foto_selfie.jpg', type: 'image/jpeg' as const },
      { name: 'foto_cpf.jpg', type: 'image/jpeg' as const },
      {
        uri: phone.photo('frente.jpg', 'JPEG frente'),
        name: 'foto_documento_frente.jpg',
        type: 'image/jpeg' as const,
      },
    ];
    await store.dispatch(save({ contratos: [], assinatura: 'QUJD', fotos, screen: 'Home' }));
    const [req] = api.seen;
    expect(req.url).toBe(`/norte${UPLOAD_PATH}`);
    const parts = partsOf(req.body, req.headers['content-type']);
    // `formOf` appends the two text fields before the photos, and the comparison is ordered, so
    // moving an append breaks it. Text fields carry neither a file name nor a type, hence the
    // undefined pairs, and the empty contract list travels as the JSON text "[]".
    expect(parts.map((p) => [p.name, p.filename, p.type, p.body])).toEqual([
      ['assinatura', undefined, undefined, 'QUJD'],
      ['contratos', undefined, undefined, '[]'],
      ['files[0]', 'foto_selfie.jpg', 'image/jpeg', 'JPEG selfie'],
      ['files[2]', 'foto_documento_frente.jpg', 'image/jpeg', 'JPEG frente'],
    ]);
    expect(alerts).toHaveBeenCalledWith('success', 'Sucesso', 'Contratos assinados com sucesso.');
    // `save` passes `reload: true` whichever screen it returns to; the name given here replaces
    // its default, ServicoDetalhe.
    expect(navigate).toHaveBeenCalledWith('Home', { reload: true });
  });
});
