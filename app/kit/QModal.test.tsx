/*
 * Exercises both dialogs through React Native's Modal, whose `visible` prop tells whether the box
 * is open. Closing is driven by a press on the backdrop, by the Modal's requestClose event (the
 * back button) or by a rerender with isOpen false, and a mocked onClosed counts how often the
 * caller is told. The groups differ in the flag that lets the back button close: backButtonClose
 * for QModal, closeOnBack for QModalFree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { QModal } from './QModal';
import { QModalFree } from './QModalFree';
import { QText } from './QText';

/**
 * Reads the prop from the Modal element itself, so the answer does not depend on finding any
 * content inside the box. The lookup throws unless exactly one Modal is mounted.
 */
function modalVisible() {
  return screen.UNSAFE_getByType(Modal).props.visible as boolean;
}

describe('QModal', () => {
  it('is a dialog named by its title', () => {
    renderWithProviders(<QModal isOpen title="Pagamento aprovado" testID="m" />);
    const box = screen.getByTestId('m');
    expect(box.props.role).toBe('dialog');
    expect(box.props['aria-modal']).toBe(true);
    expect(box.props['aria-label']).toBe('Pagamento aprovado');
    expect(screen.getByText('Pagamento aprovado')).toBeTruthy();
  });

  it('without closing flags a backdrop tap or the back button does not close it', () => {
    const onClosed = jest.fn();
    renderWithProviders(<QModal isOpen title="Oi" onClosed={onClosed} />);
    // includeHiddenElements lets the query find the backdrop even when it is hidden from assistive
    // technology.
    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClosed).not.toHaveBeenCalled();
    expect(modalVisible()).toBe(true);
  });

  it('closes only when the caller sets isOpen to false, and then calls onClosed once', () => {
    const onClosed = jest.fn();
    const { rerender } = renderWithProviders(<QModal isOpen title="Oi" onClosed={onClosed} />);
    // The rerender passes the same mock, so the count below covers the whole life of the dialog,
    // from open to closed.
    rerender(<QModal isOpen={false} title="Oi" onClosed={onClosed} />);
    expect(modalVisible()).toBe(false);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('backdropPressToClose: a backdrop tap closes it and calls onClosed', () => {
    const onClosed = jest.fn();
    const { rerender } = renderWithProviders(
      <QModal isOpen backdropPressToClose title="Oi" onClosed={onClosed} />,
    );
    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    expect(onClosed).toHaveBeenCalledTimes(1);
    // isOpen is still true at this point: the box hides itself on the tap without waiting for the
    // caller.
    expect(modalVisible()).toBe(false);
    // The caller then sets isOpen false: no second call.
    rerender(<QModal isOpen={false} backdropPressToClose title="Oi" onClosed={onClosed} />);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('backButtonClose: the hardware back button closes it', () => {
    const onClosed = jest.fn();
    renderWithProviders(<QModal isOpen backButtonClose title="Oi" onClosed={onClosed} />);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});

describe('QModalFree', () => {
  it('ignores the hardware back button even when asked otherwise', () => {
    const onClosed = jest.fn();
    renderWithProviders(
      <QModalFree isOpen backButtonClose onClosed={onClosed}>
        <QText>livre</QText>
      </QModalFree>,
    );
    // QModalFree drops backButtonClose and hands ModalBox its own closeOnBack, false here, so the
    // request changes nothing.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClosed).not.toHaveBeenCalled();
    expect(modalVisible()).toBe(true);
    expect(screen.getByText('livre')).toBeTruthy();
  });

  it('closes on the back button (Escape on the web) only with closeOnBack', () => {
    const onClosed = jest.fn();
    renderWithProviders(
      <QModalFree isOpen closeOnBack onClosed={onClosed}>
        <QText>livre</QText>
      </QModalFree>,
    );
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(modalVisible()).toBe(false);
  });

  // QModalFree does not pick this flag out by name; it reaches ModalBox among the rest props.
  it('passes backdropPressToClose through to the modal box', () => {
    const onClosed = jest.fn();
    renderWithProviders(
      <QModalFree isOpen backdropPressToClose onClosed={onClosed}>
        <QText>livre</QText>
      </QModalFree>,
    );
    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
