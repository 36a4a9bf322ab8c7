import { refusal, success } from '../envelope.mjs';
import {
  clientePorDocumento,
  clientePorId,
  clientePublico,
  identificacoes,
  novoToken,
  sessoes,
  tokenDoPedido,
} from './session.mjs';

/** The demo security code, whatever contact it was sent to. */
export const CODIGO_DEMO = '123456';
/** The temporary password a reset issues. */
export const SENHA_TEMPORARIA_DEMO = 'temp123';

/** @param {unknown} v @returns {Record<string, unknown>} */
function bodyOf(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? /** @type {Record<string, unknown>} */ (v)
    : {};
}

/** @param {unknown} text */
function maskEmail(text) {
  const [user, domain] = String(text).split('@');
  if (!domain) return '***';
  return `${user.slice(0, 2)}${'*'.repeat(Math.max(3, user.length - 2))}@${domain}`;
}

/** @param {unknown} text */
function maskPhone(text) {
  const d = String(text).replace(/\D/g, '');
  return d.length >= 10 ? `(${d.slice(0, 2)}) *****-${d.slice(-4)}` : '*****';
}

/**
 * Whether the customer holds an identification of this instance (a login not yet finished):
 * the first-access and password calls carry only the id, so that is what lets them in.
 * @param {import('../server.mjs').RouteContext} ctx
 * @param {unknown} id
 */
function identificado(ctx, id) {
  return Object.values(identificacoes(ctx)).some((v) => String(v) === String(id));
}

/**
 * @param {import('../server.mjs').RouteContext} ctx
 * @returns {{ solicitar_autenticacao?: unknown, solicitar_confirmacao_identidade?: unknown }}
 */
function configuracoes(ctx) {
  const central = bodyOf(bodyOf(ctx.data().central).central);
  return bodyOf(central.configuracoes);
}

const SEM_IDENTIFICACAO = 'Identificação não encontrada. Faça o login novamente.';

/**
 * Identification by CPF/CNPJ, password login, first password, temporary password, reset,
 * contacts and security code.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../server.mjs').RouteContext} ctx
 */
