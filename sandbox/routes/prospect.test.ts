/** @jest-environment node */
import { runSandbox, fetchText, jpeg, multipart, photos, type FormPart } from '../testSupport';

// Signs up a prospect over HTTP in two steps. An offer is asked for by cep, and its answer can
// carry plans and a token; a multipart form holding the cep, plan, personal data, photos and that
// token is then posted. The refused cases each break one thing in an otherwise complete form and
// check that the message names it.
runSandbox();

// The prospect signup sends the same photo parts, framed by its own fields, without a session.
describe('prospect signup', () => {
  // The plans and the token are optional in the type because a refused cep answers without a plan
  // list.
  const offer = async (cep: string) =>
    (await fetchText(`/norte/api/sac/prospecto/create?cep=${cep}`)).json() as {
      status: string;
      servicos?: { id_servico: number }[];
      token?: string;
    };
  const cliente = JSON.stringify({
    nome_razaosocial: 'Maria',
    email: 'm@x.com',
    telefone: '92988776655',
    endereco: 'Rua A',
    numero: '1',
    bairro: 'Centro',
    tipo_pessoa: 'pf',
  });
  // The shared photos already take files[0] to files[2], so the proof of address continues the
  // numbering at files[3].
  const quatro: FormPart[] = [...photos, ['files[3]', jpeg(640, 480), 'foto_comprovante_endereco.jpg']];
  const send = async (parts: FormPart[]) => {
    const { body, type } = multipart(parts);
    return (
      await fetchText('/norte/api/sac/prospecto', {
        method: 'POST',
        headers: { 'Content-Type': type },
        body,
      })
    ).json() as { status: string; msg: string };
  };

  // The count tells an empty list from no list: 69001000 succeeds with 0 plans, while 69099999
  // fails and leaves the length undefined.
  it.each([
    ['69005010', 'success', 4],
    ['69001000', 'success', 0],
    ['69099999', 'error', undefined],
  ])('answers the offer at %s', async (cep, status, plans) => {
    const answer = await offer(cep);
    expect(answer.status).toBe(status);
    expect(answer.servicos?.length).toBe(plans);
  });

  it('takes a complete pre-registration once, with the token last', async () => {
    const { token = '' } = await offer('69005010');
    const parts: FormPart[] = [
      ['cep', '69005010'],
      ['servico', JSON.stringify({ id_servico: 301 })],
      ['prospecto', cliente],
      ...quatro,
      ['token', token],
    ];
    expect(await send(parts)).toMatchObject({ status: 'success' });
    // Identical parts are sent again, so only the token spent by the first post can explain this
    // refusal.
    expect(await send(parts)).toMatchObject({ status: 'error', msg: expect.stringMatching(/expirada/) });
  });

  // Each case is a function of the token because the table is built before any offer has been
  // requested.
  it.each<[string, (token: string) => FormPart[], RegExp]>([
    [
      'the token before the photos',
      (t) => [
        ['cep', '69005010'],
        ['servico', '{"id_servico":301}'],
        ['prospecto', cliente],
        ['token', t],
        ...quatro,
      ],
      /última parte deve ser "token"/,
    ],
    [
      'a missing e-mail',
      (t) => [
        ['cep', '69005010'],
        ['servico', '{"id_servico":301}'],
        ['prospecto', JSON.stringify({ ...JSON.parse(cliente), email: '' })],
        ...quatro,
        ['token', t],
      ],
      /Faltam campos obrigatórios: email/,
    ],
    [
      'a company plan for a person',
      (t) => [
        ['cep', '69005010'],
        ['servico', '{"id_servico":303}'],
        ['prospecto', cliente],
        ...quatro,
        ['token', t],
      ],
      /apenas para Pessoa Jurídica/,
    ],
    [
      'no plan',
      (t) => [['cep', '69005010'], ['servico', 'null'], ['prospecto', cliente], ...quatro, ['token', t]],
      /Falta escolher o plano/,
    ],
    [
      'a missing proof of address',
      (t) => [
        ['cep', '69005010'],
        ['servico', '{"id_servico":301}'],
        ['prospecto', cliente],
        ...photos,
        ['token', t],
      ],
      /Falta a foto foto_comprovante_endereco.jpg/,
    ],
  ])('refuses %s, naming it', async (_label, parts, msg) => {
    // A new offer per case keeps a token used elsewhere from causing the refusal instead of the
    // fault under test.
    const { token = '' } = await offer('69005010');
    expect(await send(parts(token))).toMatchObject({ status: 'error', msg: expect.stringMatching(msg) });
  });
});
