/*
 * Pins how the defensive readers treat odd server values: which ones count as a flag that is on,
 * and which list entries survive as records.
 */
import { isOn, records } from './read';

describe('server flags', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['sim', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%p is %p', (value, on) => {
    expect(isOn(value)).toBe(on);
  });
});

describe('records of a list', () => {
  it('keeps only the entries that are records, in order', () => {
    // The empty array goes too: `typeof` calls it an object, but `isRecord` rejects arrays.
    expect(records([{ a: 1 }, null, 2, 'x', [], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  });

  it.each([undefined, null, 'lista', 3, { 0: { a: 1 } }])('a non-list (%p) gives none', (v) => {
    expect(records(v)).toEqual([]);
  });
});
