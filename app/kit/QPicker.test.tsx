/*
 * Covers the drop-down's two jobs: turning items into labels and values, and turning the picker's
 * numeric choice back into what the caller receives. The picker is found by its accessible name,
 * and choices are simulated by firing valueChange with the choice's value and its row. The two
 * helper functions are also tested directly with items that lack a usable field.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { pickerLabel, pickerValue, QPicker } from './QPicker';

describe('QPicker', () => {
  it('plain text items: each text is its label and its value', () => {
    const onValueChange = jest.fn();
    renderWithProviders(<QPicker title="Dia" items={['05', '10', '15']} onValueChange={onValueChange} />);
    const picker = screen.getByLabelText('Dia');
    // The iOS picker hands its choices to the native view as a list.
    expect((picker.props.items as { label: string }[]).map((i) => i.label)).toEqual(['05', '10', '15']);
    // The first number is the choice's value, which is the item's index, so 1 stands for '10'.
    // Without a placeholder the row, the second number, is the same.
    fireEvent(picker, 'valueChange', 1, 1);
    expect(onValueChange).toHaveBeenCalledWith('10');
  });

  it('records: label and value from their keys; a value field of 0 passes the whole item', () => {
    // The second record has an id of 0 and the third an empty name, the two kinds of present field
    // that do not count.
    const items = [
      { id: 7, nome: 'Fibra 300' },
      { id: 0, nome: 'Sem plano' },
      { id: 9, nome: '' },
    ];
    const onValueChange = jest.fn();
    renderWithProviders(
      <QPicker
        placeholder="Escolha"
        items={items}
        labelKey="nome"
        valueKey="id"
        onValueChange={onValueChange}
      />,
    );
    const picker = screen.getByLabelText('Escolha');
    // The placeholder takes row 0, so the item with index 0 sits in row 1. The component goes by
    // the index, not the row.
    fireEvent(picker, 'valueChange', 0, 1);
    expect(onValueChange).toHaveBeenLastCalledWith(7);
    fireEvent(picker, 'valueChange', 1, 2);
    expect(onValueChange).toHaveBeenLastCalledWith(items[1]);
    // Choosing the placeholder passes nothing.
    fireEvent(picker, 'valueChange', -1, 0);
    expect(onValueChange).toHaveBeenCalledTimes(2);
  });

  it('records without valueKey pass the record itself', () => {
    const items = [{ prefixo: 'norte' }, { prefixo: 'sul' }];
    const onValueChange = jest.fn();
    renderWithProviders(
      <QPicker title="Região" items={items} labelKey="prefixo" onValueChange={onValueChange} />,
    );
    fireEvent(screen.getByLabelText('Região'), 'valueChange', 1, 1);
    expect(onValueChange).toHaveBeenCalledWith(items[1]);
  });

  // An unusable label field falls back to the text of the whole item, which for a plain record is
  // "[object Object]". Label and value fall back separately: the second row loses its label but
  // keeps its value 2.
  it.each([
    [{ nome: 'A', id: 1 }, 'nome', 'id', 'A', 1],
    [{ nome: '', id: 2 }, 'nome', 'id', '[object Object]', 2],
    [{ nome: 0, id: 'x' }, 'nome', 'id', '[object Object]', 'x'],
    ['texto', 'nome', 'id', 'texto', 'texto'],
    [42, undefined, undefined, '42', 42],
  ])('item %j with keys %s/%s: label %j, value %j', (item, labelKey, valueKey, label, value) => {
    expect(pickerLabel(item, labelKey)).toBe(label);
    expect(pickerValue(item, valueKey)).toBe(value);
  });

  it('required with a title shows the title followed by " *"', () => {
    renderWithProviders(<QPicker title="Vencimento" required items={[]} />);
    expect(screen.getByText('Vencimento *')).toBeTruthy();
  });

  // The accessible name still comes from the title, so the picker can be found even when it has
  // nothing to offer.
  it('absent items give a picker without choices', () => {
    renderWithProviders(<QPicker title="Nada" items={undefined} />);
    expect(screen.getByLabelText('Nada').props.items).toHaveLength(0);
  });
});
