// Display rules of the service cards, the detail and the plan dialog.
import { asText, isOn, isRecord } from './read';
import { STATUS_DESBLOQUEAVEIS, STATUS_HABILITADO, type ServiceRecord } from './serviceRecord';

/** A number sent as a number or as numeric text; NaN otherwise. */
function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v.trim());
  return NaN;
}

/** "R$ " and the amount with two decimals and a point; a text that is no number is shown as sent. */
export function money(valor: unknown): string {
  const n = numberOf(valor);
  return `R$ ${Number.isFinite(n) ? n.toFixed(2) : asText(valor)}`;
}

/** Whether the plan has add-ons, so that the total with them is shown instead of the plan value. */
export function hasAddOns(servico: ServiceRecord): boolean {
  return numberOf(servico.valor_pacotes) > 0;
}

/** Title of a card: "(" plan number ") " plan name. */
export function planTitle(servico: ServiceRecord): string {
  const nome = isRecord(servico.servico) ? asText(servico.servico.descricao) : '';
  return `(${asText(servico.numero_plano)}) ${nome}`;
}

/** The status text; an enabled service under a trust unlock shows until when. */
export function statusLine(servico: ServiceRecord): string {
  const status = isRecord(servico.servico_status) ? servico.servico_status : undefined;
  if (!status) return '';
  const descricao = asText(status.descricao);
  const unlock = servico.desbloqueio_confianca_ativo;
  if (isRecord(unlock) && status.prefixo === STATUS_HABILITADO) {
    return `${descricao} até ${asText(unlock.data_termino_br)}`;
  }
  return descricao;
}

/** Price of a card: the total with add-ons when there are any, else the plan's own text. */
export function priceLine(servico: ServiceRecord): string {
  return hasAddOns(servico)
    ? `${money(servico.valor_com_pacote)} (Valor + Pacotes)`
    : asText(servico.valor_display);
}

/** Whether a card offers the trust unlock: the provider allows it and the service is suspended. */
export function unlockOffered(servico: ServiceRecord, exibirAutoDesbloqueio: unknown): boolean {
  if (!isOn(exibirAutoDesbloqueio) || !isRecord(servico.servico_status)) return false;
  const prefixo = servico.servico_status.prefixo;
  return typeof prefixo === 'string' && STATUS_DESBLOQUEAVEIS.includes(prefixo);
}

/** Contract validity: 1 " mês", any other number " meses". */
export function validadeText(validade: unknown): string {
  if (validade === undefined || validade === null || validade === '') return '';
  return `${asText(validade)}${validade === 1 ? ' mês' : ' meses'}`;
}

/** The due day of a plan: the last day of the month, a day, or nothing. */
export function vencimentoText(vencimento: unknown): string {
  const dia = isRecord(vencimento) ? vencimento.dia_vencimento : undefined;
  if (dia === 'ultimo_dia') return 'Último dia do mês';
  const text = asText(dia);
  return text === '' ? '' : `Todo dia ${text}`;
}

/** The contracts awaiting signature, when there are any. */
export function pendingContracts(servico: ServiceRecord | undefined): unknown[] {
  const list = servico?.contratos_sem_assinatura;
  return Array.isArray(list) ? list : [];
}
