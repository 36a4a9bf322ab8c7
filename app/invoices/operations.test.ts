/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { apiClient } from '@/core/apiClient';
import type { Keyed } from '@/core/operationStatus';
import * as download from '@/platform/download';
import * as share from '@/platform/share';
import { hangUp, json, type Reply } from '@/test/localApi';
import { FAILURES, setUpOperationTests, api, store, alerts, navigate } from '@/test/operationBed';
import { changesOf, runningIn } from '@/test/operationStore';

import {
  carregarFaturas,
  compartilharAndroid,
  compartilharIOS,
  enviarEmail,
  iniciarPagamentoCartao,
  linhaDaFatura,
  pagarCartaoCredito,
  show,
} from './operations';

// Jest picks the phone files; the downloader under test is the browser's fetch one.
jest.mock('@/platform/download', () => jest.requireActual('@/platform/download.ts'));
// These defaults stand for a sheet that opened and closed without trouble; single tests replace
// them, and the `beforeEach` below puts them back.
jest.mock('@/platform/share', () => ({
  shareBinary: jest.fn(() => Promise.resolve('opened')),
  shareFile: jest.fn(() => Promise.resolve()),
}));

/**
 * The content starts with the `%PDF` signature, unlike the later replies that carry a PDF content
 * type over an HTML body.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n', 'latin1');
const pdf: Reply = (res: ServerResponse) => {
  res.writeHead(200, { 'Content-Type': 'application/pdf' });
  res.end(PDF);
};

/** A body that is not text, with the given status and type (none: no Content-Type at all). */
const binary =
  (status: number, type: string | undefined, body: Buffer): Reply =>
  (res) => {
    // `writeHead` merges its headers with those already set on the response, so a type set earlier
    // would survive an empty object. Removing it first is what makes the case without a content
    // type real.
    res.removeHeader('Content-Type');
    res.writeHead(status, type ? { 'Content-Type': type } : {});
    res.end(body);
  };

setUpOperationTests();

beforeEach(() => {
  // `mockReset` drops the implementations along with the calls. Clearing the calls alone would let
  // a sheet that never settles, or one that rejects, leak from one test into the next.
  jest.mocked(share.shareBinary).mockReset().mockResolvedValue('opened');
  jest.mocked(share.shareFile).mockReset().mockResolvedValue(undefined);
});

/** Every value a busy flag took: it must have gone up and come down. */
const trail = (op: Keyed) => changesOf(store, runningIn(op));

/**
 * Reads the store at the moment of the call, so it belongs after the awaited dispatch. The strict
 * comparison means that a missing value does not count as an ended session.
 */
const sessionEnded = () => store.getState().LoginReducer.autenticado === false;

/** Failure paths shared by every operation: [label, reply, ends the session]. */

