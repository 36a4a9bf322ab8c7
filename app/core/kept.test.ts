/*
 * Checks the offline line shown for restored answers and the mark that carries their time.
 * `fromDevice` writes the mark and `keptAt` reads it back, refusing malformed ones.
 */
import { fromDevice, keptAt, keptDataLine } from './kept';

describe('keptDataLine', () => {
  // Months count from 0, so 11 is December. Dates are built and printed in local time, so the rows
  // hold in every time zone.
  it.each([
    [new Date(2026, 11, 24, 18, 42), 'Sem conexão. Dados de 24/12/2026 18:42.'],
    [new Date(2027, 0, 5, 7, 3), 'Sem conexão. Dados de 05/01/2027 07:03.'],
    [new Date(2026, 9, 31, 0, 0), 'Sem conexão. Dados de 31/10/2026 00:00.'],
  ])('%s reads "%s" (day first, 24 hours, the device time zone)', (date, line) => {
    expect(keptDataLine(date.getTime())).toBe(line);
  });
});

describe('keptAt', () => {
  it('gives back the time fromDevice marked, and keeps the action as it was', () => {
    const action = { type: 'home_carregada', payload: { cards: [] } };
    const marked = fromDevice(action, 1234);
    expect(keptAt(marked)).toBe(1234);
    // A partial match, since the marked copy also carries `meta`.
    expect(marked).toMatchObject(action);
    expect(keptAt(action)).toBeUndefined();
  });

  it.each([
    ['no meta', { type: 'x' }],
    ['a text time', { type: 'x', meta: { guardado_em: '1234' } }],
    ['a time that is no number', { type: 'x', meta: { guardado_em: Number.NaN } }],
    ['a meta that is no record', { type: 'x', meta: 5 }],
    ['no action', null],
  ])('%s: not kept', (_name, action) => {
    // NaN passes the `typeof` test for numbers, so only the finite check turns it away.
    expect(keptAt(action)).toBeUndefined();
  });
});
