/* eslint-disable @typescript-eslint/no-require-imports -- the web module is loaded by its full name */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS, Alert, Modal, type AlertButton } from 'react-native';

import { DialogHost } from './DialogHost';
import { dialogsFor } from './dialogs.native';

// Jest resolves "./dialogs" to the phone module; the web one is asked for by its file name.
const web: typeof import('./dialogs') = require('./dialogs.ts');

afterEach(() => {
  // Puts the real Alert and ActionSheetIOS functions back, so a spy from one case cannot answer
  // for the next.
  jest.restoreAllMocks();
  // The queue is process-wide: close whatever a failed case left open.
  render(<DialogHost />);
  // Each press on the first button closes the dialog on show and lets the next queued one appear,
  // so the loop drains the queue. The limit of 20 ends it even if a dialog refuses to close.
  for (let i = 0; i < 20 && dialog(); i++) fireEvent.press(screen.getAllByRole('button')[0]);
});

/**
 * Gives null instead of throwing when no dialog is up, so cases can assert absence. The returned
 * props carry aria-label, which tells which of several queued dialogs is showing.
 */
function dialog() {
  return screen.UNSAFE_queryByProps({ role: 'dialog' });
}

/**
 * Keeps the order on screen, so comparing with an array checks the order of the choices as well as
 * their names.
 */
function buttonNames() {
  return screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
}

/**
 * getByRole throws unless exactly one button matches, so a press also proves that the choice is on
 * screen.
 */
function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

