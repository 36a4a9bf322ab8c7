import { asText } from '@/core/read';

/** A price read as a number, with two decimals and a point before the cents. */
export function price(valor: unknown): string {
  const n = typeof valor === 'number' ? valor : Number.parseFloat(asText(valor));
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

const asNumber = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number.parseFloat(asText(v));
  return Number.isFinite(n) ? n : 0;
};

/** The download speed in Mbps, from kbit/s. */
export const mbps = (velocidade: unknown) => Math.round(asNumber(velocidade) / 1000);

export const hasDiscount = (pacote: unknown, desconto: unknown) => price(desconto) !== price(pacote);

export const discountLower = (pacote: unknown, desconto: unknown) => asNumber(desconto) < asNumber(pacote);
