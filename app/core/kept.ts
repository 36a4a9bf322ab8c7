// Answers kept on the device come back into the store as the same actions their loads
// dispatch, marked with the time they were received. The slices note that time, so the
// screens can say the data are not from now.

/** The mark of an answer action that was restored from the device. */
export interface KeptMark {
  meta: { guardado_em: number };
}

/** `action` as restored from the device, received at `at` (ms since the epoch). */
export function fromDevice<A extends object>(action: A, at: number): A & KeptMark {
  return { ...action, meta: { guardado_em: at } };
}

/** When a restored answer was received; undefined for an answer of the server now. */
export function keptAt(action: unknown): number | undefined {
  if (typeof action !== 'object' || action === null) return undefined;
  const meta = (action as { meta?: unknown }).meta;
  if (typeof meta !== 'object' || meta === null) return undefined;
  const at = (meta as { guardado_em?: unknown }).guardado_em;
  return typeof at === 'number' && Number.isFinite(at) ? at : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "Sem conexão. Dados de 24/12/2026 18:42." in the device's time zone. */
export function keptDataLine(at: number): string {
  const d = new Date(at);
  const day = `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  return `Sem conexão. Dados de ${day} ${two(d.getHours())}:${two(d.getMinutes())}.`;
}