export default function accessRoutes(app, ctx) {
  /** @param {unknown} id */
  const pendingCustomer = (id) => (identificado(ctx, id) ? clientePorId(ctx, id) : undefined);
  /** Per-instance codes sent: id_cliente -> code. @type {() => Record<string, string>} */
  const codigos = () => {
    const data = ctx.data();
    if (typeof data.codigos !== 'object' || data.codigos === null) data.codigos = {};
    return /** @type {Record<string, string>} */ (data.codigos);
  };

  app.post('/api/sac/login', async (req) => {
    const cliente = clientePorDocumento(ctx, bodyOf(req.body).cpf_cnpj);
    if (!cliente) return refusal('CPF/CNPJ não encontrado na base de clientes.');
    const hash = novoToken();
    // Without password login the identification is the session itself.
    if (configuracoes(ctx).solicitar_autenticacao === false) sessoes(ctx)[hash] = cliente.id_cliente;
    else identificacoes(ctx)[hash] = cliente.id_cliente;
    return success('Cliente identificado com sucesso.', { hash, cliente: clientePublico(cliente) });
  });

  app.post('/api/sac/autenticar', async (req) => {
    const body = bodyOf(req.body);
    const pending = identificacoes(ctx);
    const token = typeof body.token === 'string' ? body.token : '';
    const cliente = Object.hasOwn(pending, token) ? clientePorId(ctx, pending[token]) : undefined;
    if (!cliente) return refusal(SEM_IDENTIFICACAO);
    if (typeof cliente.senha !== 'string' || body.senha !== cliente.senha) return refusal('Senha inválida.');
    delete pending[token];
    const hash = novoToken();
    sessoes(ctx)[hash] = cliente.id_cliente;
    return success('Autenticado com sucesso.', { hash });
  });

  // Always accepted: the app has already ended its session when this arrives.
  app.post('/api/sac/logout', async (req) => {
    const token = tokenDoPedido(req);
    if (token) delete sessoes(ctx)[token];
    return success('Logout realizado.');
  });

  app.post('/api/sac/cadastrar_senha', async (req) => {
    const body = bodyOf(req.body);
    const cliente = pendingCustomer(body.id_cliente);
    if (!cliente) return refusal(SEM_IDENTIFICACAO);
    const senha = body.senha_central;
    if (typeof senha !== 'string' || senha.length < 6)
      return refusal('A senha deve ter pelo menos 6 caracteres.');
    if (senha !== body.senha_central_confirmacao) return refusal('A confirmação não confere com a senha.');
    Object.assign(cliente, {
      senha,
      senha_temporaria: null,
      senha_central_cadastrada: true,
      senha_central_temporaria_cadastrada: false,
      cliente_configuracao: { ...bodyOf(cliente.cliente_configuracao), alterar_senha_primeiro_acesso: false },
    });
    return success('Senha cadastrada com sucesso.', { cliente: clientePublico(cliente) });
  });

  app.post('/api/sac/modificar_senha', async (req) => {
    const body = bodyOf(req.body);
    const cliente = pendingCustomer(body.id_cliente);
    if (!cliente) return refusal(SEM_IDENTIFICACAO);
    if (
      typeof cliente.senha_temporaria !== 'string' ||
      body.senha_central_temporaria !== cliente.senha_temporaria
    ) {
      return refusal('Senha temporária inválida.');
    }
    const senha = body.senha_central;
    if (typeof senha !== 'string' || senha.length < 6)
      return refusal('A senha deve ter pelo menos 6 caracteres.');
    if (senha !== body.senha_central_confirmacao) return refusal('A confirmação não confere com a senha.');
    Object.assign(cliente, {
      senha,
      senha_temporaria: null,
      senha_central_cadastrada: true,
      senha_central_temporaria_cadastrada: false,
    });
    return success('Senha modificada com sucesso.', { cliente: clientePublico(cliente) });
  });

  app.post('/api/sac/redefinir_senha', async (req) => {
    const cliente = pendingCustomer(bodyOf(req.body).id_cliente);
    if (!cliente) return refusal(SEM_IDENTIFICACAO);
    Object.assign(cliente, {
      senha_temporaria: SENHA_TEMPORARIA_DEMO,
      senha_central_temporaria_cadastrada: true,
    });
    return success('Enviamos uma senha temporária para os seus contatos cadastrados.', {
      cliente: clientePublico(cliente),
    });
  });

  app.get('/api/sac/contatos/:id', async (req) => {
    const cliente = pendingCustomer(/** @type {{ id: string }} */ (req.params).id);
    if (!cliente) return refusal(SEM_IDENTIFICACAO);
    const contatos = Array.isArray(cliente.contatos) ? cliente.contatos.map(bodyOf) : [];
    const itens = contatos.map((c) => ({
      id: c.id,
      oculto: c.tipo === 'email' ? maskEmail(c.destinatario) : maskPhone(c.destinatario),
      tipo: c.tipo,
      // A reference, not the address: the app only passes it back, so the full address
      // never leaves the server.
      destinatario: `contato-${c.id}`,
    }));
    return success('Contatos carregados.', { itens });
  });

  app.post('/api/sac/codigo_seguranca/enviar', async (req) => {
    const body = bodyOf(req.body);
    const cliente = pendingCustomer(body.id_cliente);
    if (!cliente) return refusal(SEM_IDENTIFICACAO);
    const contatos = Array.isArray(cliente.contatos) ? cliente.contatos.map(bodyOf) : [];
    const known = contatos.some((c) => c.tipo === body.tipo && `contato-${c.id}` === body.destinatario);
    if (!known) return refusal('Contato não encontrado para este cliente.');
    codigos()[String(cliente.id_cliente)] = CODIGO_DEMO;
    const onde = body.tipo === 'email' ? 'e-mail' : 'telefone';
    return success(`Código de segurança enviado para o seu ${onde}.`);
  });

  app.post('/api/sac/codigo_seguranca/confirmar', async (req) => {
    const body = bodyOf(req.body);
    const cliente = pendingCustomer(body.id_cliente);
    if (!cliente) return refusal(SEM_IDENTIFICACAO);
    const sent = codigos()[String(cliente.id_cliente)];
    if (!sent) return refusal('Nenhum código foi enviado. Solicite um novo código.');
    if (String(body.codigo ?? '') !== sent) return refusal('Código de segurança inválido.');
    return success('Identidade confirmada com sucesso.');
  });
}
