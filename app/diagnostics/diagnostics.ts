import { asText, records } from '@/core/read';

import type { DiagnosticEntry } from './types';

/** The provider's ping targets (`central.pings`): entries without a host are left out. */
export function providerPings(pings: unknown): { host: string; descricao: string }[] {
  return records(pings)
    .map((p) => ({ host: asText(p.host).trim(), descricao: asText(p.descricao) }))
    .filter((p) => p.host !== '');
}

const hostsOf = (entries: readonly DiagnosticEntry[]) =>
  new Set(entries.flatMap((e) => (e.component === 'teste_conexao_ping' ? [e.host] : [])));

/** The provider's hosts that have no page yet, in order, each once. */
export function providerEntries(existing: readonly DiagnosticEntry[], pings: unknown): DiagnosticEntry[] {
  const seen = hostsOf(existing);
  const out: DiagnosticEntry[] = [];
  for (const { host, descricao } of providerPings(pings)) {
    if (seen.has(host)) continue;
    seen.add(host);
    out.push({ component: 'teste_conexao_ping', host, descricao });
  }
  return out;
}

/** The gateway's page, unless the gateway is unknown, "0.0.0.0" or already has one. */
export function gatewayEntry(
  existing: readonly DiagnosticEntry[],
  gateway: string | null,
): DiagnosticEntry | undefined {
  const host = gateway?.trim() ?? '';
  if (host === '' || host === '0.0.0.0' || hostsOf(existing).has(host)) return undefined;
  return { component: 'teste_conexao_ping', host };
}
