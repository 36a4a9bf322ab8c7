/** @jest-environment node */
import { runSandbox, send, body, session, fetchText } from '../testSupport';

runSandbox();

describe('invoices', () => {
  it('lists open and settled entries, booklets and receipts, some list records without the line', async () => {
    // The token belongs to customer 1, and the list route refuses unless the id_cliente in the
    // query names that same customer.
    const token = await session(1);
    const answer = await body('GET', '/api/v2/sac/faturas?id_cliente=1', token);
    expect(answer.status).toBe('success');
    const open = answer.pendentes as Record<string, unknown>[];
    // A booklet entry is told from a single invoice by its id_carne; its invoices sit inside it
    // under faturas, so the booklet counts once here.
    expect(open.filter((e) => e.id_carne !== undefined)).toHaveLength(1);
    // The list drops linha_digitavel for a record that carries the _sem_linha_na_lista switch; 102
    // is such a record and 101 is not.
    expect(open.find((e) => e.id_fatura === 102)).not.toHaveProperty('linha_digitavel');
    expect(open.find((e) => e.id_fatura === 101)).toHaveProperty('linha_digitavel');
    // The sandbox's own switches never reach the app.
    expect(JSON.stringify(answer)).not.toMatch(/"_/);
    expect(answer.quitadas.some((e: Record<string, unknown>) => e.quitado === true)).toBe(true);
    expect(answer.recibos.length).toBeGreaterThan(0);
    // The full record of the one without the line.
    const { fatura } = await body('GET', '/api/sac/fatura/102', token);
    // The single-invoice route calls publica without its list flag, so the same record 102 keeps
    // its payment line here.
    expect(fatura.linha_digitavel).toMatch(/^\d{5}\./);
  });

  // The session check comes first in these handlers, so the empty body of the POST case gets a 401
  // and not the refusal for having no invoices.
  it.each<[string, string]>([
    ['GET', '/api/v2/sac/faturas?id_cliente=1'],
    ['GET', '/api/sac/fatura/101'],
    ['GET', '/api/sac/fatura/imprimir?id_fatura=101'],
    ['POST', '/api/sac/fatura/imprimir_massivo'],
  ])('%s %s without a session answers 401', async (method, p) => {
    expect((await send(method, p, undefined, method === 'POST' ? {} : undefined)).status).toBe(401);
  });

  it("refuses another customer's list", async () => {
    const token = await session(1);
    // The ids of session and query differ (1 against 4), which is answered by an error envelope,
    // not by the 401 of a missing session.
    expect(await body('GET', '/api/v2/sac/faturas?id_cliente=4', token)).toMatchObject({ status: 'error' });
  });

  it('answers a real PDF for one invoice and a JSON refusal for another', async () => {
    const token = await session(1);
    const pdf = await send('GET', '/api/sac/fatura/imprimir?id_fatura=101', token);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // Checking both the header and the closing marker shows that the document arrived whole, not
    // cut off.
    expect(pdf.text.startsWith('%PDF-1.')).toBe(true);
    expect(pdf.text.trimEnd().endsWith('%%EOF')).toBe(true);
    // Invoice 102 is refused before the handler sets the PDF content type, so the refusal still
    // goes out as JSON. Setting that header earlier would break this case.
    const refused = await send('GET', '/api/sac/fatura/imprimir?id_fatura=102', token);
    expect(refused.headers['content-type']).toContain('application/json');
    expect(refused.json()).toEqual({ status: 'error', msg: expect.stringContaining('indisponível') });
  });

  it('PDF links point at PDFs the sandbox serves', async () => {
    const token = await session(1);
    // Three routes build their link in the same helper. Invoice 511 has to be found among the
    // customer's own, alone or inside a booklet, or no link comes back.
    const links = [
      (await body('POST', '/api/sac/fatura/imprimir_massivo', token, { faturas: [{ id_fatura: 511 }] })).link,
      (await body('GET', '/api/sac/fatura/termo_quitacao?periodo=2021', token)).link,
      (await body('GET', '/api/sac/recibo/901', token)).link,
    ] as string[];
    for (const link of links) {
      // Only the path of the absolute link is fetched; it still holds the instance prefix. The
      // path is repeated in the compared arrays so that a failure shows which link broke.
      const { pathname } = new URL(link);
      const res = await fetchText(pathname);
      expect([pathname, res.status, res.headers['content-type']]).toEqual([pathname, 200, 'application/pdf']);
    }
  });

  // The address fails for want of a dotted domain after the @, 2015 lies below the first accepted
  // year 2020, and an empty list leaves no ids to print.
  it.each<[string, string, string, unknown]>([
    [
      'an e-mail without a domain',
      'POST',
      '/api/sac/fatura/101/envio_email',
      { emails: [{ email: 'ana@' }] },
    ],
    [
      'a term of a year without settled invoices',
      'GET',
      '/api/sac/fatura/termo_quitacao?periodo=2015',
      undefined,
    ],
    ['a share of no invoices', 'POST', '/api/sac/fatura/imprimir_massivo', { faturas: [] }],
  ])('refuses %s with a message', async (_label, method, p, b) => {
    const token = await session(1);
    const answer = await body(method, p, token, b);
    expect(answer.status).toBe('error');
    expect(answer.msg).toEqual(expect.any(String));
  });

  const PAY = '/api/v2/sac/fatura/pagamento/cartao_credito/pagar';
  // A typed card that passes validation: sixteen digits allow at most 16 - 12 = 4 in exibicao,
  // they must be the number's last ones, and the brand name must be in upper case.
  const typed = {
    numero: '4111 1111 1111 1111',
    nome: 'ANA S FERREIRA',
    cvv: '123',
    mes: '05',
    ano: '2027',
    vencimento: '2027-05-01T00:00:00.000Z',
    exibicao: '* * * 1111',
    bandeira_cartao: { descricao: 'VISA' },
  };

  it('a card payment starts with the saved cards and settles the invoice until the reset', async () => {
    const token = await session(1);
    const start = await body('GET', '/api/sac/fatura/102/pagamento/cartao_credito/iniciar', token);
    // The invoice is overdue: 9950 cents carry 2.33 %, which is 231.8 and rounds to 232, giving
    // 10182 cents in total.
    expect(start).toMatchObject({ status: 'success', valor_pagar: 101.82, encargos: 2.32 });
    expect(start.parcelas[2]).toBe('3x de R$ 33.94 sem juros');
    // Up to three instalments the total stays 101.82 (3 x 33.94). Four add one month of 1.99 %:
    // 10182 x 1.0199 = 10384.6, rounded to 10385 cents.
    expect(start.parcelasValor).toMatchObject({ 1: 101.82, 3: 101.82, 4: 103.85 });
    // The list ends with an entry for paying with another card, which has no id, so filtering on
    // the id leaves the stored cards.
    const saved = start.cartoes.filter((c: Record<string, unknown>) => c.id_cliente_cartao !== undefined);
    expect(saved.map((c: Record<string, unknown>) => c.id_cliente_cartao)).toEqual([802, 803, 804]);
    expect(saved[0].bandeira_cartao.logo_url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/norte\/bandeiras\/visa\.svg$/,
    );
    const logo = await fetchText(new URL(saved[0].bandeira_cartao.logo_url).pathname);
    expect([logo.status, logo.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(start.cartoes.at(-1)).not.toHaveProperty('id_cliente_cartao');

    // The saved card goes back whole, as the start listed it, because validation compares its
    // fields with the stored ones.
    const paid = await body('POST', PAY, token, { id_fatura: 102, cliente_cartao: saved[0], parcelas: 3 });
    expect(paid.status).toBe('success');
    const lists = await body('GET', '/api/v2/sac/faturas?id_cliente=1', token);
    expect(lists.pendentes.some((f: Record<string, unknown>) => f.id_fatura === 102)).toBe(false);
    // Settling puts the invoice at the head of the settled list and writes the paid amount as text
    // with a decimal comma.
    expect(lists.quitadas[0]).toMatchObject({ id_fatura: 102, quitado: true, valor_pago: '101,82' });
    await fetchText('/__sandbox/reset', { method: 'POST' });
    const fresh = await session(1);
    expect((await body('GET', '/api/sac/fatura/102', fresh)).fatura.quitado).toBe(false);
  });

  // This test pays invoice 101, while the cases further down expect it unpaid, so they depend on
  // the state being put back between tests.
  it('a new card saved with the payment joins the saved cards; recurrence marks the service', async () => {
    const token = await session(1);
    const paid = await body('POST', PAY, token, {
      salvar_cartao: true,
      recorrencia: true,
      id_fatura: 101,
      cliente_cartao: { cartao: typed },
      parcelas: 1,
    });
    expect(paid.status).toBe('success');
    const { cartoes } = await body('GET', '/api/sac/cliente/cartao', token);
    // The stored card is appended last and shows a masked number, with the expiry as month/year.
    expect(cartoes.at(-1)).toMatchObject({
      exibicao: '**** **** **** 1111',
      vencimento: '05/2027',
      padrao: false,
    });
    expect(JSON.stringify(cartoes)).not.toMatch(/4111 1111|"cvv"|"numero"/);
    // Recurrence is set on the service of every invoice that has the same service name as the paid
    // one, so it can be read back from the invoice itself.
    expect((await body('GET', '/api/sac/fatura/101', token)).fatura.cliente_servico.cartao_recorrente).toBe(
      true,
    );
  });

  // Validation stops at the first wrong field, so the expected name depends on its order. An
  // unwrapped card is reported by its first key, numero, and a partial saved card by the first
  // stored field that differs, exibicao.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a saved card id sent as text',
      { cliente_cartao: { id_cliente_cartao: '802' } },
      'cliente_cartao.id_cliente_cartao',
    ],
    ['a saved card sent in part', { cliente_cartao: { id_cliente_cartao: 802 } }, 'cliente_cartao.exibicao'],
    ['a new card not wrapped', { cliente_cartao: typed }, 'cliente_cartao.numero'],
    ['a wrapped card with more fields', { cliente_cartao: { cartao: typed, x: 1 } }, 'cliente_cartao.x'],
    [
      'an expiry as a date text',
      { cliente_cartao: { cartao: { ...typed, vencimento: '2027-05-01' } } },
      'cliente_cartao.cartao.vencimento',
    ],
    [
      'a two-digit year',
      { cliente_cartao: { cartao: { ...typed, ano: '27' } } },
      'cliente_cartao.cartao.ano',
    ],
    [
      'the full number as display',
      { cliente_cartao: { cartao: { ...typed, exibicao: typed.numero } } },
      'cliente_cartao.cartao.exibicao',
    ],
    ['instalments from 0', { parcelas: 0 }, 'parcelas'],
    ['instalments as text', { parcelas: '3' }, 'parcelas'],
    ['a flag sent as text', { recorrencia: 'true' }, 'recorrencia'],
    ['an unknown field', { total: 10 }, 'total'],
    ['the invoice id as text', { id_fatura: '101' }, 'id_fatura'],
  ])('a payment body with %s is refused naming the field', async (_label, change, field) => {
    const token = await session(1);
    const { cartoes } = await body('GET', '/api/sac/fatura/101/pagamento/cartao_credito/iniciar', token);
    const good = { id_fatura: 101, cliente_cartao: cartoes[0], parcelas: 1 };
    // The spread is shallow: a change to cliente_cartao replaces the whole valid card, while the
    // other fields stay valid, so just the changed one can be named.
    const answer = await body('POST', PAY, token, { ...good, ...change });
    expect(answer).toEqual({ status: 'error', msg: `Campo inválido: ${field}` });
    // A refused body must leave the invoice open, which shows that validation runs before
    // settling.
    expect((await body('GET', '/api/sac/fatura/101', token)).fatura.quitado).toBe(false);
  });

  it('the refused test card answers the acquirer refusal', async () => {
    const token = await session(1);
    // The display is changed along with the number: with the old last digits, field validation
    // would answer before the check for numbers ending in 0002 is reached.
    const answer = await body('POST', PAY, token, {
      id_fatura: 101,
      cliente_cartao: { cartao: { ...typed, numero: '4000 0000 0000 0002', exibicao: '* * * 0002' } },
      parcelas: 1,
    });
    expect(answer).toEqual({ status: 'error', msg: 'Pagamento não autorizado pela operadora do cartão.' });
  });
});
