/** @jest-environment node */
import {
  runSandbox,
  session,
  fetchText,
  getJson,
  jpeg,
  multipart,
  photos,
  type FormPart,
} from '../testSupport';

// Posts signature forms as customer 5 and follows their effect on the answer, the home and the
// stored upload summary. The route checks the session, then the order of the parts, the photos and
// the contracts, and writes to the contracts only after all of that passes. The refused cases rely
// on this order: each must get through the earlier checks to reach the message it expects.
runSandbox();

describe('contract signature', () => {
  // The route finds the contract by id_cliente_servico_contrato alone; the service id sent beside
  // it is not read.
  const contratos = JSON.stringify([{ id_cliente_servico_contrato: 5501, id_cliente_servico: 5101 }]);
  // Leaving the token undefined omits the header altogether, which is how the 401 case is made.
  const upload = async (parts: FormPart[], token: string | undefined) => {
    const { body, type } = multipart(parts);
    return fetchText('/norte/api/v2/sac/servico/assinatura', {
      method: 'POST',
      headers: { 'Content-Type': type, ...(token ? { AppAuthorization: token } : {}) },
      body,
    });
  };

  it('signs the contracts sent with the received signature; the home asks only for the others', async () => {
    const token = await session(5);
    const res = await upload([['assinatura', 'QUJD'], ['contratos', contratos], ...photos], token);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- checked field by field
    const answer = res.json() as any;
    expect(answer.status).toBe('success');
    // This list covers just the services touched by the signing, so it is empty although 5503, in
    // another service, is still unsigned.
    expect(answer.contratos_sem_assinatura).toEqual([]);
    expect(
      answer.contratos.find(
        (c: { id_cliente_servico_contrato: number }) => c.id_cliente_servico_contrato === 5501,
      ),
    ).toMatchObject({ assinatura: 'QUJD', data_aceito_br: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/) });
    const home = await getJson('/norte/api/sac/home', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', AppAuthorization: token },
      body: JSON.stringify({ id_cliente: 5 }),
    });
    // Eduarda's other service still waits for its signature.
    expect(
      home.contratos_sem_assinatura.map(
        (c: { id_cliente_servico_contrato: number }) => c.id_cliente_servico_contrato,
      ),
    ).toEqual([5503]);
    // The summary belongs to one instance and is overwritten by each upload that gets as far as
    // its parts, so the query names the instance used above.
    const last = await getJson('/__sandbox/signature/last?instance=norte');
    expect(last.parts.map((p: { name: string; filename?: string }) => [p.name, p.filename])).toEqual([
      ['assinatura', undefined],
      ['contratos', undefined],
      ['files[0]', 'foto_selfie.jpg'],
      ['files[1]', 'foto_documento_frente.jpg'],
      ['files[2]', 'foto_documento_verso.jpg'],
    ]);
    // Index 2 is the first photo, after the two text fields. The expected size can come from a 1
    // by 1 image because the helper's output has the same length for both dimensions.
    expect(last.parts[2]).toMatchObject({ jpeg: true, width: 1200, height: 900, bytes: jpeg(1, 1).length });
  });

  // The first two cases fail at the same check, since contratos comes first in both; their
  // patterns match different halves of one message. In the numbering case the first file is called
  // files[1] where position 0 requires files[0].
  it.each<[string, FormPart[], RegExp]>([
    ['a missing signature', [['contratos', contratos], ...photos], /Assinatura não enviada/],
    ['parts out of order', [['contratos', contratos], ['assinatura', 'QUJD'], ...photos], /primeira parte/],
    ['unreadable contracts', [['assinatura', 'QUJD'], ['contratos', '[{'], ...photos], /contratos ilegível/],
    [
      'a file that is not a JPEG',
      [
        ['assinatura', 'QUJD'],
        ['contratos', contratos],
        ['files[0]', Buffer.from('GIF89a'), 'foto_selfie.jpg'],
      ],
      /não é uma imagem JPEG/,
    ],
    [
      'an unknown file name',
      [
        ['assinatura', 'QUJD'],
        ['contratos', contratos],
        ['files[0]', jpeg(10, 10), 'rg.jpg'],
      ],
      /Arquivo desconhecido: rg\.jpg/,
    ],
    [
      'a gap in the numbering',
      [
        ['assinatura', 'QUJD'],
        ['contratos', contratos],
        ['files[1]', jpeg(10, 10), 'foto_selfie.jpg'],
      ],
      /esperava "files\[0\]"/,
    ],
    [
      'a required photo left out',
      [['assinatura', 'QUJD'], ['contratos', contratos], photos[0]],
      /foto obrigatória/,
    ],
    [
      "another customer's contract",
      [
        ['assinatura', 'QUJD'],
        ['contratos', JSON.stringify([{ id_cliente_servico_contrato: 1 }])],
        ...photos,
      ],
      /Contrato 1 não encontrado/,
    ],
  ])('refuses %s and signs nothing', async (_label, parts, msg) => {
    const token = await session(5);
    const answer = (await upload(parts, token)).json() as { status: string; msg: string };
    expect(answer).toMatchObject({ status: 'error', msg: expect.stringMatching(msg) });
    // A contract that already has an acceptance date is refused, so this success proves that the
    // refused upload left 5501 unsigned. It also needs fresh data for each test, as 5501 was
    // signed in the test above.
    const again = (await upload([['assinatura', 'QUJD'], ['contratos', contratos], ...photos], token)).json();
    expect(again).toMatchObject({ status: 'success' });
  });

  it('answers 401 without a session', async () => {
    // The form itself is complete, so the missing session is the sole cause of the 401.
    expect(
      (await upload([['assinatura', 'QUJD'], ['contratos', contratos], ...photos], undefined)).status,
    ).toBe(401);
  });
});
