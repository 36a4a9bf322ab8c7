/*
 * Checks the two functions that decide which ping pages are added. Both take the pages already
 * present and return new ones without changing that list, so a case is just an input and an
 * expected value.
 */
import { gatewayEntry, providerEntries } from './diagnostics';
import type { DiagnosticEntry } from './types';

const FACTS: DiagnosticEntry = { component: 'teste_conexao_inicial' };
const page = (host: string, descricao?: string): DiagnosticEntry =>
  descricao === undefined
    ? { component: 'teste_conexao_ping', host }
    : { component: 'teste_conexao_ping', host, descricao };

const PINGS = [
  { host: 'gw.provedor.example', descricao: 'Gateway' },
  { host: 'dns.provedor.example', descricao: 'DNS' },
];

describe('the pages added when the test opens', () => {
  it('the provider hosts in order, each once, skipping those that have a page', () => {
    // The third entry repeats a host, so the first description wins; the fourth has no host and is
    // dropped.
    const list = [
      ...PINGS,
      { host: 'gw.provedor.example', descricao: 'outra vez' },
      { descricao: 'sem host' },
    ];
    expect(providerEntries([FACTS], list)).toEqual([
      page('gw.provedor.example', 'Gateway'),
      page('dns.provedor.example', 'DNS'),
    ]);
    expect(providerEntries([FACTS, page('dns.provedor.example', 'DNS')], list)).toEqual([
      page('gw.provedor.example', 'Gateway'),
    ]);
    // Anything that is not a list counts as no targets instead of throwing.
    expect(providerEntries([FACTS], 'não é uma lista')).toEqual([]);
  });

  it.each<[string, string | null, DiagnosticEntry | undefined]>([
    ['a gateway gets a page without description', '192.168.0.1', page('192.168.0.1')],
    ['"0.0.0.0" gets none', '0.0.0.0', undefined],
    ['an unknown gateway gets none', null, undefined],
    ['a gateway equal to a provider host gets no second page', 'gw.provedor.example', undefined],
    ['a gateway of an earlier visit keeps its one page', '10.0.0.1', undefined],
  ])('%s', (_label, gateway, expected) => {
    const existing = [FACTS, page('gw.provedor.example', 'Gateway'), page('10.0.0.1')];
    expect(gatewayEntry(existing, gateway)).toEqual(expected);
  });
});
