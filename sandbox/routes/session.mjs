// Sessions and identifications of the sign-in routes, kept in each instance's data set so
// that a reset ends them all.
import { randomUUID } from 'node:crypto';

import { isRecord } from '../record.mjs';

/**
 * @typedef {Record<string, unknown> & { id_cliente: number, cpf_cnpj: string }} ClienteDemo
 */

/** Demo-only fields of a customer record, never sent to the app. */
const DEMO_FIELDS = ['senha', 'senha_temporaria', 'contatos'];

/**
 * The demo customers of this instance.
 * @param {import('../server.mjs').RouteContext} ctx
 * @returns {ClienteDemo[]}
 */
export function clientesDe(ctx) {
  const list = ctx.data().clientes;
  return Array.isArray(list) ? /** @type {ClienteDemo[]} */ (list.filter(isRecord)) : [];
}

/** @param {unknown} text */
export function digitsOf(text) {
  return typeof text === 'string' || typeof text === 'number' ? String(text).replace(/\D/g, '') : '';
}

/**
 * The customer of a CPF/CNPJ, compared by its digits ("111.444.777-35" = "11144477735").
 * @param {import('../server.mjs').RouteContext} ctx
 * @param {unknown} cpfCnpj
 */
export function clientePorDocumento(ctx, cpfCnpj) {
  const digits = digitsOf(cpfCnpj);
  if (digits === '') return undefined;
  return clientesDe(ctx).find((c) => digitsOf(c.cpf_cnpj) === digits);
}

/**
 * @param {import('../server.mjs').RouteContext} ctx
 * @param {unknown} id
 */
export function clientePorId(ctx, id) {
  if (id === undefined || id === null || id === '') return undefined;
  return clientesDe(ctx).find((c) => String(c.id_cliente) === String(id));
}

/**
 * The record as the app receives it: without the demo-only fields.
 * @param {ClienteDemo} cliente
 */
export function clientePublico(cliente) {
  const out = { ...cliente };
  for (const field of DEMO_FIELDS) delete out[field];
  return out;
}

/**
 * A token map of this instance's data set, created on first use.
 * @param {import('../server.mjs').RouteContext} ctx
 * @param {'sessoes' | 'identificacoes'} name
 * @returns {Record<string, number>}
 */
function tokens(ctx, name) {
  const data = ctx.data();
  if (!isRecord(data[name])) data[name] = {};
  return /** @type {Record<string, number>} */ (data[name]);
}

/**
 * Session tokens (sent as AppAuthorization) -> id_cliente.
 * @param {import('../server.mjs').RouteContext} ctx
 */
export function sessoes(ctx) {
  return tokens(ctx, 'sessoes');
}

/**
 * Identification tokens (login still waiting for a password or a code) -> id_cliente.
 * @param {import('../server.mjs').RouteContext} ctx
 */
export function identificacoes(ctx) {
  return tokens(ctx, 'identificacoes');
}

/** A fresh token. */
export function novoToken() {
  return randomUUID().replace(/-/g, '');
}

/**
 * The token of the request's AppAuthorization header, or undefined.
 * @param {import('fastify').FastifyRequest} req
 */
export function tokenDoPedido(req) {
  const header = req.headers.appauthorization;
  const token = Array.isArray(header) ? header[0] : header;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * The full customer record (demo fields included) of the request's session, or undefined.
 * @param {import('../server.mjs').RouteContext} ctx
 * @param {import('fastify').FastifyRequest} req
 */
export function clienteDaSessao(ctx, req) {
  const token = tokenDoPedido(req);
  if (!token) return undefined;
  const map = sessoes(ctx);
  if (!Object.hasOwn(map, token)) return undefined;
  return clientePorId(ctx, map[token]);
}
