/** @jest-environment node */
import { runSandbox, fetchText, getJson } from '../testSupport';

runSandbox();

describe('sign-in', () => {
  // Extra headers are spread last, so a test can add AppAuthorization when a call has to carry a
  // session token.
  const post = (p: string, body: unknown, headers: Record<string, string> = {}) =>
    getJson(p, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  const norte = (p: string) => `/norte/api/sac/${p}`;
  // Fields the access routes use on the server's customer record that must not show up in the
  // customer a login returns.
  const DEMO_ONLY = ['senha', 'senha_temporaria', 'contatos'];

  it.each([
    ['111.444.777-35', 1],
    ['11144477735', 1],
    ['11.222.333/0001-81', 4],
    ['529 982 247 25', 2],
  ])('identifies %s by its digits', async (cpf, id) => {
    const body = await post(norte('login'), { cpf_cnpj: cpf });
    expect(body).toMatchObject({ status: 'success', hash: expect.any(String), cliente: { id_cliente: id } });
    // toMatchObject accepts extra properties, so a leaked field would pass the check above;
    // absence has to be asserted field by field.
    for (const field of DEMO_ONLY) expect(body.cliente).not.toHaveProperty(field);
  });

  // The empty object leaves cpf_cnpj undefined and must be refused like an unknown number. toEqual
  // also fails if a hash or a customer comes along with the refusal.
  it.each([{ cpf_cnpj: '000.000.000-00' }, { cpf_cnpj: '' }, {}])('refuses %j', async (body) => {
    expect(await post(norte('login'), body)).toEqual({
      status: 'error',
      msg: 'CPF/CNPJ não encontrado na base de clientes.',
    });
  });

  it('password login: a wrong password is refused, the right one gives a new session token', async () => {
    const { hash } = await post(norte('login'), { cpf_cnpj: '111.444.777-35' });
    expect(await post(norte('autenticar'), { token: hash, senha: 'x' })).toEqual({
      status: 'error',
      msg: 'Senha inválida.',
    });
    // The same hash still works after the wrong password, because autenticar deletes the
    // identification only once the password matches.
    const auth = await post(norte('autenticar'), { token: hash, senha: 'senha123' });
    expect(auth).toMatchObject({ status: 'success', hash: expect.any(String) });
    expect(auth.hash).not.toBe(hash);
    // The identification is used up.
    expect((await post(norte('autenticar'), { token: hash, senha: 'senha123' })).status).toBe('error');
  });

  // The login route stores its hash as a session when solicitar_autenticacao is false, and
  // otherwise as a pending identification that autenticar must exchange. The same customer signs
  // in on both instances, so the differing answers come from the instance.
  it('on "norte" the login hash is no session; on "sul" it is', async () => {
    const n = await post(norte('login'), { cpf_cnpj: '111.444.777-35' });
    const s = await post('/sul/api/sac/login', { cpf_cnpj: '111.444.777-35' });
    // The home route answers 401 to a token that is not a session.
    const home = (instance: string, token: string) =>
      fetchText(`/${instance}/api/sac/home`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', AppAuthorization: token },
        body: JSON.stringify({ id_cliente: 1 }),
      });
    expect((await home('norte', n.hash)).status).toBe(401);
    expect((await home('sul', s.hash)).status).toBe(200);
    // Tokens of one instance mean nothing on the other.
    expect((await home('norte', s.hash)).status).toBe(401);
  });

  it('first access: contacts, a code, then a password that then logs in', async () => {
    // This login leaves a pending identification for customer 2, which lets in the calls below
    // that carry only id_cliente. None of them uses it up, so the hash is still good for
    // autenticar at the end.
    const { hash } = await post(norte('login'), { cpf_cnpj: '529.982.247-25' });
    const contatos = await getJson(norte('contatos/2'));
    expect(contatos.itens).toHaveLength(2);
    for (const item of contatos.itens) {
      expect(item).toEqual({
        id: expect.any(Number),
        oculto: expect.stringContaining('*'),
        tipo: expect.any(String),
        destinatario: expect.any(String),
      });
      // Only the masked address reaches the app.
      expect(item.destinatario).not.toContain('@');
    }
    const [email] = contatos.itens;
    // The code is right but none has been sent yet, so the confirmation must fail.
    expect(
      (await post(norte('codigo_seguranca/confirmar'), { id_cliente: 2, codigo: '123456' })).status,
    ).toBe('error');
    // The tipo is that of a real contact, so the refusal rests on the destinatario alone, and no
    // code is stored.
    expect(
      await post(norte('codigo_seguranca/enviar'), {
        id_cliente: 2,
        tipo: email.tipo,
        destinatario: 'outro',
      }),
    ).toMatchObject({ status: 'error' });
    expect(
      (
        await post(norte('codigo_seguranca/enviar'), {
          id_cliente: 2,
          tipo: email.tipo,
          destinatario: email.destinatario,
        })
      ).status,
    ).toBe('success');
    // A wrong code does not discard the one sent, so the right one is accepted next.
    expect((await post(norte('codigo_seguranca/confirmar'), { id_cliente: 2, codigo: '123' })).status).toBe(
      'error',
    );
    expect(
      (await post(norte('codigo_seguranca/confirmar'), { id_cliente: 2, codigo: '123456' })).status,
    ).toBe('success');
    // "nova123" has 7 characters and passes the minimum of 6, so it is the differing confirmation
    // that gets refused, before anything is written to the customer.
    expect(
      await post(norte('cadastrar_senha'), {
        id_cliente: 2,
        senha_central: 'nova123',
        senha_central_confirmacao: 'x',
      }),
    ).toMatchObject({ status: 'error' });
    const done = await post(norte('cadastrar_senha'), {
      id_cliente: 2,
      senha_central: 'nova123',
      senha_central_confirmacao: 'nova123',
    });
    expect(done).toMatchObject({
      status: 'success',
      cliente: { id_cliente: 2, senha_central_cadastrada: true },
    });
    expect((await post(norte('autenticar'), { token: hash, senha: 'nova123' })).status).toBe('success');
  });

  it('a temporary password is replaced only with the right one; a reset issues one again', async () => {
    await post(norte('login'), { cpf_cnpj: '390.533.447-05' });
    // Only the temporary password varies between calls; the new password and its confirmation are
    // valid, so they cannot cause the refusal.
    const change = (temporaria: string) =>
      post(norte('modificar_senha'), {
        id_cliente: 3,
        senha_central: 'nova123',
        senha_central_confirmacao: 'nova123',
        senha_central_temporaria: temporaria,
      });
    expect(await change('errada')).toMatchObject({ status: 'error', msg: 'Senha temporária inválida.' });
    expect(await change('temp123')).toMatchObject({
      status: 'success',
      cliente: { senha_central_temporaria_cadastrada: false },
    });
    // Changing the password does not consume the identification, so the reset needs no second
    // login. It sets the flag that the change had just cleared.
    expect(await post(norte('redefinir_senha'), { id_cliente: 3 })).toMatchObject({
      status: 'success',
      cliente: { senha_central_temporaria_cadastrada: true },
    });
  });

  // Customer 1 must have no pending identification on "norte" here, yet earlier tests leave one
  // behind, so these cases depend on starting from fresh state. The bodies are otherwise
  // acceptable, for example "abcdef" has exactly the 6 characters required, which leaves the
  // missing identification as the reason for refusal.
  it.each([
    ['contatos', 'GET', 'contatos/1', undefined],
    [
      'codigo',
      'POST',
      'codigo_seguranca/enviar',
      { id_cliente: 1, tipo: 'email', destinatario: 'contato-11' },
    ],
    [
      'cadastrar',
      'POST',
      'cadastrar_senha',
      { id_cliente: 1, senha_central: 'abcdef', senha_central_confirmacao: 'abcdef' },
    ],
    ['redefinir', 'POST', 'redefinir_senha', { id_cliente: 1 }],
  ])('%s is refused without an identification of that customer', async (_what, method, p, body) => {
    const res = await fetchText(norte(p), {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    expect(res.json()).toMatchObject({ status: 'error' });
  });

  it('logout ends the session; a reset ends them all', async () => {
    // "sul" is used because its login hash is already a session, with no password step.
    const { hash } = await post('/sul/api/sac/login', { cpf_cnpj: '111.444.777-35' });
    const home = () =>
      fetchText('/sul/api/sac/home', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', AppAuthorization: hash },
        body: '{}',
      });
    // Shows that the token works first, so the 401 below can be put down to the logout.
    expect((await home()).status).toBe(200);
    expect((await post('/sul/api/sac/logout', {}, { AppAuthorization: hash })).status).toBe('success');
    // Logout reports success even for an unknown token, so only this 401 proves that the session
    // is gone.
    expect((await home()).status).toBe(401);
    const again = await post('/sul/api/sac/login', { cpf_cnpj: '111.444.777-35' });
    await fetchText('/__sandbox/reset', { method: 'POST' });
    // The home helper is bound to the first hash, which logout already ended, so the request is
    // written out again with the new token.
    const after = await fetchText('/sul/api/sac/home', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', AppAuthorization: again.hash },
      body: '{}',
    });
    expect(after.status).toBe(401);
  });
});
