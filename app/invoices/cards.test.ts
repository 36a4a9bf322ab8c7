/*
 * Checks the helpers that turn a filled card form into the records sent onward, and those that
 * recognise and label saved cards. The conversions take the current time as an argument, so the
 * expected years do not depend on the day the tests run.
 */
import {
  cardLine,
  isSavedCard,
  maskedNumber,
  newCardFrom,
  paymentCardFrom,
  type CardFormRecord,
} from './cards';

/**
 * A complete valid form; each test overrides just the fields it is about.
 */
const form = (values: Partial<CardFormRecord['values']>): CardFormRecord => ({
  valid: true,
  values: {
    number: '4111 1111 1111 1111',
    expiry: '05/27',
    cvc: '123',
    name: 'ANA S FERREIRA',
    type: 'visa',
    ...values,
  },
});

/**
 * Months count from 0, so this is 23 December 2026, ten minutes before midnight in local time.
 */
const IN_2026 = new Date(2026, 11, 23, 23, 50);

// The two-digit year takes its century from the clock: 05 read in 2101 becomes 2105. vencimento is
// the first day of the month at midnight UTC, whatever the local time zone.
describe('the card of a valid form', () => {
  it.each([
    ['05/27', IN_2026, '05', '2027', '2027-05-01T00:00:00.000Z'],
    ['12/30', IN_2026, '12', '2030', '2030-12-01T00:00:00.000Z'],
    ['01/05', new Date(2101, 0, 1), '01', '2105', '2105-01-01T00:00:00.000Z'],
  ])('expiry %s (clock %s) gives mes %s, ano %s, vencimento %s', (expiry, now, mes, ano, vencimento) => {
    const card = newCardFrom(form({ expiry }), now);
    expect(card).toEqual({
      numero: '4111 1111 1111 1111',
      nome: 'ANA S FERREIRA',
      cvv: '123',
      mes,
      ano,
      vencimento,
    });
    // The text is what a Date of that instant sends in JSON.
    expect(JSON.stringify({ v: new Date(Date.UTC(Number(ano), Number(mes) - 1, 1)) })).toBe(
      JSON.stringify({ v: vencimento }),
    );
  });

  // The first three groups each become a star and what follows stays, so a fifth group is shown as
  // well. A number with a single group is left as it is.
  it.each([
    ['4111 1111 1111 1111', '* * * 1111'],
    ['6062 8288 8866 6688 123', '* * * 6688 123'],
    ['4111', '4111'],
  ])('%s is shown as %s', (numero, shown) => {
    expect(maskedNumber(numero)).toBe(shown);
  });

  it('for a payment carries the masked number and the brand in capitals', () => {
    const card = paymentCardFrom(form({ type: 'mastercard', number: '5555 5555 5555 4444' }), IN_2026);
    expect(card).toMatchObject({ exibicao: '* * * 4444', bandeira_cartao: { descricao: 'MASTERCARD' } });
    // The payment card has no id yet, so it must not pass for a saved one.
    expect(isSavedCard(card)).toBe(false);
  });
});

describe('saved cards', () => {
  // An id may be a number or text. A null id, a missing one or no card at all counts as not saved.
  it.each([
    [{ id_cliente_cartao: 802 }, true],
    [{ id_cliente_cartao: '802' }, true],
    [{ id_cliente_cartao: '' }, false],
    [{ id_cliente_cartao: null }, false],
    [{ numero: '4111' }, false],
    [null, false],
  ])('%j is saved: %p', (card, saved) => {
    expect(isSavedCard(card)).toBe(saved);
  });

  it('a card line joins brand and masked number and tolerates missing fields', () => {
    expect(cardLine({ bandeira_cartao: { descricao: 'Visa' }, exibicao: '**** 1111' })).toBe(
      'Visa **** 1111',
    );
    // A brand that is not a record is left out without a stray space, and a number in exibicao is
    // turned into text.
    expect(cardLine({ bandeira_cartao: 'x', exibicao: 5 })).toBe('5');
    expect(cardLine(undefined)).toBe('');
  });
});
