/*
 * Checks the card entry form at two levels: the plain functions that format, judge and explain the
 * typed text, then the rendered component that chains them on each keystroke. The table tests feed
 * text straight to those functions, while the component tests type through the accessibility
 * labels and read the result from the `onChange` record or from the field's props and message.
 * Rows start from one valid card and override only what a case is about. Expected messages and
 * labels are compared literally, so rewording one in the form means changing it here too.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import {
  cardFieldProblem,
  cardRecord,
  formatCardNumber,
  formatExpiry,
  QCreditCard,
  type CardField,
  type CardFormRecord,
} from './QCreditCard';

/**
 * Every field passes as it stands, so a failing row can be put down to what it overrides. The
 * validator compares the expiry with the current date, so "valid" here depends on the clock not
 * having passed 12/30.
 */
const VISA = { number: '4111 1111 1111 1111', expiry: '12/30', cvc: '123', name: 'MARIA SILVA' };

describe('cardRecord', () => {
  // One field short of valid is enough to make the record invalid. The two Amex rows differ only
  // in the code: that brand's code size is 4, so "123" is still incomplete while "1234" passes.
  it.each([
    ['every field valid', true, VISA],
    ['no holder name (nor any postal code)', false, { ...VISA, name: '' }],
    ['a blank holder name', false, { ...VISA, name: '   ' }],
    ['a number that fails the Luhn check', false, { ...VISA, number: '4111 1111 1111 1112' }],
    ['a number still being typed', false, { ...VISA, number: '4111 1111 1111' }],
    ['an expired card', false, { ...VISA, expiry: '01/20' }],
    ['a month 13', false, { ...VISA, expiry: '13/30' }],
    ['a half typed expiry', false, { ...VISA, expiry: '12/3' }],
    ['a short CVC', false, { ...VISA, cvc: '12' }],
    ['a three-digit CVC on an Amex card', false, { ...VISA, number: '3782 822463 10005', cvc: '123' }],
    ['a four-digit CVC on an Amex card', true, { ...VISA, number: '3782 822463 10005', cvc: '1234' }],
  ])('%s: valid is %s', (_case, valid, values) => {
    expect(cardRecord(values).valid).toBe(valid);
  });

  it('names the brand and marks each field', () => {
    // One digit of a three-digit code can still be completed, hence "incomplete" and not
    // "invalid". The brand comes from the number alone, so the short code does not affect it.
    const record = cardRecord({ ...VISA, cvc: '1' });
    expect(record.values.type).toBe('visa');
    expect(record.status).toEqual({ number: 'valid', expiry: 'valid', cvc: 'incomplete', name: 'valid' });
    // A Mastercard number has one length only, so a wrong check digit cannot be typed on.
    expect(cardRecord({ ...VISA, number: '5555 5555 5555 4445' }).status.number).toBe('invalid');
  });

  // An empty number still fits many brands, so the validator names no single card and the type
  // falls back to "".
  it('has no brand while the number says nothing yet', () => {
    expect(cardRecord({ ...VISA, number: '' }).values.type).toBe('');
  });
});

describe('cardFieldProblem', () => {
  // Takes the status from `cardRecord` for the same values, as the component does, so a row cannot
  // pair a text with a status it would never have.
  const problem = (field: CardField, values: typeof VISA, left = false) =>
    cardFieldProblem(field, values, cardRecord(values).status[field], left);

  // The boolean is `left` and the last column the message, undefined meaning silence. The wrong
  // Visa check digit is reported before leaving because 16 digits already reach the brand's
  // shortest length. For expiry, the month picks the message: 01 lies within 1 to 12, so "01/20"
  // is expired, while 13 is a bad month.
  it.each<[string, CardField, typeof VISA, boolean, string | undefined]>([
    ['a valid number', 'number', VISA, true, undefined],
    [
      'a full number with a wrong check digit',
      'number',
      { ...VISA, number: '4111 1111 1111 1112' },
      false,
      'Número de cartão inválido: confira os dígitos.',
    ],
    [
      'a number no brand starts with',
      'number',
      { ...VISA, number: '9999 9' },
      false,
      'Número de cartão inválido: confira os dígitos.',
    ],
    ['a number still being typed', 'number', { ...VISA, number: '4111 1111' }, false, undefined],
    [
      'a short number left behind',
      'number',
      { ...VISA, number: '4111 1111' },
      true,
      'Número de cartão incompleto.',
    ],
    ['an untouched empty number', 'number', { ...VISA, number: '' }, false, undefined],
    ['an expired card', 'expiry', { ...VISA, expiry: '01/20' }, false, 'Cartão vencido.'],
    ['a month 13', 'expiry', { ...VISA, expiry: '13/30' }, false, 'Mês inválido: use MM/YY, como no campo.'],
    [
      'a half typed date left behind',
      'expiry',
      { ...VISA, expiry: '12/3' },
      true,
      'Validade incompleta: use MM/YY, como no campo.',
    ],
    ['a half typed date being typed', 'expiry', { ...VISA, expiry: '12/3' }, false, undefined],
    ['a short code left behind', 'cvc', { ...VISA, cvc: '12' }, true, 'O código de segurança tem 3 dígitos.'],
    [
      'a short Amex code left behind',
      'cvc',
      { ...VISA, number: '3782 822463 10005', cvc: '123' },
      true,
      'O código de segurança tem 4 dígitos.',
    ],
    [
      'an empty name left behind',
      'name',
      { ...VISA, name: '' },
      true,
      'Digite o nome como está gravado no cartão.',
    ],
    ['an empty name not yet reached', 'name', { ...VISA, name: '' }, false, undefined],
  ])('%s', (_case, field, values, left, expected) => {
    expect(problem(field, values, left)).toBe(expected);
  });
});

