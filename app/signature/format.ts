/*
 * Turns loosely typed values into the Portuguese texts shown for an amount, a due day and a
 * validity.
 */
import { asText, isRecord } from '@/core/read';

/** "R$ " and the amount with two decimals and a point before the cents. */
export function money(valor: unknown): string {
  const n = typeof valor === 'number' ? valor : Number.parseFloat(asText(valor));
  return `R$ ${Number.isFinite(n) ? n.toFixed(2) : '0.00'}`;
}

export function dueDay(vencimento: unknown): string {
  const dia = isRecord(vencimento) ? vencimento.dia_vencimento : undefined;
  if (dia === 'ultimo_dia') return 'Último dia do mês';
  const text = asText(dia);
  return text === '' ? '' : `Todo dia ${text}`;
}

export function validity(validade: unknown): string {
  const text = asText(validade);
  // `Number` makes '1' singular as well as 1.
  return Number(validade) === 1 ? `${text} mês` : `${text} meses`;
}
