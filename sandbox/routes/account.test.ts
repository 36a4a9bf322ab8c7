/** @jest-environment node */
import { runSandbox, sandboxUrl, send, body, session, fetchText } from '../testSupport';

// Checks the usage, notification and password-change routes by calling them over HTTP on a running
// sandbox. A test takes a token for a customer number, sends it with the request and reads the
// parsed answer, or just the HTTP status where a session is missing. The password tests start from
// one valid request body and alter it per case. A changed password stays in the sandbox's data
// between requests, so the last test resets before it repeats the change.
runSandbox();

describe('account extras', () => {
  // The defaults form a request that is accepted for customer 1. A case overrides just the fields
  // it is about, so a refusal can be traced to that one fault.
  const change = (over: Record<string, unknown> = {}) => ({
    id_cliente: 1,
    senha_central: 'senha123',
    senha_central_nova: 'nova1234',
    senha_central_confirmacao: 'nova1234',
    ...over,
  });

  it.each<[string, string]>([
    ['GET', '/api/sac/consumo'],
    ['GET', '/api/sac/notificacoes'],
    ['PUT', '/api/sac/cliente/alterar_senha'],
  ])('%s %s without a session answers 401', async (method, p) => {
    // The PUT carries a complete, valid body, so the missing token is the only reason left for the
    // 401.
    expect((await send(method, p, undefined, method === 'PUT' ? change() : undefined)).status).toBe(401);
  });

  it('usage: sessions of 1.5 and 0 GB for one customer, none for another', async () => {
    const ana = await body('GET', '/api/sac/consumo', await session(1));
    expect(ana.status).toBe('success');
    const trafego = ana.consumo.autenticacoes.registros.map((r: { trafego: unknown }) => r.trafego);
    // Order and further sessions don't matter here, but the 0 has to arrive as a number: a session
    // without traffic must not be dropped or sent as null.
    expect(trafego).toEqual(expect.arrayContaining([1.5, 0]));
    for (const id of [2, 4]) {
      const other = await body('GET', '/api/sac/consumo', await session(id));
      expect(other.consumo.autenticacoes.registros).toEqual([]);
    }
  });

  it('notifications: buttons of 15 and 16 characters, a refused address, links to this origin', async () => {
    const { notificacoes } = await body('GET', '/api/sac/notificacoes', await session(1));
    const buttons = notificacoes.map(
      (n: { data: { buttons?: { text: string; url: string }[] } }) => n.data.buttons,
    );
    // The order of the notifications counts: the first has one button, the second has no buttons
    // field at all, the third has three.
    expect(buttons.map((b: unknown[] | undefined) => b?.length)).toEqual([1, undefined, 3]);
    // Flattening leaves an undefined entry for the notification without buttons. It has to go
    // before the text and url of the four real buttons are read.
    const all = buttons.flat().filter(Boolean) as { text: string; url: string }[];
    expect(all.map((b) => b.text.length)).toEqual(expect.arrayContaining([15, 16]));
    expect(all.some((b) => b.url.startsWith('javascript:'))).toBe(true);
    // The expected address is built from the running sandbox's own URL, so a link with a fixed
    // port would fail here.
    expect(all.find((b) => b.url.includes('/velocidade'))?.url).toBe(
      `${sandboxUrl()}/norte/velocidade?campanha=dobro`,
    );
    expect((await body('GET', '/api/sac/notificacoes', await session(4))).notificacoes).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a wrong current password', { senha_central: 'errada' }, /senha atual/],
    ['a short new password', { senha_central_nova: '123', senha_central_confirmacao: '123' }, /6 caracteres/],
    ['a confirmation that differs', { senha_central_confirmacao: 'outra123' }, /confirmação/],
    ["another customer's id", { id_cliente: 4 }, /Cliente não encontrado/],
  ])('the password change refuses %s with a message', async (_label, over, msg) => {
    const answer = await body('PUT', '/api/sac/cliente/alterar_senha', await session(1), change(over));
    // The whole answer is compared, so a refusal may carry nothing beyond status and message.
    expect(answer).toEqual({ status: 'error', msg: expect.stringMatching(msg) });
  });

  it('a changed password is the current one from then on, until the reset', async () => {
    const token = await session(1);
    expect(await body('PUT', '/api/sac/cliente/alterar_senha', token, change())).toMatchObject({
      status: 'success',
      msg: 'Senha alterada com sucesso.',
    });
    // The old one no longer matches.
    const again = await body('PUT', '/api/sac/cliente/alterar_senha', token, change());
    // The same body is sent twice: its senha123 was current for the first call, but nova1234 has
    // replaced it by the second.
    expect(again.status).toBe('error');
    await fetchText('/__sandbox/reset', { method: 'POST' });
    const fresh = await session(1);
    // The body still names senha123 as the current password, so success shows that the reset
    // brought it back.
    expect((await body('PUT', '/api/sac/cliente/alterar_senha', fresh, change())).status).toBe('success');
  });
});
