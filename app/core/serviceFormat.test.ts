/*
 * Pins the exact Portuguese texts and yes/no answers that the service display rules give for
 * server records. Tables feed each rule well-formed records beside missing, null or wrongly typed
 * fields, because the readers fall back to a text or false instead of throwing. The two status
 * fixtures and the unlock record are shared between cases and never changed.
 */
import {
  hasAddOns,
  money,
  planTitle,
  priceLine,
  statusLine,
  unlockOffered,
  validadeText,
  vencimentoText,
} from './serviceFormat';
import type { ServiceRecord } from './serviceRecord';

const habilitado = { prefixo: 'servico_habilitado', descricao: 'Habilitado' };
const suspenso = { prefixo: 'suspenso_debito', descricao: 'Suspenso por débito' };
const unlock = { data_termino_br: '30/12/2026' };

describe('service display rules', () => {
  // The date is added only when the unlock is a record and the status code is the enabled one, so
  // the suspended row keeps its plain description.
  it.each([
    [
      'an enabled service under a trust unlock',
      { servico_status: habilitado, desbloqueio_confianca_ativo: unlock },
      'Habilitado até 30/12/2026',
    ],
    [
      'a suspended service with the same field',
      { servico_status: suspenso, desbloqueio_confianca_ativo: unlock },
      'Suspenso por débito',
    ],
    ['an enabled service', { servico_status: habilitado, desbloqueio_confianca_ativo: null }, 'Habilitado'],
    ['a record without status', { desbloqueio_confianca_ativo: unlock }, ''],
    ['a status that is no record', { servico_status: 'x' }, ''],
  ])('status of %s', (_label, servico, text) => {
    // A server may send any shape: the reader takes it as a record of unknown fields.
    expect(statusLine(servico as ServiceRecord)).toBe(text);
  });

  // The separator shows which branch ran: a comma comes from the server's own text, a point from
  // toFixed(2). With valor_pacotes 0 the total of 120 is ignored, and a missing field reads as
  // NaN, which is not above 0.
  it.each([
    ['no add-ons', { valor_pacotes: 0, valor_display: 'R$ 99,90', valor_com_pacote: 120 }, 'R$ 99,90'],
    [
      'add-ons',
      { valor_pacotes: 12.5, valor_display: 'R$ 87,40', valor_com_pacote: 99.9 },
      'R$ 99.90 (Valor + Pacotes)',
    ],
    [
      'add-ons as text',
      { valor_pacotes: '20', valor_display: 'x', valor_com_pacote: '129.9' },
      'R$ 129.90 (Valor + Pacotes)',
    ],
    ['no add-on field', { valor_display: 'R$ 59,90' }, 'R$ 59,90'],
    ['no price at all', {}, ''],
  ])('price with %s', (_label, servico, text) => {
    expect(priceLine(servico)).toBe(text);
  });

  // An undefined amount leaves the prefix with its trailing space, because asText falls back to an
  // empty text.
  it('money keeps a text that is no number as sent', () => {
    expect([money(59.9), money('7'), money('abc'), money(undefined)]).toEqual([
      'R$ 59.90',
      'R$ 7.00',
      'R$ abc',
      'R$ ',
    ]);
    expect(hasAddOns({ valor_pacotes: 'abc' })).toBe(false);
  });

  it('title joins the plan number and name', () => {
    expect(planTitle({ numero_plano: 300, servico: { descricao: 'Fibra 300 Mega' } })).toBe(
      '(300) Fibra 300 Mega',
    );
    expect(planTitle({})).toBe('() ');
  });

  // Both conditions are needed: a suspended status without the flag offers nothing, nor does the
  // flag with an enabled or absent status.
  it.each([
    [suspenso, true, true],
    [{ prefixo: 'suspenso_parcialmente', descricao: 'Reduzido' }, true, true],
    [suspenso, false, false],
    [suspenso, undefined, false],
    [habilitado, true, false],
    [undefined, true, false],
  ])('unlock offered for %j with the provider flag %s: %s', (status, flag, offered) => {
    expect(unlockOffered({ servico_status: status }, flag)).toBe(offered);
  });

  // The singular needs the number 1 by strict comparison, so the text "1" takes the plural.
  it.each([
    [1, '1 mês'],
    [12, '12 meses'],
    ['1', '1 meses'],
    [undefined, ''],
  ])('validity %j reads %j', (validade, text) => {
    expect(validadeText(validade)).toBe(text);
  });

  it.each([
    [{ dia_vencimento: 'ultimo_dia' }, 'Último dia do mês'],
    [{ dia_vencimento: 10 }, 'Todo dia 10'],
    [{}, ''],
    [undefined, ''],
  ])('due day of %j reads %j', (vencimento, text) => {
    expect(vencimentoText(vencimento)).toBe(text);
  });
});
