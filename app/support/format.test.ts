/*
 * Checks when a ticket may be rated and which colour the rating stars take. The rating cases share
 * one resolved, evaluable ticket and a row changes at most one of its fields or the provider's
 * permission, so a failing row points at a single condition.
 */
import { canEvaluate, starColor } from './format';

const resolved = { descricao: 'Resolvido', prefixo: 'resolvido' };
const evaluable = { descricao: 'Reparo', permite_avaliacao: true };

describe('"AVALIAR" is offered', () => {
  it.each([
    ['a resolved ticket of an evaluable type, not evaluated, while allowed', {}, true, true],
    ['a ticket already evaluated', { avaliacao: 7 }, true, false],
    ['a ticket evaluated with a text score', { avaliacao: '7' }, true, false],
    ['a ticket still open', { status: { prefixo: 'em_andamento' } }, true, false],
    ['a type that may not be evaluated', { tipo_atendimento: { permite_avaliacao: false } }, true, false],
    ['while the provider does not allow evaluations', {}, false, false],
    ['a ticket without status', { status: undefined }, true, false],
    ['a ticket without type', { tipo_atendimento: null }, true, false],
    ['an empty score, as not evaluated', { avaliacao: '' }, true, true],
  ])('for %s: %#', (_label, change, allowed, expected) => {
    // The row's change is spread last and replaces a field whole: with `{ prefixo: 'em_andamento'
    // }` the base status keeps no `descricao`.
    const ticket = {
      id_atendimento: 1,
      status: resolved,
      tipo_atendimento: evaluable,
      avaliacao: null,
      ...change,
    };
    expect(canEvaluate(ticket, allowed)).toBe(expected);
  });
});

// `starColor` tests truthiness, so an empty setting falls back just as a missing one does.
it.each([
  ['#F5B301', '#F5B301'],
  ['', '#f1c40f'],
  [undefined, '#f1c40f'],
])('the star colour of the setting %p is %s', (setting, expected) => {
  expect(starColor({ STAR_COLOR: setting })).toBe(expected);
});
