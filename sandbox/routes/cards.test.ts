/** @jest-environment node */
import { runSandbox, body, session, fetchText } from '../testSupport';

// Takes the saved-card routes through listing, adding, choosing the default and deleting, then
// through their refusals. Changes are checked by reading the list again as pairs of id and default
// flag, so the stored state is tested as well as the answer. The expected ids rest on the seeded
// cards 802 to 804 of customer 1, which is why the data is reset after each test.
runSandbox();

describe('saved cards', () => {
  const ids = async (token: string) =>
    ((await body('GET', '/api/sac/cliente/cartao', token)).cartoes as Record<string, unknown>[]).map((c) => [
      c.id_cliente_cartao,
      c.padrao,
    ]);
  // Passes the card checks as it stands, but the POST route also wants id_cliente, which the tests
  // add. The expiry is derived from year and month: 2030 and 11 must give
  // 2030-11-01T00:00:00.000Z.
  const typed = {
    numero: '5555 5555 5555 4444',
    nome: 'ANA',
    cvv: '321',
    mes: '11',
    ano: '2030',
    vencimento: '2030-11-01T00:00:00.000Z',
  };

  // The routes change the card list in place, so the reset gives the next test the three seeded
  // cards again.
  afterEach(() => fetchText('/__sandbox/reset', { method: 'POST' }));

  it('lists, adds, sets the default and deletes', async () => {
    const token = await session(1);
    expect(await ids(token)).toEqual([
      [802, true],
      [803, false],
      [804, false],
    ]);
    const { cartoes } = await body('GET', '/api/sac/cliente/cartao', token);
    expect(cartoes[2].bandeira_cartao).toEqual({ descricao: 'Elo' });
    expect((await body('POST', '/api/sac/cliente/cartao', token, { ...typed, id_cliente: 1 })).status).toBe(
      'success',
    );
    // New ids are one above the highest in use, counted from 900 at least: with 804 as this
    // customer's highest, the new card gets 901. It isn't the default because the list already had
    // cards.
    expect((await ids(token)).at(-1)).toEqual([901, false]);
    // The listed card is sent back with its flag changed, since the route refuses a body whose
    // id_cliente_cartao differs from the id in the path.
    expect(
      (await body('PUT', '/api/sac/cliente/cartao/803', token, { ...cartoes[1], padrao: true })).status,
    ).toBe('success');
    // Marking 803 also unmarks 802, which keeps a single default.
    expect(await ids(token)).toEqual([
      [802, false],
      [803, true],
      [804, false],
      [901, false],
    ]);
    expect((await body('DELETE', '/api/sac/cliente/cartao/802', token)).status).toBe('success');
    expect((await ids(token)).map(([id]) => id)).toEqual([803, 804, 901]);
  });

  it.each<[string, string, string, unknown, string]>([
    [
      'a card of another customer',
      'POST',
      '/api/sac/cliente/cartao',
      { ...typed, id_cliente: 4 },
      'Campo inválido: id_cliente',
    ],
    [
      'an expiry that does not match',
      'POST',
      '/api/sac/cliente/cartao',
      { ...typed, id_cliente: 1, mes: '12' },
      'Campo inválido: vencimento',
    ],
    ['an unknown card', 'DELETE', '/api/sac/cliente/cartao/999', undefined, 'Cartão não encontrado.'],
    [
      'an update without the flag',
      'PUT',
      '/api/sac/cliente/cartao/803',
      { id_cliente_cartao: 803 },
      'Campo inválido: padrao',
    ],
  ])('refuses %s', async (_label, method, p, b, msg) => {
    const token = await session(1);
    // In the expiry case the month 12 is valid by itself, but it calls for 2030-12-01 while the
    // body still says 2030-11-01.
    expect(await body(method, p, token, b)).toEqual({ status: 'error', msg });
    expect((await ids(token)).length).toBe(3);
  });

  it('answers 401 without a session', async () => {
    const res = await fetchText('/norte/api/sac/cliente/cartao');
    expect(res.status).toBe(401);
  });
});
