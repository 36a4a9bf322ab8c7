// Jest resolves the phone variant (QDatePicker.native.tsx); the browser tests in e2e/ cover the web dialog.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { QDatePicker } from './QDatePicker';
import { displayDate, parseDateText } from './QDatePicker.types';

// The parser and the formatter are checked without rendering, so these cases do not depend on a
// phone's dialog.
describe('date texts', () => {
  // Each accepted form is read into a local day and written back with slashes, whichever separator
  // came in. 29/02/2024 is kept because 2024 is a leap year.
  it.each([
    ['25/12/2030', '25/12/2030'],
    ['25-12-2030', '25/12/2030'],
    ['2030-12-25', '25/12/2030'],
    ['29/02/2024', '29/02/2024'],
  ])('"%s" reads as %s', (text, shown) => {
    const d = parseDateText(text);
    // With `d &&`, a failed parse reaches the assertion as undefined instead of making displayDate
    // throw.
    expect(d && displayDate(d)).toBe(shown);
  });

  // The first three match the day-first pattern and fail only in validDay: new Date(2030, 1, 31)
  // rolls over to 3 March, so its month no longer agrees with the text. 5/1/2030 fails the
  // pattern, which wants two digits for day and month, and the empty text returns before any
  // pattern is tried.
  it.each(['31/02/2030', '00/01/2030', '25/13/2030', '5/1/2030', 'amanhã', ''])('"%s" is no date', (text) => {
    expect(parseDateText(text)).toBeUndefined();
  });
});

// Each phone's dialog is tested in that phone's Jest project, where the library resolves its
// own files for it.
const onIOS = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

describe('QDatePicker', () => {
  // A function rather than a constant, because the query must run after each test has rendered its
  // own picker.
  const field = () => screen.getByRole('button', { name: 'Nascimento' });

  // The last row passes a valid date, so only `hideText` can account for the placeholder there.
  it.each([
    ['the chosen date in display form', { date: '03-05-1990' }, '03/05/1990'],
    ['the placeholder while no date is chosen', { date: undefined }, 'Escolha a data'],
    ['the placeholder while the text is hidden', { date: '03/05/1990', hideText: true }, 'Escolha a data'],
  ])('shows %s', (_case, props, shown) => {
    renderWithProviders(<QDatePicker title="Nascimento" placeholder="Escolha a data" {...props} />);
    expect(screen.getByText('Nascimento')).toBeTruthy();
    expect(field()).toHaveTextContent(shown);
  });

  onIOS('on iOS, in a dialog of ours', () => {
    // Moves the spinner without confirming: the test then presses "Ok" or "Cancelar" to decide
    // whether the date reaches the caller.
    function chooseInSpinner(d: Date) {
      fireEvent(screen.getByTestId('QDatePicker-spinner'), 'change', {
        nativeEvent: { timestamp: d.getTime(), utcOffset: 0 },
      });
    }

    it('starts at the chosen date and hands over the confirmed one as DD/MM/YYYY', () => {
      const onDateChange = jest.fn();
      renderWithProviders(<QDatePicker title="Nascimento" date="03/05/1990" onDateChange={onDateChange} />);
      fireEvent.press(field());
      const spinner = screen.getByTestId('QDatePicker-spinner');
      expect(spinner.props.mode).toBe('date');
      // Day and month names as a Brazilian reads them, whatever the phone's language.
      expect(spinner.props.locale).toBe('pt-BR');
      // new Date() takes a Date as well as a timestamp, so the check holds for either form of the
      // prop.
      expect(displayDate(new Date(spinner.props.date))).toBe('03/05/1990');

      chooseInSpinner(new Date(2030, 11, 25));
      // Checked between the spin and "Ok", since a callback fired by the spin itself would go
      // unnoticed after the press.
      expect(onDateChange).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      expect(onDateChange).toHaveBeenCalledWith('25/12/2030');
      expect(screen.queryByTestId('QDatePicker-spinner')).toBeNull();
    });

    it('hands over nothing on "Cancelar"', () => {
      const onDateChange = jest.fn();
      renderWithProviders(<QDatePicker title="Nascimento" onDateChange={onDateChange} />);
      fireEvent.press(field());
      // A different day is spun first, so that cancelling has a choice to discard.
      chooseInSpinner(new Date(2030, 11, 25));
      fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
      expect(onDateChange).not.toHaveBeenCalled();
      expect(screen.queryByTestId('QDatePicker-spinner')).toBeNull();
    });
  });

  onAndroid('on Android, in the system dialog', () => {
    // Without the restore, the next spyOn would get the same spy back with its old calls, and
    // `calls[0]` in openAndAnswer would hold the options of an earlier test.
    afterEach(() => {
      jest.restoreAllMocks();
    });

    // Stands in for the system dialog: `open` is replaced by a function that does nothing, the
    // press on the field makes the picker call it, and the answer is given by running the callback
    // found in the options it received.
    function openAndAnswer(answer: 'set' | 'dismissed') {
      const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
      const onDateChange = jest.fn();
      renderWithProviders(<QDatePicker title="Nascimento" date="25-12-2030" onDateChange={onDateChange} />);
      fireEvent.press(field());
      const options = open.mock.calls[0][0];
      // Months count from 0, so this is 3 May 1990. It differs from the starting date, so
      // reporting the old date would fail the "set" case.
      const chosen = new Date(1990, 4, 3);
      // What the library calls for each answer of the system dialog.
      if (answer === 'set')
        options.onValueChange?.({ nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } }, chosen);
      else options.onDismiss?.();
      return { options, onDateChange };
    }

    it('asks for a date-only spinner with "Ok" and "Cancelar"', () => {
      const { options } = openAndAnswer('dismissed');
      expect(options).toMatchObject({
        mode: 'date',
        display: 'spinner',
        positiveButton: { label: 'Ok' },
        negativeButton: { label: 'Cancelar' },
      });
      // The field was given 25-12-2030, so this also shows that the dashed form was read before
      // the dialog opened.
      expect(displayDate(options.value)).toBe('25/12/2030');
    });

    // An undefined second entry means the callback must not run at all. `as const` keeps the
    // answers as the literal types openAndAnswer accepts.
    it.each([
      ['set', ['03/05/1990']],
      ['dismissed', undefined],
    ] as const)('answer "%s" hands over %j', (type, args) => {
      const { onDateChange } = openAndAnswer(type);
      if (args) expect(onDateChange).toHaveBeenCalledWith(...args);
      else expect(onDateChange).not.toHaveBeenCalled();
    });
  });
});