describe('formatting while typing', () => {
  // Separators are dropped before grouping, so text that is already formatted comes out unchanged;
  // the field relies on this, since its own shown text comes back with each edit. Amex groups as
  // 4-6-5 and stops at 15 digits, so the 17 typed in the fifth row lose the last two.
  it.each([
    ['4111111111111111', '4111 1111 1111 1111'],
    ['4111 1111-1111.1111', '4111 1111 1111 1111'],
    ['41111', '4111 1'],
    ['378282246310005', '3782 822463 10005'],
    ['37828224631000599', '3782 822463 10005'],
    ['5555555555554444', '5555 5555 5555 4444'],
  ])('number %s is shown as "%s"', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });

  // The slash appears only with the third digit. Deleting back from "12/3" to "12/" therefore
  // gives "12", and the slash does not get in the way. A first digit of 2 to 9 gets a leading
  // zero, as "4" becomes "04".
  it.each([
    ['1', '1'],
    ['4', '04'],
    ['12', '12'],
    ['123', '12/3'],
    ['1230', '12/30'],
    ['12/30', '12/30'],
    ['123099', '12/30'],
  ])('expiry %s is shown as "%s"', (typed, shown) => {
    expect(formatExpiry(typed)).toBe(shown);
  });
});

describe('QCreditCard', () => {
  // The number goes first because its brand sets how many code digits are kept. Each call is one
  // change event, even with an empty text, so a full run reports four records.
  function typeCard(number: string, expiry: string, cvc: string, name: string) {
    fireEvent.changeText(screen.getByLabelText('NÚMERO DO CARTÃO'), number);
    fireEvent.changeText(screen.getByLabelText('VENC.'), expiry);
    fireEvent.changeText(screen.getByLabelText('CCV'), cvc);
    fireEvent.changeText(screen.getByLabelText('NOME DO PORTADOR'), name);
  }

  it('hands over the record of what is shown, valid once all four fields are', () => {
    const onChange = jest.fn<void, [CardFormRecord]>();
    renderWithProviders(<QCreditCard onChange={onChange} />);
    typeCard('4111111111111111', '1230', '123', 'maria da silva');

    expect(onChange).toHaveBeenCalledTimes(4);
    expect(onChange.mock.calls.map(([r]) => r.valid)).toEqual([false, false, false, true]);
    expect(onChange).toHaveBeenLastCalledWith({
      valid: true,
      values: {
        number: '4111 1111 1111 1111',
        expiry: '12/30',
        cvc: '123',
        name: 'MARIA DA SILVA',
        type: 'visa',
      },
      status: { number: 'valid', expiry: 'valid', cvc: 'valid', name: 'valid' },
    });
    expect(screen.getByLabelText('NÚMERO DO CARTÃO').props.value).toBe('4111 1111 1111 1111');
  });

  it('asks for the holder name but for no postal code', () => {
    const onChange = jest.fn<void, [CardFormRecord]>();
    renderWithProviders(<QCreditCard onChange={onChange} />);
    typeCard('4111111111111111', '1230', '123', '');
    // The other three fields are valid here, so the missing name alone keeps the record invalid.
    expect(onChange.mock.lastCall?.[0].valid).toBe(false);
    expect(screen.getAllByLabelText(/.+/).map((el) => el.props.accessibilityLabel)).toEqual([
      'NÚMERO DO CARTÃO',
      'VENC.',
      'CCV',
      'NOME DO PORTADOR',
    ]);
  });

  it.each([
    ['NOME DO PORTADOR', 'NOME GRAVADO NO CARTÃO'],
    ['NÚMERO DO CARTÃO', '1234 5678 1234 5678'],
    ['VENC.', 'MM/YY'],
    ['CCV', 'CCV'],
  ])('field %s shows its label and the placeholder "%s"', (label, placeholder) => {
    renderWithProviders(<QCreditCard />);
    // The visible label is hidden from assistive technology, as the input carries the same text as
    // its accessibility label, so the query has to include hidden elements.
    expect(screen.getByText(label, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText(label).props.placeholder).toBe(placeholder);
  });

  it.each([
    ['NOME DO PORTADOR', 'cc-name'],
    ['NÚMERO DO CARTÃO', 'cc-number'],
    ['VENC.', 'cc-exp'],
    ['CCV', 'cc-csc'],
  ])('field %s carries the card autofill hint %s', (label, hint) => {
    renderWithProviders(<QCreditCard />);
    expect(screen.getByLabelText(label).props.autoComplete).toBe(hint);
  });

  it('says why a number is not accepted, beside the field that holds it', () => {
    renderWithProviders(<QCreditCard testID="card" />);
    // A function, so that each use queries the tree again and reads the props of the latest
    // render.
    const number = () => screen.getByLabelText('NÚMERO DO CARTÃO');
    fireEvent.changeText(number(), '4111111111111112');
    expect(screen.getByTestId('card-number-problema')).toHaveTextContent(
      'Número de cartão inválido: confira os dígitos.',
    );
    expect(number().props['aria-invalid']).toBe(true);
    fireEvent.changeText(number(), '4111111111111111');
    // The message element stays mounted with an empty text when there is no problem, so it can
    // still be found by its id.
    expect(screen.getByTestId('card-number-problema')).toHaveTextContent('');
    expect(number().props['aria-invalid']).toBe(false);
  });

  it('says nothing of a short field until it is left', () => {
    renderWithProviders(<QCreditCard testID="card" />);
    fireEvent.changeText(screen.getByLabelText('CCV'), '12');
    expect(screen.getByTestId('card-cvc-problema')).toHaveTextContent('');
    // Leaving the field is what releases the message. No number was typed, so the brand is unknown
    // and the size falls back to 3.
    fireEvent(screen.getByLabelText('CCV'), 'blur');
    expect(screen.getByTestId('card-cvc-problema')).toHaveTextContent('O código de segurança tem 3 dígitos.');
  });

  it('asks the keyboard for capitals in the name field', () => {
    renderWithProviders(<QCreditCard />);
    expect(screen.getByLabelText('NOME DO PORTADOR').props.autoCapitalize).toBe('characters');
  });

  it('cuts a four-digit code when the number turns out not to be an Amex card', () => {
    const onChange = jest.fn<void, [CardFormRecord]>();
    renderWithProviders(<QCreditCard onChange={onChange} />);
    fireEvent.changeText(screen.getByLabelText('NÚMERO DO CARTÃO'), '378282246310005');
    fireEvent.changeText(screen.getByLabelText('CCV'), '1234');
    // The switch to Visa shortens the code within the same change, so "1234" is already "123" in
    // the record this event hands over.
    fireEvent.changeText(screen.getByLabelText('NÚMERO DO CARTÃO'), '4111111111111111');
    expect(onChange.mock.lastCall?.[0].values.cvc).toBe('123');
  });

  it('writes nothing typed to the console', () => {
    // The spies must be in place before the render, so that output from mounting is caught as
    // well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => undefined),
    );
    renderWithProviders(<QCreditCard onChange={() => undefined} />);
    typeCard('4111111111111111', '1230', '987', 'maria');
    const written = spies.flatMap((s) => s.mock.calls.flat().map(String)).join(' ');
    // "4111" matches the number both as typed and as grouped, "987" occurs only in the code, and
    // "MARIA" is the name as the form raises it.
    expect(written).not.toMatch(/4111|987|MARIA/);
    spies.forEach((s) => s.mockRestore());
  });
});
