/** @jest-environment node */
// The sandbox is an ES module, which this Jest setup cannot load in-process: the module runs
// in a Node process of its own, and the answers come back as JSON.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const MODULE = path.join(__dirname, 'demoDates.mjs');

/**
 * The expression is source text run in a child process, where `d` is the module. Its value must
 * survive JSON: an undefined result would print as "undefined" and make the parse throw. An
 * expression that throws ends the child with an error, so execFileSync throws and the test fails.
 */
function evaluate<T>(expression: string): T {
  const script = `import * as d from ${JSON.stringify(MODULE)}; console.log(JSON.stringify(${expression}));`;
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script]).toString()) as T;
}

describe('the demo dates moved to today', () => {
  // No key is passed, so the default 'protocolo' lets the ticket pattern apply: 5 December plus 27
  // days gives 20270101, suffix kept. "00012345-6" stays because its year does not start with 20,
  // "12/34/5678" because no month starts with 3.
  it.each([
    ['10/01/2027', 10, '20/01/2027'],
    ['Habilitado até 26/12/2026', 10, 'Habilitado até 05/01/2027'],
    ['23/12/2026 10:00', 1, '24/12/2026 10:00'],
    ['2027-01-10', -10, '2026-12-31'],
    ['2026-11-10T12:00:00.000Z', 30, '2026-12-10T12:00:00.000Z'],
    ['20261205-0502', 27, '20270101-0502'],
    ['28/02/2028', 1, '29/02/2028'],
    ['Fibra 300 Mega', 5, 'Fibra 300 Mega'],
    ['(92) 98888-7777', 5, '(92) 98888-7777'],
    ['10/01/2027', 0, '10/01/2027'],
    ['00012345-6', 40, '00012345-6'],
    ['12/34/5678', 40, '12/34/5678'],
  ])('%s moved by %i days reads %s', (text, days, expected) => {
    expect(evaluate<string>(`d.shiftText(${JSON.stringify(text)}, ${days})`)).toBe(expected);
  });

  // `nosso_numero_dv` has a ticket's shape but stays unmoved, since shiftDates passes each field's
  // own key.
  it('moves every date of a record and leaves the rest', () => {
    const data = {
      faturas: [{ data_vencimento_br: '10/11/2026', valor: '99.50', nosso_numero_dv: '20261110-3' }],
      atendimentos: [{ protocolo: '20261205-0502' }],
      n: 3,
    };
    expect(evaluate(`d.shiftDates(${JSON.stringify(data)}, 31)`)).toEqual({
      faturas: [{ data_vencimento_br: '11/12/2026', valor: '99.50', nosso_numero_dv: '20261110-3' }],
      atendimentos: [{ protocolo: '20270105-0502' }],
      n: 3,
    });
  });

  // Times without a zone parse as local, matching the local calendar day daysSinceDemo reads, so
  // the hour never changes the count.
  it.each([
    ['2026-12-23T15:00:00', 0],
    ['2027-01-03T08:00:00', 11],
    ['2026-12-01T00:30:00', -22],
  ])('on %s the dates move by %i days', (now, days) => {
    expect(evaluate<number>(`d.daysSinceDemo(new Date(${JSON.stringify(now)}))`)).toBe(days);
  });

  it('an unlock of three days ends three days after today', () => {
    expect(evaluate<string>('d.demoDay(11, 3)')).toBe('06/01/2027');
  });
});