describe('carregarFaturas', () => {
  it('asks for the customer id and stores the three lists', async () => {
    // The trail has to start before the dispatch, otherwise the rise of the flag to true would
    // already be past.
    const flag = trail(carregarFaturas);
    api.answer(json(200, { status: 'success', pendentes: [{ id_fatura: 1 }], quitadas: [{ id_fatura: 2 }] }));
    await store.dispatch(carregarFaturas({ id_cliente: 7 }));
    expect(api.seen.map((s) => [s.method, s.url, s.token])).toEqual([
      ['GET', '/norte/api/v2/sac/faturas?id_cliente=7', 'tok-1'],
    ]);
    const s = store.getState().FaturaReducer;
    // The answer has no `recibos`, and the store still ends with an empty list for it, so the
    // screens can rely on three arrays.
    expect([s.pendentes, s.quitadas, s.recibos]).toEqual([[{ id_fatura: 1 }], [{ id_fatura: 2 }], []]);
    expect(flag).toEqual([true, false]);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('a refusal shows the server status and message and keeps the lists', async () => {
    // A first successful load fills the list; without it, "keeps the lists" would only compare
    // empty with empty.
    api.answer(json(200, { status: 'success', pendentes: [{ id_fatura: 1 }] }));
    await store.dispatch(carregarFaturas({ id_cliente: 7 }));
    // Started after the first load, so the trail holds the changes of the refused run alone.
    const flag = trail(carregarFaturas);
    api.answer(json(200, { status: 'warning', msg: 'Cliente sem faturas' }));
    await store.dispatch(carregarFaturas({ id_cliente: 7 }));
    expect(alerts.mock.calls).toEqual([['warning', 'Ops!', 'Cliente sem faturas']]);
    expect(store.getState().FaturaReducer.pendentes).toEqual([{ id_fatura: 1 }]);
    expect(flag).toEqual([true, false]);
  });

  it.each(FAILURES)('%s shows the fixed failure text', async (_label, reply, ends) => {
    const flag = trail(carregarFaturas);
    api.answer(reply);
    // A failure does not reject the dispatch: it resolves with `ok: false` and a reason. A caller
    // must read the result, since a `catch` would see nothing.
    await expect(store.dispatch(carregarFaturas({ id_cliente: 7 }))).resolves.toEqual({
      ok: false,
      // A session it ended is over: nothing of the run is its caller's.
      reason: ends ? 'dropped' : 'failed',
    });
    // The alert is expected in the rows that end the session too, although their caller is told
    // `dropped`.
    expect(alerts.mock.calls).toEqual([
      ['error', 'Ops!', 'Houve um problema ao tentar carregar as suas faturas. Tente novamente.'],
    ]);
    expect(flag).toEqual([true, false]);
    expect(sessionEnded()).toBe(ends);
  });
});

describe('linhaDaFatura', () => {
  const LINE = '23790.00009 00000.000003 00000.000409 1 84340000005990';
  const internal = { forma_cobranca: { layout_boleto: { uso_interno: true } } };
  // The fixture covers the places a line can be in: directly on invoice 5, and inside a booklet's
  // `faturas` for invoice 6. Invoice 7 is listed without a line, and invoice 8 has one but is
  // marked for internal use.
  const lists = [
    [
      { id_fatura: 5, linha_digitavel: LINE },
      { id_carne: 1, faturas: [{ id_fatura: 6, linha_digitavel: '66' }] },
    ],
    [{ id_fatura: 7 }, { id_fatura: 8, linha_digitavel: '88', ...internal }],
  ];
  const lineOf = async (id: unknown) => {
    // The start value keeps two outcomes apart: a callback that received `undefined` (there is no
    // line to show) and a callback that never ran (the request failed).
    let found: string | undefined | 'never called' = 'never called';
    await store.dispatch(linhaDaFatura(id, lists, (line) => (found = line)));
    return found;
  };

  // The booklet's id is given as the text '6' while the list holds the number 6, so the lookup has
  // to match ids across the two types.
  it.each<[string, unknown, string | undefined]>([
    ['an open invoice of the list', 5, LINE],
    ['an invoice of a booklet', '6', '66'],
  ])('%s: its line, without asking the server', async (_case, id, line) => {
    await expect(lineOf(id)).resolves.toBe(line);
    expect(api.seen).toEqual([]);
  });

  // An answer counts only when its record is the one asked for: a request for 9 answered with
  // invoice 1 gives `undefined`, not '11'. Invoice 8 shows that the internal-use mark outweighs
  // the line, both in the list, where its '88' does not spare the request, and in the answer.
  it.each<[string, unknown, Reply, string | undefined]>([
    [
      'a listed invoice without its line',
      7,
      json(200, { status: 'success', fatura: { id_fatura: 7, linha_digitavel: '77' } }),
      '77',
    ],
    [
      'an unlisted invoice of the session',
      9,
      json(200, { status: 'success', fatura: { id_fatura: 9, linha_digitavel: '99' } }),
      '99',
    ],
    [
      'an internal-use slip',
      8,
      json(200, { status: 'success', fatura: { id_fatura: 8, linha_digitavel: '88', ...internal } }),
      undefined,
    ],
    [
      'an invoice the server refuses',
      404,
      json(200, { status: 'error', msg: 'Fatura não encontrada' }),
      undefined,
    ],
    [
      'another invoice in the answer',
      9,
      json(200, { status: 'success', fatura: { id_fatura: 1, linha_digitavel: '11' } }),
      undefined,
    ],
    ['an answer without the record', 9, json(200, { status: 'success' }), undefined],
  ])('%s: asks the server, and gives its shown line', async (_case, id, reply, line) => {
    api.answer(reply);
    await expect(lineOf(id)).resolves.toBe(line);
    // Comparing the whole list of addresses also proves that a single request went out.
    expect(api.seen.map((r) => r.url)).toEqual([`/norte/api/sac/fatura/${String(id)}`]);
    expect(alerts).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  // Here the callback does not run at all, unlike after a refusal, where it runs with `undefined`.
  // Code that waits for the callback must therefore not count on it when the connection or the
  // answer fails.
  it.each(FAILURES)('%s: no line and no alert', async (_label, reply) => {
    api.answer(reply);
    await expect(lineOf(9)).resolves.toBe('never called');
    expect(alerts).not.toHaveBeenCalled();
  });

  // Without a usable id the callback still runs, with `undefined`, so the caller learns that there
  // is no line without a round trip.
  it.each<[string, unknown]>([
    ['no id', undefined],
    ['an empty id', ''],
  ])('%s: no line, no request', async (_case, id) => {
    await expect(lineOf(id)).resolves.toBeUndefined();
    expect(api.seen).toEqual([]);
  });

  // The slash has to be encoded. Left as it is, the `..` would be resolved when the address is
  // parsed, and `/sac/fatura/../senha` would become `/sac/senha`, another endpoint.
  it('an id that is a path keeps to its own segment', async () => {
    await lineOf('../senha');
    expect(api.seen[0].url).toBe('/norte/api/sac/fatura/..%2Fsenha');
  });
});

describe('show', () => {
  const full = { id_fatura: 5, linha_digitavel: '2379', valor: 10 };

  it('refreshes the open entry, then opens the detail with the full record', async () => {
    // The list starts with a bare entry that has only its id, so the later comparison with `full`
    // proves that the answer replaced it.
    store.dispatch({ type: 'faturas_carregadas', payload: { pendentes: [{ id_fatura: 5 }] } });
    const flag = trail(show);
    api.answer(json(200, { status: 'success', fatura: full }));
    await store.dispatch(show({ id_fatura: 5, id_cliente: 7 }));
    expect(api.seen[0].url).toBe('/norte/api/sac/fatura/5');
    expect(store.getState().FaturaReducer.pendentes).toEqual([full]);
    // The detail screen gets the record from the answer, not the entry that was tapped, which had
    // neither the line nor the value.
    expect(navigate).toHaveBeenCalledWith('FaturaDetalhe', { fatura: full });
    expect(flag).toEqual([true, false]);
  });

  it('a refusal shows "Problema" and does not navigate', async () => {
    api.answer(json(200, { status: 'error', msg: 'Fatura não encontrada.' }));
    await store.dispatch(show({ id_fatura: 5, id_cliente: 7 }));
    expect(alerts.mock.calls).toEqual([['error', 'Problema', 'Fatura não encontrada.']]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The added row is a well-formed success that lacks `fatura`. It has to end like a failure,
  // because navigating would open the detail without a record, but it leaves the session alone.
  it.each([...FAILURES, ['a success without the record', json(200, { status: 'success' }), false] as const])(
    '%s shows the failure text and does not navigate',
    async (_label, reply, ends) => {
      const flag = trail(show);
      api.answer(reply);
      await store.dispatch(show({ id_fatura: 5, id_cliente: 7 }));
      expect(alerts.mock.calls).toEqual([['error', 'Problema', 'Falha ao comunicar com a API!']]);
      expect(navigate).not.toHaveBeenCalled();
      expect(flag).toEqual([true, false]);
      expect(sessionEnded()).toBe(ends);
    },
  );

  // No answer is prepared, because only the address that was sent matters. Both slashes of the id
  // must arrive as `%2F`.
  it('an id cannot reach another path', async () => {
    await store.dispatch(show({ id_fatura: '../cliente/cartao', id_cliente: 7 }));
    expect(api.seen[0].url).toBe('/norte/api/sac/fatura/..%2Fcliente%2Fcartao');
  });
});

describe('enviarEmail', () => {
  const body = {
    id_fatura: 5,
    emails: [{ nome: 'Ana', email: 'ana@example.com' }],
    fatura: { id_fatura: 5, valor: 10 },
  };

  // The server's message is shown in both cases; the status decides the kind of alert and its
  // title, "Sucesso" or "Ops!".
  it.each([
    ['success', { status: 'success', msg: 'Fatura enviada.' }, ['success', 'Sucesso', 'Fatura enviada.']],
    ['a refusal', { status: 'error', msg: 'E-mail inválido.' }, ['error', 'Ops!', 'E-mail inválido.']],
  ])('posts the body unchanged; %s is alerted', async (_label, answer, alert) => {
    const flag = trail(enviarEmail);
    api.answer(json(200, answer));
    await store.dispatch(enviarEmail(body));
    // The id appears in the path and also stays in the body, which must reach the server with
    // nothing added or taken out.
    expect(api.seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', '/norte/api/sac/fatura/5/envio_email', body],
    ]);
    expect(alerts.mock.calls).toEqual([alert]);
    expect(flag).toEqual([true, false]);
  });

  it.each(FAILURES)('%s shows the fixed failure text', async (_label, reply, ends) => {
    const flag = trail(enviarEmail);
    api.answer(reply);
    await store.dispatch(enviarEmail(body));
    expect(alerts.mock.calls).toEqual([
      ['error', 'Ops!', 'Houve um problema ao tentar enviar o email. Tente novamente.'],
    ]);
    expect(flag).toEqual([true, false]);
    expect(sessionEnded()).toBe(ends);
  });
});

/**
 * Shared by the Android and iOS tests below: both ways of sharing report a failed print with the
 * same text.
 */
const PRINT_FAILED = 'Houve um problema ao tentar gerar impressão da fatura. Tente novamente.';

describe('compartilharAndroid', () => {
  it('downloads with the single session header and hands the PDF to the share sheet', async () => {
    const flag = trail(compartilharAndroid);
    api.answer(pdf);
    await store.dispatch(compartilharAndroid({ id_fatura: 5, id_cliente: 7 }));
    const [req] = api.seen;
    expect(req.url).toBe('/norte/api/sac/fatura/imprimir?id_fatura=5');
    // The session token travels in the header alone. An address is easily logged or passed on, so
    // it must not carry the token.
    expect(req.url).not.toContain('tok-1');
    expect(req.token).toBe('tok-1');
    // None of the API client's own headers: this is a file download.
    expect(req.headers.datatype).toBeUndefined();
    // Node lowercases the names of incoming headers, so these lookups have to be lowercase as
    // well. A mixed-case key would be undefined whatever was sent, and the check would prove
    // nothing.
    expect(req.headers.responsetype).toBeUndefined();
    const shared = jest.mocked(share.shareBinary).mock.calls;
    expect(shared).toHaveLength(1);
    expect(shared[0][1]).toEqual({ title: 'Compartilhar sua Fatura', fileName: 'fatura.pdf' });
    expect(shared[0][0]).toMatchObject({ contentType: 'application/pdf', size: PDF.length });
    // The browser downloader hands the content over as a `blob`, so its bytes are read back and
    // compared one by one with what the server sent.
    expect(Buffer.from(await shared[0][0].blob!.arrayBuffer()).equals(PDF)).toBe(true);
    expect(alerts).not.toHaveBeenCalled();
    expect(flag).toEqual([true, false]);
  });

  it('does not wait for the share sheet, and its failure shows nothing', async () => {
    // This promise never settles, so an operation that awaited the sheet would hang here until the
    // test timed out. Reaching the next line is already half of the proof.
    jest.mocked(share.shareBinary).mockImplementation(() => new Promise(() => undefined));
    api.answer(pdf);
    await store.dispatch(compartilharAndroid({ id_fatura: 5 }));
    expect(runningIn(compartilharAndroid)(store.getState())).toBe(false);

    jest.mocked(share.shareBinary).mockRejectedValue(new Error('cancelled'));
    await store.dispatch(compartilharAndroid({ id_fatura: 5 }));
    // The rejection is handled after the dispatch has resolved. One turn of the event loop lets
    // that handler run first; checking the alerts at once could pass too early.
    await new Promise((r) => setImmediate(r));
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', json(200, { status: 'error', msg: 'Boleto indisponível.' }), false],
    // The download bypasses the API client: a 401 body is an envelope like any other.
    ['a 401 refusal', json(401, { status: 'error', msg: 'Sessão expirada.' }), false],
  ])('%s in JSON is alerted under "Ops!" and opens no sheet', async (_label, reply, ends) => {
    const flag = trail(compartilharAndroid);
    api.answer(reply);
    await store.dispatch(compartilharAndroid({ id_fatura: 5 }));
    // One pattern serves both rows: each message contains either "indisponível" or "expirada".
    expect(alerts.mock.calls).toEqual([['error', 'Ops!', expect.stringMatching(/indisponível|expirada/)]]);
    expect(share.shareBinary).not.toHaveBeenCalled();
    expect(flag).toEqual([true, false]);
    expect(sessionEnded()).toBe(ends);
  });

  // Each row fails at a different point: parsing the text, the shape of the envelope, the
  // connection, the status, the missing type, the wrong type and finally the bytes. The last row
  // shows that a PDF content type is not enough when the content is HTML.
  it.each<[string, Reply]>([
    [
      'a text body that is not JSON',
      (res) => res.writeHead(200, { 'Content-Type': 'text/plain' }).end('oops'),
    ],
    ['a JSON body that is no envelope', json(200, ['x'])],
    ['a dropped connection', hangUp],
    // Binary bodies: only a 2xx PDF is shared.
    ['a PDF under an error status', binary(500, 'application/pdf', PDF)],
    ['an error page without a content type', binary(502, undefined, Buffer.from('<html>Bad Gateway</html>'))],
    ['a 2xx file that is not a PDF', binary(200, 'application/octet-stream', Buffer.from('GIF89a...'))],
    ['a 2xx body named a PDF that is not one', binary(200, 'application/pdf', Buffer.from('<html>'))],
  ])('%s shows the fixed failure text', async (_label, reply) => {
    const flag = trail(compartilharAndroid);
    api.answer(reply);
    await store.dispatch(compartilharAndroid({ id_fatura: 5 }));
    expect(alerts.mock.calls).toEqual([['error', 'Ops!', PRINT_FAILED]]);
    // The alert alone would not show that the bad body was kept back, so the sheet is checked
    // separately.
    expect(share.shareBinary).not.toHaveBeenCalled();
    expect(flag).toEqual([true, false]);
  });
});

describe('compartilharIOS', () => {
  // The result of a finished download to disk. `as const` keeps `kind` a literal, which the union
  // type of the download needs; the tests for a wrong file change only `isPdf`.
  const stored = { kind: 'file' as const, status: 200, uri: 'file:///docs/fatura.pdf', isPdf: true };

  it('shares the stored file with its type and deletes it after the sheet closed', async () => {
    // Both fakes write into this one list, because two separate mocks would show that each was
    // called but not which came first.
    const order: string[] = [];
    jest.spyOn(download, 'downloadToFile').mockResolvedValue(stored);
    jest.mocked(share.shareFile).mockImplementation(async () => void order.push('sheet closed'));
    const remove = jest
      .spyOn(download, 'deleteFile')
      .mockImplementation(async () => void order.push('deleted'));
    const flag = trail(compartilharIOS);
    await store.dispatch(compartilharIOS({ id_fatura: 5, id_cliente: 7 }));
    // The downloader gets the full address, a single header and the file name. The header has to
    // be passed explicitly, since the API client takes no part in this request.
    expect(download.downloadToFile).toHaveBeenCalledWith(
      `${api.url}/norte/api/sac/fatura/imprimir?id_fatura=5`,
      { AppAuthorization: 'tok-1' },
      'fatura.pdf',
    );
    expect(share.shareFile).toHaveBeenCalledWith(stored.uri, {
      title: 'Compartilhar sua Fatura',
      mimeType: 'application/pdf',
    });
    expect(remove).toHaveBeenCalledWith(stored.uri);
    // The order matters because the receiving app may read the file for as long as the sheet is
    // open; deleting it earlier would pull it away.
    expect(order).toEqual(['sheet closed', 'deleted']);
    expect(flag).toEqual([true, false]);
  });

  // The sheets are functions so that each rejected promise is created when the operation calls it.
  // Built directly in the table, it would reject with no handler attached yet.
  it.each<[string, () => Promise<void>]>([
    ['a cancelled sheet', () => Promise.reject(new Error('cancelled'))],
    ['a sheet that failed', () => Promise.reject(new Error('no app can open it'))],
  ])('%s deletes the file too and shows nothing', async (_case, sheet) => {
    jest.spyOn(download, 'downloadToFile').mockResolvedValue(stored);
    jest.mocked(share.shareFile).mockImplementation(sheet);
    const remove = jest.spyOn(download, 'deleteFile').mockResolvedValue();
    await store.dispatch(compartilharIOS({ id_fatura: 5 }));
    expect(remove).toHaveBeenCalledWith(stored.uri);
    expect(alerts).not.toHaveBeenCalled();
    expect(runningIn(compartilharIOS)(store.getState())).toBe(false);
  });

  // Deleting the file must not depend on the session that started the download: the run is
  // outdated once the logout is dispatched, yet the invoice must not stay on the device.
  it('a logout while the sheet is open still deletes the file', async () => {
    jest.spyOn(download, 'downloadToFile').mockResolvedValue(stored);
    jest.mocked(share.shareFile).mockImplementation(async () => {
      store.dispatch({ type: 'logout' });
    });
    const remove = jest.spyOn(download, 'deleteFile').mockResolvedValue();
    await store.dispatch(compartilharIOS({ id_fatura: 5 }));
    expect(remove).toHaveBeenCalledWith(stored.uri);
    expect(alerts).not.toHaveBeenCalled();
  });

  // Each row is a factory, so a rejection arises only inside its own test. The first row also
  // shows that the kind of alert comes from the envelope's status: 'warning' stays 'warning'.
  it.each<[string, () => Promise<download.FileDownload>, [string, string, string]]>([
    [
      'a stored envelope',
      async () => ({ kind: 'text', status: 200, text: '{"status":"warning","msg":"Sem boleto"}' }),
      ['warning', 'Ops!', 'Sem boleto'],
    ],
    [
      'a body that is not JSON',
      async () => ({ kind: 'text', status: 200, text: '<html>' }),
      ['error', 'Ops!', PRINT_FAILED],
    ],
    ['a failed download', () => Promise.reject(new Error('offline')), ['error', 'Ops!', PRINT_FAILED]],
    [
      'a stored file that is not a PDF',
      async () => ({ ...stored, isPdf: false }),
      ['error', 'Ops!', PRINT_FAILED],
    ],
  ])('%s is alerted and opens no sheet', async (_label, result, alert) => {
    jest.spyOn(download, 'downloadToFile').mockImplementation(result);
    const flag = trail(compartilharIOS);
    await store.dispatch(compartilharIOS({ id_fatura: 5 }));
    expect(alerts.mock.calls).toEqual([alert]);
    expect(share.shareFile).not.toHaveBeenCalled();
    expect(flag).toEqual([true, false]);
  });

  // The table above checks only the alert and the sheet. This test adds that the unwanted file is
  // removed even though it was never shared.
  it('a stored file that is not a PDF is deleted', async () => {
    jest.spyOn(download, 'downloadToFile').mockResolvedValue({ ...stored, isPdf: false });
    const remove = jest.spyOn(download, 'deleteFile').mockResolvedValue(undefined);
    await store.dispatch(compartilharIOS({ id_fatura: 5 }));
    expect(remove).toHaveBeenCalledWith(stored.uri);
    expect(share.shareFile).not.toHaveBeenCalled();
  });
});

describe('iniciarPagamentoCartao', () => {
  const fatura = { id_fatura: 5, valor: 59.9 };
  // Builds a successful start in which only the cards vary. `extra` stands for a field the app
  // does not know and must not end up in the store.
  const answer = (cartoes: unknown[]) =>
    json(200, {
      status: 'success',
      msg: 'ok',
      valor_pagar: 61.2,
      encargos: 1.3,
      descontos: 0,
      parcelas: ['1x de R$ 61.20', '2x de R$ 30.60'],
      parcelasValor: { 1: 61.2, 2: 61.2 },
      cartoes,
      extra: 'not kept',
    });

  // The number of entries decides the route, not their kind: none or one opens the new-card
  // screen, and two open the list. A single saved card therefore does not lead to the list.
  it.each<[string, unknown[], string]>([
    ['no card', [], 'FaturaCartaoCreditoNovo'],
    ['one saved card', [{ id_cliente_cartao: 1 }], 'FaturaCartaoCreditoNovo'],
    ['one new-card entry', [{ descricao: 'novo' }], 'FaturaCartaoCreditoNovo'],
    ['two entries', [{ id_cliente_cartao: 1 }, { descricao: 'novo' }], 'FaturaCartaoCreditoLista'],
  ])('with %s opens %s', async (_label, cartoes, route) => {
    const flag = trail(iniciarPagamentoCartao);
    api.answer(answer(cartoes));
    await store.dispatch(iniciarPagamentoCartao(fatura));
    expect(api.seen[0].url).toBe('/norte/api/sac/fatura/5/pagamento/cartao_credito/iniciar');
    // The route is opened without parameters; the next screen finds its data in the store.
    expect(navigate.mock.calls).toEqual([[route]]);
    // The comparison covers the whole object, so `status`, `msg` and `extra` must be gone, and no
    // card or instalment from an earlier payment may remain.
    expect(store.getState().FaturaReducer.pagamento_cartao).toEqual({
      fatura,
      valor_pagar: 61.2,
      encargos: 1.3,
      descontos: 0,
      parcelas: ['1x de R$ 61.20', '2x de R$ 30.60'],
      parcelasValor: { 1: 61.2, 2: 61.2 },
      cartoes,
    });
    expect(flag).toEqual([true, false]);
  });

  it('a refusal is alerted, keeps the payment and does not navigate', async () => {
    const before = store.getState().FaturaReducer.pagamento_cartao;
    api.answer(json(200, { status: 'error', msg: 'Fatura já paga.' }));
    await store.dispatch(iniciarPagamentoCartao(fatura));
    expect(alerts.mock.calls).toEqual([['error', 'Ops!', 'Fatura já paga.']]);
    expect(navigate).not.toHaveBeenCalled();
    // `toBe` compares the reference: a refusal must leave the very same object, not an equal copy.
    expect(store.getState().FaturaReducer.pagamento_cartao).toBe(before);
  });

  it.each(FAILURES)('%s shows the fixed failure text', async (_label, reply, ends) => {
    const flag = trail(iniciarPagamentoCartao);
    api.answer(reply);
    await store.dispatch(iniciarPagamentoCartao(fatura));
    expect(alerts.mock.calls).toEqual([
      ['error', 'Ops!', 'Houve uma falha ao iniciar pagamento com cartão de crédito. Tente novamente.'],
    ]);
    expect(navigate).not.toHaveBeenCalled();
    expect(flag).toEqual([true, false]);
    expect(sessionEnded()).toBe(ends);
  });
});

describe('pagarCartaoCredito', () => {
  // The shared request body; the tests about cards replace only `cliente_cartao`.
  const body = { id_fatura: 5, cliente_cartao: { id_cliente_cartao: 1 }, parcelas: 2, salvar_cartao: true };

  it('posts the body unchanged and marks the invoice paid', async () => {
    const flag = trail(pagarCartaoCredito);
    api.answer(json(200, { status: 'success', msg: 'Pago' }));
    await store.dispatch(pagarCartaoCredito(body));
    expect(api.seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', '/norte/api/v2/sac/fatura/pagamento/cartao_credito/pagar', body],
    ]);
    expect(store.getState().FaturaReducer.fatura_paga).toBe(true);
    expect(alerts).not.toHaveBeenCalled();
    expect(flag).toEqual([true, false]);
  });

  it('sends one payment while one is on its way; the next press after it ended goes out', async () => {
    // The placeholder satisfies the compiler. The promise's executor runs synchronously on the
    // next line, so `release` is the real resolver before anything can call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    api.answerBy(() => (res) => void held.then(() => json(200, { status: 'error', msg: 'Recusado' })(res)));
    const first = store.dispatch(pagarCartaoCredito(body));
    // This second press is awaited while the first is still held, so it has to resolve by itself
    // without waiting for the running payment.
    await store.dispatch(pagarCartaoCredito(body));
    // Requests reach the server asynchronously. The pause gives a wrongly sent second payment time
    // to arrive, so the count of one means something.
    await new Promise((r) => setTimeout(r, 50));
    expect(api.seen).toHaveLength(1);
    expect(runningIn(pagarCartaoCredito)(store.getState())).toBe(true);
    release();
    await first;
    expect(runningIn(pagarCartaoCredito)(store.getState())).toBe(false);
    // The first payment ended in a refusal, and that has to free the operation too; otherwise the
    // customer could not try again.
    api.answer(json(200, { status: 'success' }));
    await store.dispatch(pagarCartaoCredito(body));
    expect(api.seen).toHaveLength(2);
  });

  it.each([
    ['a typed card leaves the store', { cartao: { numero: '4111 1111 1111 1111', cvv: '123' } }, {}],
    ['a saved card stays chosen', { id_cliente_cartao: 802 }, { id_cliente_cartao: 802 }],
  ])('after a success %s', async (_label, clienteCartao, after) => {
    // The request wraps a typed card in `cartao`, while the store keeps the card's own fields, so
    // the wrapper is taken off before it is selected. A saved card has the same form in both
    // places.
    const chosen = 'cartao' in clienteCartao ? clienteCartao.cartao : clienteCartao;
    store.dispatch({ type: 'modifica_cartao_selecionado', payload: { cartao: chosen } });
    api.answer(json(200, { status: 'success' }));
    await store.dispatch(pagarCartaoCredito({ ...body, cliente_cartao: clienteCartao }));
    // The typed number and code are replaced by an empty object, while the saved card is only a
    // reference (802) and can stay selected.
    expect(store.getState().FaturaReducer.pagamento_cartao.cartao).toEqual(after);
  });

  it('an answer that arrives after the session ended changes nothing', async () => {
    api.answerBy(() => (res) => {
      // The logout happens inside the server's reply, before the body is written, so the session
      // is certain to be over when the answer arrives.
      store.dispatch({ type: 'logout' });
      json(200, { status: 'success' })(res);
    });
    await store.dispatch(pagarCartaoCredito(body));
    expect(store.getState().FaturaReducer.fatura_paga).toBe(false);
    expect(runningIn(pagarCartaoCredito)(store.getState())).toBe(false);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('a refusal is alerted and the invoice stays unpaid', async () => {
    api.answer(json(200, { status: 'error', msg: 'Não autorizado.' }));
    await store.dispatch(pagarCartaoCredito(body));
    expect(alerts.mock.calls).toEqual([['error', 'Ops!', 'Não autorizado.']]);
    // The mark may follow only a success answer; an HTTP 200 that carries a refusal must not set
    // it.
    expect(store.getState().FaturaReducer.fatura_paga).toBe(false);
  });

  it.each(FAILURES)('%s shows the fixed failure text and logs no card data', async (_label, reply, ends) => {
    const flag = trail(pagarCartaoCredito);
    api.answer(reply);
    await store.dispatch(pagarCartaoCredito({ ...body, cliente_cartao: { numero: '4111111111111111' } }));
    expect(alerts.mock.calls).toEqual([
      ['error', 'Ops!', 'Houve uma falha ao realizar pagamento com o cartão de crédito. Tente novamente.'],
    ]);
    // Searching for the first four digits instead of the whole number also finds a card that was
    // logged cut short or with spaces between its groups.
    expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toContain('4111');
    expect(store.getState().FaturaReducer.fatura_paga).toBe(false);
    expect(flag).toEqual([true, false]);
    expect(sessionEnded()).toBe(ends);
  });
});

describe('answers of one subscriber never reach the next', () => {
  /** Holds the first request until `release`; every later one answers `next` at once. */
  function holdFirst(first: Reply, next: Reply) {
    let release: () => void = () => undefined;
    let arrived: () => void = () => undefined;
    // Tests await this before they change the session. Otherwise the logout could come before A's
    // request had reached the server, and the request would not be one that is on its way.
    const seenFirst = new Promise<void>((r) => (arrived = r));
    let calls = 0;
    // The counter belongs to this one call, so whichever request arrives first is held and the
    // later ones get `next`. The tests must therefore send A's request before B's.
    api.answerBy(() =>
      calls++ === 0
        ? (res) => {
            release = () => first(res);
            arrived();
          }
        : next,
    );
    // The wrapper looks `release` up when it is called. Returning the variable directly would hand
    // out the placeholder, because the real function is assigned only once the first request
    // arrives.
    return { seenFirst, release: () => release() };
  }

  /** A logs out and B logs in while A's request is on its way. */
  async function nextSubscriber() {
    store.dispatch({ type: 'logout' });
    store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'tok-2' } });
    // The API client holds its own token beside the one in the store, so both must change for B's
    // requests to go out as B.
    apiClient.setToken('tok-2');
  }

  it("A's slow invoice list, landing after B's, leaves B's list", async () => {
    const held = holdFirst(
      json(200, { status: 'success', pendentes: [{ id_fatura: 1, dono: 'A' }] }),
      json(200, { status: 'success', pendentes: [{ id_fatura: 2, dono: 'B' }] }),
    );
    const late = store.dispatch(carregarFaturas({ id_cliente: 7 }));
    await held.seenFirst;
    await nextSubscriber();
    // B's load is sent and finished while A's is still held, so A's pending run may not block the
    // operation for the next session.
    await store.dispatch(carregarFaturas({ id_cliente: 8 }));
    held.release();
    await late;
    // The late answer is well formed and successful. Only the session it was started in tells that
    // it must be dropped.
    expect(store.getState().FaturaReducer.pendentes).toEqual([{ id_fatura: 2, dono: 'B' }]);
    expect(runningIn(carregarFaturas)(store.getState())).toBe(false);
  });

  it.each<[string, () => ReturnType<typeof show>, Reply]>([
    [
      'the detail of A',
      () => show({ id_fatura: 1, id_cliente: 7 }),
      json(200, { status: 'success', fatura: { id_fatura: 1, dono: 'A' } }),
    ],
    [
      "A's card-payment start",
      () => iniciarPagamentoCartao({ id_fatura: 1, dono: 'A' }),
      json(200, { status: 'success', valor_pagar: 10, cartoes: [{ id_cliente_cartao: 9 }, { novo: true }] }),
    ],
    ['a failure of A', () => show({ id_fatura: 1 }), json(500, { status: 'error' })],
  ])("%s landing in B's session changes nothing, shows nothing, opens nothing", async (_l, start, reply) => {
    // The given reply belongs to A's request and is held back until B is logged in.
    const held = holdFirst(reply, json(200, { status: 'success' }));
    const late = store.dispatch(start());
    await held.seenFirst;
    await nextSubscriber();
    // Taken after the login of B and before the release, so any difference found later comes from
    // A's late answer.
    const before = store.getState().FaturaReducer;
    held.release();
    await late;
    const after = store.getState().FaturaReducer;
    // The two busy flags are set to the same value on both sides, so the comparison ignores them
    // and covers the rest of the invoice state.
    expect({ ...after, loading_fatura: false, iniciando_pagamento_fatura: false }).toEqual({
      ...before,
      loading_fatura: false,
      iniciando_pagamento_fatura: false,
    });
    // The comparison above would also pass if A's payment were already in the earlier snapshot.
    // This line makes sure that B starts with no invoice in the payment.
    expect(after.pagamento_cartao.fatura).toEqual({});
    expect(navigate).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('a card-payment start', () => {
  const fatura = { id_fatura: 5, valor: 59.9 };
  const started = json(200, {
    status: 'success',
    valor_pagar: 61.2,
    parcelas: ['1x', '2x', '3x'],
    cartoes: [],
  });

  // A start replaces the whole payment, including the chosen card and instalment. A second one
  // that landed after the user had chosen would silently undo the choice.
  it('a second tap while it runs sends nothing, so the card and instalments chosen stay', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    api.answerBy(() => (res) => void held.then(() => started(res)));
    const first = store.dispatch(iniciarPagamentoCartao(fatura));
    await store.dispatch(iniciarPagamentoCartao(fatura));
    // Leaves time for a second request to arrive before the first is answered and the operation
    // becomes free again.
    await new Promise((r) => setTimeout(r, 50));
    release();
    await first;
    store.dispatch({ type: 'modifica_cartao_selecionado', payload: { cartao: { id_cliente_cartao: 1 } } });
    store.dispatch({
      type: 'modifica_parcela_selecionada',
      payload: { parcela: { index: 2, descricao: '3x' } },
    });
    // A second answer, had there been one, would land in this pause and show itself as a lost
    // choice or a second navigation.
    await new Promise((r) => setTimeout(r, 50));
    expect(api.seen).toHaveLength(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(store.getState().FaturaReducer.pagamento_cartao).toMatchObject({
      cartao: { id_cliente_cartao: 1 },
      parcela: { index: 2, descricao: '3x' },
    });
  });

  // The mark is a single flag for whichever payment is open, not one per invoice, so every new
  // start has to lower it.
  it('clears the mark of a past payment, so "Sua fatura foi paga!" does not open for this one', async () => {
    // A payment left by the back arrow landed after its screen was gone.
    store.dispatch({ type: 'fatura_paga', payload: { fatura_paga: true } });
    api.answer(started);
    await store.dispatch(iniciarPagamentoCartao(fatura));
    expect(store.getState().FaturaReducer.fatura_paga).toBe(false);
  });

  // The steps are: start invoice 4, send its payment and hold it, start invoice 5, then let the
  // payment of 4 succeed. The flag must stay false because the open payment is now that of invoice
  // 5.
  it('a payment of another invoice that lands after this start does not mark this one paid', async () => {
    api.answer(json(200, { status: 'success', valor_pagar: 1, cartoes: [] }));
    await store.dispatch(iniciarPagamentoCartao({ id_fatura: 4 }));
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    api.answerBy(() => (res) => void held.then(() => json(200, { status: 'success' })(res)));
    const paying = store.dispatch(
      pagarCartaoCredito({ id_fatura: 4, cliente_cartao: { id_cliente_cartao: 1 } }),
    );
    // The payment has to reach the server and take the held reply before the next line changes the
    // answer; otherwise it could receive `started` instead.
    await new Promise((r) => setTimeout(r, 50));
    api.answer(started);
    await store.dispatch(iniciarPagamentoCartao(fatura));
    release();
    await paying;
    expect(store.getState().FaturaReducer.fatura_paga).toBe(false);
  });
});
