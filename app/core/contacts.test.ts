/*
 * Checks the address built from a provider's number, which may arrive as formatted text, a plain
 * number or something unusable. Telephone rows go through `telAddress` and again through
 * `contactAddress`, so the choice of channel is covered too.
 */
import { contactAddress, telAddress, type ContactRecord } from './contacts';

// Server records may hold anything in the typed fields.
const contact = (fields: Record<string, unknown>) => fields as ContactRecord;

describe('telephone addresses', () => {
  it.each<[unknown, string]>([
    ['(92) 3333-4444', 'tel:9233334444'],
    ['0800 700 1234', 'tel:08007001234'],
    ['+55 (92) 3333-4444', 'tel:+559233334444'],
    ['  +55 92 3333-4444 ', 'tel:+559233334444'],
    // A + anywhere else is no country prefix.
    ['92 +3333', 'tel:923333'],
    // Nothing but digits reaches the address.
    ['9233334444;ext=1?x=y', 'tel:92333344441'],
    [9233334444, 'tel:9233334444'],
  ])('%j calls %s', (numero, address) => {
    expect(telAddress(numero)).toBe(address);
    expect(contactAddress(contact({ numero, whatsapp: false }))).toBe(address);
  });

  // The object row holds a digit inside, yet only strings and numbers are turned into text, so it
  // counts as empty.
  it.each<[unknown]>([[''], ['+'], ['sem número'], [undefined], [null], [{ numero: '1' }]])(
    '%j calls nothing and leaves a warning',
    (numero) => {
      // `logWarning` ends in `console.warn`, so this spy both silences and counts it; restoring it
      // lets the next row start from zero.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(contactAddress(contact({ numero }))).toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    },
  );

  it('a WhatsApp contact opens WhatsApp with the country prefix', () => {
    expect(contactAddress(contact({ numero: '(92) 91111-2222', whatsapp: 1 }))).toBe(
      'whatsapp://send?phone=5592911112222',
    );
  });
});