describe('web dialogs drawn by DialogHost', () => {
  it('draws nothing while no dialog is raised', () => {
    render(<DialogHost />);
    expect(dialog()).toBeNull();
  });

  it('shows a modal dialog with title, message and one button per choice; a choice closes it and runs', () => {
    const onYes = jest.fn();
    const onNo = jest.fn();
    render(<DialogHost />);
    // Raising a dialog changes DialogHost from outside a React event, so it is wrapped in act to
    // have the dialog rendered before the next line looks for it. Presses need no wrapper because
    // fireEvent brings its own.
    act(() =>
      web.confirm({
        title: 'Sair',
        message: 'Deseja realmente sair?',
        buttons: [
          { text: 'Não', style: 'cancel', onPress: onNo },
          { text: 'Sim', onPress: onYes },
        ],
      }),
    );
    expect(dialog()?.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': 'Sair' });
    expect(screen.getByText('Deseja realmente sair?')).toBeTruthy();
    expect(buttonNames()).toEqual(['Não', 'Sim']);
    press('Sim');
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('queues dialogs raised together and shows them one after another', () => {
    const order: string[] = [];
    render(<DialogHost />);
    // Both calls share one act, so the second dialog is raised before the first could be answered
    // and has to wait in the queue.
    act(() => {
      web.confirm({ title: 'Primeiro', buttons: [{ text: 'OK', onPress: () => order.push('1') }] });
      web.confirm({ title: 'Segundo', buttons: [{ text: 'OK', onPress: () => order.push('2') }] });
    });
    expect(dialog()?.props['aria-label']).toBe('Primeiro');
    expect(screen.queryByText('Segundo')).toBeNull();
    press('OK');
    expect(dialog()?.props['aria-label']).toBe('Segundo');
    press('OK');
    expect(dialog()).toBeNull();
    // One entry for each press, in the order raised: neither handler was lost, run twice or run
    // early.
    expect(order).toEqual(['1', '2']);
  });

  it('a dialog raised by a choice opens after the chosen one closed', () => {
    render(<DialogHost />);
    act(() =>
      web.confirm({
        title: 'Apagar cartão',
        buttons: [
          {
            text: 'Apagar',
            // Raised from inside the press handler of the first dialog. Closing must take away
            // only that first dialog; if it also dropped what the handler had just added, the new
            // title would never show.
            onPress: () => web.confirm({ title: 'Cartão apagado', buttons: [{ text: 'OK' }] }),
          },
        ],
      }),
    );
    press('Apagar');
    expect(dialog()?.props['aria-label']).toBe('Cartão apagado');
    press('OK');
    expect(dialog()).toBeNull();
  });

  it('a dialog without buttons can still be closed', () => {
    render(<DialogHost />);
    act(() => web.confirm({ title: 'Aviso', buttons: [] }));
    // The list passed in was empty; this button is the OK that the web confirm puts in its place.
    press('OK');
    expect(dialog()).toBeNull();
  });

  // Columns are the expected answer, the pressed option and cancelIndex. "Cancelar" sits at index
  // 2: with cancelIndex 2 it resolves undefined, but with no cancelIndex it is an ordinary option
  // and resolves 2.
  it.each([
    [1, 'Galeria', 2],
    [undefined, 'Cancelar', 2],
    [2, 'Cancelar', undefined],
  ])(
    'action sheet resolves %p when %s is chosen (cancel index %p)',
    async (expected, choice, cancelIndex) => {
      render(<DialogHost />);
      let answer!: Promise<number | undefined>;
      // The braces keep the callback from returning the promise. act would treat a returned
      // promise as asynchronous work to wait for, and this one settles only after the press below.
      act(() => {
        answer = web.actionSheet({ title: 'Foto', options: ['Câmera', 'Galeria', 'Cancelar'], cancelIndex });
      });
      expect(buttonNames()).toEqual(['Câmera', 'Galeria', 'Cancelar']);
      press(choice);
      await expect(answer).resolves.toBe(expected);
      expect(dialog()).toBeNull();
    },
  );

  it('an action sheet closes on the backdrop with no choice; a confirmation does not', async () => {
    render(<DialogHost />);
    let answer!: Promise<number | undefined>;
    act(() => {
      answer = web.actionSheet({ title: 'Foto', options: ['Câmera', 'Galeria'] });
    });
    // The backdrop is looked up with hidden elements included, so it is found even when it is
    // hidden from accessibility queries. An action sheet hands over an onDismiss in every case,
    // which is why this tap resolves the promise.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    await expect(answer).resolves.toBeUndefined();
    expect(dialog()).toBeNull();

    const onPress = jest.fn();
    act(() => web.confirm({ title: 'Termos de uso', buttons: [{ text: 'Aceitar', onPress }] }));
    // The same tap on a confirmation without cancelable has no onDismiss to run, so the dialog
    // must stay until its button is pressed.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(dialog()?.props['aria-label']).toBe('Termos de uso');
    press('Aceitar');
    expect(onPress).toHaveBeenCalledTimes(1);
  });
  // The two ways to leave a dialog without pressing a button. Both must lead to the same result,
  // so the case below runs once for each.
  const closeWithoutChoice = {
    'a tap outside': () => {
      fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    },
    'Escape or the back button': () => {
      // Modal reports Escape or the back button through onRequestClose. The prop is called
      // directly, without fireEvent, so act is needed to render the change.
      act(() => {
        screen.UNSAFE_getByType(Modal).props.onRequestClose();
      });
    },
  };

  // Object.entries yields pairs of name and function; the name fills %s in the title and the
  // function is run as closeIt.
  it.each(Object.entries(closeWithoutChoice))(
    '%s closes a cancelable confirmation as its cancel button would, and nothing else',
    (_how, closeIt) => {
      const onCancel = jest.fn();
      const onLeave = jest.fn();
      render(<DialogHost />);
      act(() =>
        web.confirm({
          title: 'Sair',
          cancelable: true,
          buttons: [
            { text: 'Cancelar', style: 'cancel', onPress: onCancel },
            { text: 'Sair', onPress: onLeave },
          ],
        }),
      );
      closeIt();
      expect(dialog()).toBeNull();
      // confirm passed the cancel button's handler on as onDismiss, so closing runs it once
      // although no button was pressed.
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(onLeave).not.toHaveBeenCalled();

      // Not cancelable: the question stays until it is answered.
      act(() =>
        web.confirm({ title: 'Apagar', buttons: [{ text: 'Cancelar', style: 'cancel', onPress: onCancel }] }),
      );
      // The second dialog reuses onCancel, so a count still at 1 shows that this attempt ran
      // nothing. The dialog is left open on purpose and closed by afterEach.
      closeIt();
      expect(dialog()?.props['aria-label']).toBe('Apagar');
      expect(onCancel).toHaveBeenCalledTimes(1);
    },
  );
});

describe('phone dialogs', () => {
  it.each(['ios', 'android'] as const)('%s confirm goes to Alert.alert with every button', (os) => {
    // The spy shows nothing and presses nothing, so the case reads the recorded arguments and
    // calls a button's handler itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    dialogsFor(os).confirm({
      title: 'Sair',
      message: 'Deseja sair?',
      buttons: [
        { text: 'Não', style: 'cancel' },
        { text: 'Sim', style: 'destructive', onPress },
      ],
    });
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Sair', 'Deseja sair?']);
    // Only text and style are compared here; the handler is checked by running it below.
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Não', 'cancel'],
      ['Sim', 'destructive'],
    ]);
    buttons?.[1].onPress?.();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The second column is how often the cancel handler runs. When cancelable is false, the guard
  // further down skips onDismiss and the count stays 0.
  it.each([
    [true, 1],
    [false, 0],
  ])('Android: cancelable %p, a tap outside runs the cancel button %p time(s)', (cancelable, cancels) => {
    let options: Parameters<typeof Alert.alert>[3];
    // Keeps the fourth argument of Alert.alert, which holds cancelable and onDismiss.
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, _b, o) => {
      options = o;
    });
    const onCancel = jest.fn();
    dialogsFor('android').confirm({
      title: 'Sair',
      cancelable,
      buttons: [{ text: 'Cancelar', style: 'cancel', onPress: onCancel }, { text: 'Sair' }],
    });
    expect(options?.cancelable).toBe(cancelable);
    // What Android does on a tap outside a cancelable dialog.
    if (options?.cancelable) options.onDismiss?.();
    expect(onCancel).toHaveBeenCalledTimes(cancels);
  });

  // Columns are the index iOS reports, the expected answer and cancelIndex. Index 2 becomes
  // undefined because it equals cancelIndex; index 0 with no cancelIndex must stay 0 and not be
  // mistaken for a missing choice.
  it.each([
    [1, 1, 2],
    [2, undefined, 2],
    [0, 0, undefined],
  ])('iOS action sheet: index %p resolves %p (cancel %p)', async (pressed, expected, cancelIndex) => {
    // The callback runs at once, inside the promise's executor, so the answer is already settled
    // when it is awaited.
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(pressed));
    const answer = dialogsFor('ios').actionSheet({
      title: 'Foto',
      options: ['Câmera', 'Galeria', 'Cancelar'],
      cancelIndex,
    });
    await expect(answer).resolves.toBe(expected);
    expect(sheet.mock.calls[0][0]).toMatchObject({
      title: 'Foto',
      options: ['Câmera', 'Galeria', 'Cancelar'],
      cancelButtonIndex: cancelIndex,
    });
  });

  it('Android action sheet lists the options in an Alert; dismissing resolves undefined', async () => {
    let buttons: AlertButton[] = [];
    let onDismiss: (() => void) | undefined;
    // Holds the buttons and onDismiss of the latest alert only. The first sheet must therefore be
    // answered before the second is raised, which overwrites both.
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, b, options) => {
      buttons = b ?? [];
      onDismiss = options?.onDismiss;
    });
    const sheet = dialogsFor('android');
    // Three options are exactly the most that Android's dialog holds, so this still goes to Alert.
    const first = sheet.actionSheet({
      title: 'Foto',
      options: ['Câmera', 'Galeria', 'Cancelar'],
      cancelIndex: 2,
    });
    expect(buttons.map((b) => b.text)).toEqual(['Câmera', 'Galeria', 'Cancelar']);
    buttons[0].onPress?.();
    await expect(first).resolves.toBe(0);
    const second = sheet.actionSheet({ title: 'Foto', options: ['Câmera', 'Galeria'] });
    // No button is pressed here; onDismiss alone has to settle the promise, or the await below
    // would hang.
    onDismiss?.();
    await expect(second).resolves.toBeUndefined();
  });

  it('Android lists longer than its dialog allows are drawn in the app, losing no option', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Four options exceed the limit of three, so the sheet goes to DialogHost, which must be
    // mounted for it to be drawn.
    render(<DialogHost />);
    let answer!: Promise<number | undefined>;
    act(() => {
      answer = dialogsFor('android').actionSheet({ title: 'Serviço', options: ['A', 'B', 'C', 'D'] });
    });
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button')).toHaveLength(4);
    press('D');
    // "D" is the fourth option, and its index 3 comes back just as it would from a system dialog.
    await expect(answer).resolves.toBe(3);
  });
});
