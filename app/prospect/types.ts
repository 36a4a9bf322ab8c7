import type { UnknownRecord } from '@/core/read';
import type { PhotoRecord } from '@/signature';

/** A plan offered at a CEP, as the server sends it; every field may be missing. */
export type Plano = UnknownRecord;

/** The chosen plan: absent (nothing chosen), null (asked to choose another), or a plan. */
export type ServicoEscolhido = Plano | null | undefined;

export interface Formulario {
  /** "field.rule" (for example "cpf_cnpj.required") to a boolean. */
  hash_parametros: Record<string, unknown>;
  [key: string]: unknown;
}

export type TipoPessoa = 'pf' | 'pj';

/** The pre-registration form, in the order it travels. */
export interface ProspectoForm {
  nome_razaosocial: string | null;
  cpf_cnpj: string | null;
  email: string | null;
  telefone: string | null;
  tipo_pessoa: TipoPessoa;
  bairro: string | null;
  endereco: string | null;
  numero: string | null;
  origem: string;
  referencia: string | null;
  complemento: string | null;
  rg: string | null;
  telefone_secundario: string | null;
  data_nascimento: string | null;
  id_vendedor: unknown;
  id_vencimento: unknown;
  nome_mae: string | null;
  nome_pai: string | null;
  genero: unknown;
  nacionalidade: unknown;
  profissao: string | null;
  estado_civil: unknown;
  observacao: string | null;
  vendedor?: boolean;
  dia_vencimento?: boolean;
}

export type FotoProspecto = PhotoRecord | null;
