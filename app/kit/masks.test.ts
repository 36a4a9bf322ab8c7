/*
 * Runs formatMasked and rawMasked side by side on the same input, since one gives the text to show
 * and the other the bare value behind it. A table of typed and pasted texts covers partial,
 * overlong and mixed input for the document, postcode and phone kinds. Two further tests cover the
 * round trip from shown text to raw value and back, and a kind that has no mask.
 */
import { formatMasked, rawMasked, type MaskOptions } from './masks';

/**
 * The closing bracket and space of the area code appear only when a third digit follows: '11'
 * shows '(11', while '119' shows '(11) 9'.
 */
const phone: MaskOptions = { maskType: 'BRL', withDDD: true, dddMask: '(99) ' };

describe('masks', () => {
  // Surplus digits are dropped from the raw value too, so '1234567890999' gives '12345678909'. For
  // 'cpf-cnpj' the digit count picks the mask: 11 digits are grouped as a cpf, 12 already as a
  // cnpj. A phone with area code splits 4-4 at 10 digits and 5-4 at 11.
  it.each([
    // kind, typed or pasted text, options, shown, raw
    ['cpf', '', undefined, '', ''],
    ['cpf', '123', undefined, '123', '123'],
    ['cpf', '1234', undefined, '123.4', '1234'],
    ['cpf', '123456789', undefined, '123.456.789', '123456789'],
    ['cpf', '12345678909', undefined, '123.456.789-09', '12345678909'],
    ['cpf', '1234567890999', undefined, '123.456.789-09', '12345678909'],
    ['cpf', '12a3b4', undefined, '123.4', '1234'],
    ['cpf', '123.456.789-09', undefined, '123.456.789-09', '12345678909'],
    ['cpf', '123.', undefined, '123', '123'],
    ['cnpj', '1234567', undefined, '12.345.67', '1234567'],
    ['cnpj', '11222333000181', undefined, '11.222.333/0001-81', '11222333000181'],
    ['cnpj', '11.222.333/0001-81999', undefined, '11.222.333/0001-81', '11222333000181'],
    ['cnpj', 'x1y1', undefined, '11', '11'],
    ['cpf-cnpj', 'abc', undefined, '', ''],
    ['cpf-cnpj', '111a444', undefined, '111.444', '111444'],
    ['cpf-cnpj', '11144477735', undefined, '111.444.777-35', '11144477735'],
    ['cpf-cnpj', '111.444.777-35', undefined, '111.444.777-35', '11144477735'],
    ['cpf-cnpj', '112223330001', undefined, '11.222.333/0001', '112223330001'],
    ['cpf-cnpj', '11.222.333/0001-81', undefined, '11.222.333/0001-81', '11222333000181'],
    ['cpf-cnpj', '1122233300018199', undefined, '11.222.333/0001-81', '11222333000181'],
    ['zip-code', '0131', undefined, '0131', '0131'],
    ['zip-code', '01310100', undefined, '01310-100', '01310100'],
    ['zip-code', '01310-100-77', undefined, '01310-100', '01310100'],
    ['zip-code', 'CEP 01310', undefined, '01310', '01310'],
    ['cel-phone', '1', phone, '(1', '1'],
    ['cel-phone', '11', phone, '(11', '11'],
    ['cel-phone', '119', phone, '(11) 9', '119'],
    ['cel-phone', '1133334444', phone, '(11) 3333-4444', '1133334444'],
    ['cel-phone', '11987654321', phone, '(11) 98765-4321', '11987654321'],
    ['cel-phone', '1198765432199', phone, '(11) 98765-4321', '11987654321'],
    ['cel-phone', '(11) 98765-4321', phone, '(11) 98765-4321', '11987654321'],
    ['cel-phone', '11 9abc8765 4321', phone, '(11) 98765-4321', '11987654321'],
    ['cel-phone', '11987654321', undefined, '(11) 98765-4321', '11987654321'],
    ['cel-phone', '33334444', { withDDD: false }, '3333-4444', '33334444'],
    ['cel-phone', '987654321', { withDDD: false }, '98765-4321', '987654321'],
    ['cel-phone', '98765432100', { withDDD: false }, '98765-4321', '987654321'],
    ['cel-phone', '11987654321', { dddMask: '99 ' }, '11 98765-4321', '11987654321'],
    ['cel-phone', '5511987654321', { maskType: 'INTERNATIONAL' }, '+551 198 765 432', '551198765432'],
  ] as const)('%s of %j (%j) shows %j and gives %j', (kind, text, options, shown, raw) => {
    expect(formatMasked(kind, text, options)).toBe(shown);
    // The raw value is taken from the text as typed, not from the shown result, so both functions
    // must drop letters and surplus digits alike.
    expect(rawMasked(kind, text, options)).toBe(raw);
  });

  it('formatting the raw value gives the shown text again', () => {
    for (const text of ['123.456.789-09', '(11) 98765-4321', '01310-100', '11.222.333/0001-81']) {
      // The kind is read from the sample's shape; a new sample matching none of these tests is
      // treated as a cpf.
      const kind = text.startsWith('(')
        ? 'cel-phone'
        : text.includes('/')
          ? 'cnpj'
          : text.length === 9
            ? 'zip-code'
            : 'cpf';
      // No options are passed, so the phone sample also relies on the default area code mask.
      expect(formatMasked(kind, rawMasked(kind, text))).toBe(text);
    }
  });

  it('an unknown kind leaves the text as typed', () => {
    expect(formatMasked('money', 'R$ 10')).toBe('R$ 10');
    // Letters, the space and the sign survive here, whereas the masked kinds keep digits only.
    expect(rawMasked('money', 'R$ 10')).toBe('R$ 10');
  });
});
