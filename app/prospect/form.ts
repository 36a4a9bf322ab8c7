import type { UnknownRecord } from '@/core/read';

import type { ProspectoForm, TipoPessoa } from './types';

export const ORIGEM = 'App do Cliente';

export const emptyForm = (): ProspectoForm => ({
  nome_razaosocial: null,
  cpf_cnpj: null,
  email: null,
  telefone: null,
  tipo_pessoa: 'pf',
  bairro: null,
  endereco: null,
  numero: null,
  origem: ORIGEM,
  referencia: null,
  complemento: null,
  rg: null,
  telefone_secundario: null,
  data_nascimento: null,
  id_vendedor: null,
  id_vencimento: null,
  nome_mae: null,
  nome_pai: null,
  genero: null,
  nacionalidade: null,
  profissao: null,
  estado_civil: null,
  observacao: null,
});

export const TIPOS_PESSOA: readonly { descricao: string; valor: TipoPessoa }[] = [
  { descricao: 'Pessoa Física', valor: 'pf' },
  { descricao: 'Pessoa Jurídica', valor: 'pj' },
];

export const BASE_REQUIRED: readonly string[] = ['nome_razaosocial', 'endereco', 'numero', 'bairro'];

/** Fields a company form does not show. */
export const PERSON_ONLY: ReadonlySet<string> = new Set([
  'rg',
  'data_nascimento',
  'nome_pai',
  'nome_mae',
  'profissao',
  'genero',
  'estado_civil',
  'nacionalidade',
]);

/**
 * The required list grown by a form configuration: every key of `hash_parametros` set to true
 * adds its field name (before the first point), except "origem_cliente"; names stay once added.
 */
export function growRequired(list: readonly string[], hashParametros: UnknownRecord): string[] {
  const out = [...list];
  for (const [key, value] of Object.entries(hashParametros)) {
    if (value !== true) continue;
    const name = key.split('.')[0];
    if (name === 'origem_cliente' || out.includes(name)) continue;
    out.push(name);
  }
  return out;
}

const filled = (v: unknown) => v !== null && v !== undefined && v !== '';

/**
 * Whether every required field that the chosen person type shows holds a value. A company
 * is not asked for the person-only fields, so a configuration that marks one of them cannot
 * keep it from sending. A required name that is no field of the form can never be satisfied.
 */
export function formComplete(form: UnknownRecord, required: readonly string[]): boolean {
  const pj = form.tipo_pessoa === 'pj';
  return required
    .filter((name) => !(pj && PERSON_ONLY.has(name)))
    .every((name) => Object.prototype.hasOwnProperty.call(form, name) && filled(form[name]));
}

/** Whether the configuration marks `key` ("email.required") as true. */
export const marked = (hashParametros: UnknownRecord, key: string) => hashParametros[key] === true;

/** The person type a plan is sold to, when it is sold to one only. */
export function soldOnlyTo(servico: unknown): TipoPessoa | undefined {
  if (typeof servico !== 'object' || servico === null) return undefined;
  const config = (servico as UnknownRecord).configuracao;
  if (typeof config !== 'object' || config === null) return undefined;
  const v = (config as UnknownRecord).permite_vender_para;
  return v === 'pf' || v === 'pj' ? v : undefined;
}
