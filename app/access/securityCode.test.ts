import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AlertHelper } from '@/shell/alertHelper';
import { apiClient } from '@/shell/apiClient';
import { NavigationService } from '@/shell/navigationService';

import { carregarContatos, confirmarCodigo, enviarCodigo, FALHA_CODIGO } from './securityCode';

type Reply = (res: ServerResponse) => void;

let server: Server;
let seen: { method: string; url: string; body: string }[] = [];
let reply: Reply;

const json =
  (body: unknown, status = 200): Reply =>
  (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
const failures: [string, Reply][] = [
  ['HTTP 500', json({ status: 'error', msg: 'não mostrar' }, 500)],
  ['HTTP 401', json({ status: 'error', msg: 'não mostrar' }, 401)],
  ['HTTP 403', json({}, 403)],
  [
    'a body that is not JSON',
    (res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html>');
    },
  ],
  ['no answer', (res) => res.socket?.destroy()],
];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', body: Buffer.concat(chunks).toString() });
      reply(res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  apiClient.setBaseUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let alerts: jest.SpyInstance;
let navigate: jest.SpyInstance;

beforeEach(() => {
  seen = [];
  reply = json({ status: 'success', msg: 'ok' });
  alerts = jest.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
  // Failures are logged for the developer; the tests provoke many.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const contato = { id: 22, oculto: '(92) *****-4567', tipo: 'telefone', destinatario: 'contato-22' };

describe('carregarContatos', () => {
  it('gives the listed contacts, leaving out rows without an id', async () => {
    reply = json({ status: 'success', itens: [contato, { oculto: 'sem id' }, 'lixo'] });
    expect(await carregarContatos(2)).toEqual([contato]);
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/sac/contatos/2' });
  });

  it.each([
    ['a refusal', json({ status: 'error', msg: 'não' })],
    ['a success without a list', json({ status: 'success', itens: 'x' })],
  ])('%s: an empty list and no alert', async (_what, r) => {
    reply = r;
    expect(await carregarContatos(2)).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each(failures)('%s: the failure alert and no list', async (_what, r) => {
    reply = r;
    expect(await carregarContatos(2)).toBeUndefined();
    expect(alerts).toHaveBeenCalledWith('error', 'Problema', FALHA_CODIGO);
  });
});

describe('enviarCodigo', () => {
  it('sends id, kind and address back unchanged and goes on with the contact', async () => {
    reply = json({ status: 'success', msg: 'Código enviado' });
    expect(await enviarCodigo(2, contato, 'SecurityCode')).toBe(true);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/sac/codigo_seguranca/enviar' });
    expect(JSON.parse(seen[0].body)).toEqual({ id_cliente: 2, tipo: 'telefone', destinatario: 'contato-22' });
    expect(alerts).toHaveBeenCalledWith('success', 'Sucesso', 'Código enviado');
    expect(navigate).toHaveBeenCalledWith('SecurityCode', { item: contato });
  });

  it('without a target a resend stays where it is', async () => {
    expect(await enviarCodigo(2, contato)).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a refusal shows the server kind with "Problema"', async () => {
    reply = json({ status: 'warning', msg: 'Aguarde' });
    expect(await enviarCodigo(2, contato, 'SecurityCode')).toBe(false);
    expect(alerts).toHaveBeenCalledWith('warning', 'Problema', 'Aguarde');
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each(failures)('%s: the failure alert', async (_what, r) => {
    reply = r;
    expect(await enviarCodigo(2, contato, 'SecurityCode')).toBe(false);
    expect(alerts).toHaveBeenCalledWith('error', 'Problema', FALHA_CODIGO);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('confirmarCodigo', () => {
  it('sends the code as typed, even short, and goes on to "Password"', async () => {
    reply = json({ status: 'success', msg: 'Confirmado' });
    expect(await confirmarCodigo(2, '123')).toBe(true);
    expect(JSON.parse(seen[0].body)).toEqual({ id_cliente: 2, codigo: '123' });
    expect(alerts).toHaveBeenCalledWith('success', 'Sucesso', 'Confirmado');
    expect(navigate).toHaveBeenCalledWith('Password');
  });

  it('a refusal shows the server text with "Problema" and stays', async () => {
    reply = json({ status: 'error', msg: 'Código inválido' });
    expect(await confirmarCodigo(2, '000000')).toBe(false);
    expect(alerts).toHaveBeenCalledWith('error', 'Problema', 'Código inválido');
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each(failures)('%s: the failure alert', async (_what, r) => {
    reply = r;
    expect(await confirmarCodigo(2, '123456')).toBe(false);
    expect(alerts).toHaveBeenCalledWith('error', 'Problema', FALHA_CODIGO);
    expect(navigate).not.toHaveBeenCalled();
  });
});
