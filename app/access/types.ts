import type { UnknownRecord } from '@/core/read';

/** A server instance of the provider, as listed in the build settings. */
export interface Instancia extends UnknownRecord {
  prefixo: string;
  descricao: string;
}

/** Endpoint record of one instance; only `host` is read, the rest is carried along. */
export interface Endpoint extends UnknownRecord {
  host?: string;
}

/** The customer record of the login and home answers (fields read by the access screens). */
export interface Cliente extends UnknownRecord {
  id_cliente?: number | string;
  cpf_cnpj?: string;
  nome_razaosocial?: string;
  senha_central_cadastrada?: boolean;
  senha_central_temporaria_cadastrada?: boolean;
  cliente_configuracao?: UnknownRecord;
}

export interface ContactRecord extends UnknownRecord {
  id_central_assinante_app_contato?: number | string;
  descricao?: string;
  numero?: string;
  whatsapp?: boolean;
}

/** `central` of the provider's published configuration. */
export interface Central extends UnknownRecord {
  configuracoes?: { solicitar_autenticacao?: boolean; solicitar_confirmacao_identidade?: boolean };
  termo_uso_politica_privacidade?: string;
  whatsapp?: ContactRecord[];
  contatos?: ContactRecord[];
  link_twitter?: string;
  link_facebook?: string;
  link_instagram?: string;
  termo_aceite_online?: string;
  pings?: unknown[];
  link_testador_velocidade?: string;
}

/** `config` flags of the provider's published configuration. */
export type ConfigFlags = UnknownRecord;
