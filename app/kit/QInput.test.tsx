/*
 * Exercises QInput and QOutlineInput through what a user sees: labels, the required notice,
 * masking and the floating label. Inputs are controlled, so a test that needs typed text to
 * persist uses `Field`, while others pass a fixed `value` and watch the callback. Every test runs
 * on fake timers, which lets the label animation be stepped by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { QInput } from './QInput';
import { QOutlineInput } from './QOutlineInput';

/**
 * Holds the value in state so that typing really changes what QInput receives. With a fixed
 * `value=""` the field would still count as empty on the next blur.
 */
function Field({ onRaw }: { onRaw?: (t: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <QInput
      label="Nome"
      required
      value={value}
      onChangeText={(t) => {
        setValue(t);
        onRaw?.(t);
      }}
    />
  );
}

// The floating label animates over 200 ms; run its timers inside act.
beforeEach(() => jest.useFakeTimers());
// Pending animation timers are run before real timers return, so none is left over for the next
// test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('QInput', () => {
  // The accessible name stays "CPF" while the drawn text is "CPF *", so a screen reader does not
  // read out the asterisk.
  it('is labelled by its label without the required mark, which the visible label shows', () => {
    renderWithProviders(<QInput label="CPF" required value="" />);
    expect(screen.getByLabelText('CPF')).toBeTruthy();
    expect(screen.getByText('CPF *')).toBeTruthy();
  });

  it('shows the required notice on blur while empty, keeps it while typing, drops it on the next blur', () => {
    renderWithProviders(<Field />);
    const input = screen.getByLabelText('Nome');
    // An untouched empty field shows no notice; it takes a blur to trigger the check.
    expect(screen.queryByText('* Campo obrigatório')).toBeNull();
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    expect(screen.getByText('* Campo obrigatório')).toBeTruthy();
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'Ana');
    // Typing alone does not re-evaluate the notice, which is why it is still there with "Ana" in
    // the field.
    expect(screen.getByText('* Campo obrigatório')).toBeTruthy();
    fireEvent(input, 'blur');
    expect(screen.queryByText('* Campo obrigatório')).toBeNull();
  });

  it('masked: shows the formatted text and hands the caller the raw value', () => {
    const onChangeText = jest.fn();
    const { rerender } = renderWithProviders(
      <QInput label="CPF" masked type="cpf" value="" onChangeText={onChangeText} />,
    );
    // The mask characters are stripped: "123.456.789-0" reaches the caller as the ten digits
    // "1234567890".
    fireEvent.changeText(screen.getByLabelText('CPF'), '123.456.789-0');
    expect(onChangeText).toHaveBeenLastCalledWith('1234567890');
    // The mock stores nothing, so the new value has to arrive through a rerender; the raw eleven
    // digits are then shown with dots and dash.
    rerender(<QInput label="CPF" masked type="cpf" value="12345678909" onChangeText={onChangeText} />);
    expect(screen.getByLabelText('CPF').props.value).toBe('123.456.789-09');
  });

  it('unmasked: hands the caller the typed text', () => {
    const onChangeText = jest.fn();
    renderWithProviders(<QInput label="E-mail" value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
  });

  it('forwards its ref to the text field and passes other inputs through', () => {
    const ref = createRef<TextInput>();
    renderWithProviders(<QInput ref={ref} label="Senha" value="" secureTextEntry returnKeyType="next" />);
    // A working `focus` shows that the ref reaches the text field rather than stopping at the
    // QInput wrapper.
    expect(typeof ref.current?.focus).toBe('function');
    const input = screen.getByLabelText('Senha');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.returnKeyType).toBe('next');
  });

  it('the label rests inside at size 18 and rises to size 14 over 200 ms when a value arrives', () => {
    const { rerender } = renderWithProviders(<QInput label="Cidade" value="" />);
    // Read afresh on each call, since the animated size changes between the checks; `flatten`
    // merges the style list into one object.
    const size = () => StyleSheet.flatten(screen.getByText('Cidade').props.style).fontSize;
    expect(size()).toBe(18);
    rerender(<QInput label="Cidade" value="Recife" />);
    // 250 ms goes past the 200 ms animation, so the size is read at its final value.
    act(() => jest.advanceTimersByTime(250));
    expect(size()).toBe(14);
  });

  it('disabled: the field is not editable', () => {
    renderWithProviders(<QInput label="Nome" value="x" disabled />);
    expect(screen.getByLabelText('Nome').props.editable).toBe(false);
  });
});

// QOutlineInput gets its label through `accessibilityLabel`; the same notice and raw-value
// behaviour is expected of it.
describe('QOutlineInput', () => {
  it('shows the required notice when left empty', () => {
    renderWithProviders(<QOutlineInput accessibilityLabel="Comentário" required value="" />);
    const input = screen.getByLabelText('Comentário');
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    expect(screen.getByText('* Campo obrigatório')).toBeTruthy();
  });

  it('masked: passes the raw value', () => {
    const onChangeText = jest.fn();
    renderWithProviders(
      <QOutlineInput accessibilityLabel="CEP" masked type="zip-code" value="" onChangeText={onChangeText} />,
    );
    // The postcode mask drops its dash, turning "01310-100" into "01310100".
    fireEvent.changeText(screen.getByLabelText('CEP'), '01310-100');
    expect(onChangeText).toHaveBeenCalledWith('01310100');
  });
});
