/*
 * Exercises the photos step as a user and the camera would. A press on an entry or on the button
 * ends in a stubbed `NavigationService.navigate`, whose parameters tell which photo was asked for.
 * The handler name among them is then given to the real `callPhotoHandler`, which plays the
 * camera's answer back into the mounted step. What the step does with it is read from the mocked
 * props and from the mocked `confirm`.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { act } from 'react';

import { NavigationService } from '@/core/navigationService';
import { confirm } from '@/platform/dialogs';
import { renderWithProviders } from '@/test/renderWithProviders';

import { callPhotoHandler } from '../photoHandlers';
import type { PhotoKey, PhotoRecord } from '../types';
import { PhotosStep, type PhotosStepProps } from './PhotosStep';

// The mocked `confirm` shows nothing and presses nothing, so a test takes the buttons from its
// recorded call and runs their `onPress` itself.
jest.mock('@/platform/dialogs', () => ({ confirm: jest.fn(), actionSheet: jest.fn() }));

const photo = (n: number): PhotoRecord => ({ uri: `file:///cache/${n}.jpg` });
/**
 * Exactly the photos in `CORE_PHOTOS`; `foto_cpf` is left out, so the step counts as complete
 * while the CPF photo is still missing.
 */
const FOUR: PhotosStepProps['fotos'] = {
  foto_documento_frente: photo(1),
  foto_documento_verso: photo(2),
  foto_selfie: photo(3),
  foto_comprovante_endereco: photo(4),
};

let navigate: jest.SpyInstance;
// `confirm` is made once by the module factory, so its calls are cleared before each test: one
// test reads `mock.calls[0]` and others expect no call.
beforeEach(() => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.mocked(confirm).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The props stay as given: `onPhoto` is a bare mock that stores nothing, so an answer from the
 * camera does not change `fotos`. The returned object holds the mocks to assert on.
 */
function renderStep(props: Partial<PhotosStepProps> = {}) {
  const all: PhotosStepProps = {
    fotos: {},
    onPhoto: jest.fn(),
    cpfInformado: true,
    setCpfInformado: jest.fn(),
    onComplete: jest.fn(),
    ...props,
  };
  renderWithProviders(<PhotosStep {...all} />);
  return all;
}

/** The name the step gave the camera for its answer. */
const handlerName = () => (navigate.mock.calls.at(-1)?.[1] as { handler: string }).handler;

describe('PhotosStep', () => {
  // The rows follow the order of `CORE_PHOTOS`: with front and back present, the first missing key
  // is `foto_selfie`, the one key that turns `faceDetection` on.
  it.each<[string, PhotosStepProps['fotos'], PhotoKey, boolean, string]>([
    ['nothing taken', {}, 'foto_documento_frente', false, 'Carteira de habilitação ou ID (frente)'],
    [
      'the front taken',
      { foto_documento_frente: photo(1) },
      'foto_documento_verso',
      false,
      'Carteira de habilitação ou ID (verso)',
    ],
    [
      'front and back taken',
      { foto_documento_frente: photo(1), foto_documento_verso: photo(2) },
      'foto_selfie',
      true,
      'Foto do documento com selfie',
    ],
  ])(
    'with %s, "TIRAR A FOTO" opens the camera for the next missing photo, named',
    (_label, fotos, prefixo, selfie, titulo) => {
      renderStep({ fotos });
      fireEvent.press(screen.getByRole('button', { name: 'TIRAR A FOTO' }));
      expect(navigate).toHaveBeenCalledWith('Foto', {
        handler: expect.any(String),
        foto: undefined,
        faceDetection: selfie,
        prefixo,
        titulo,
      });
    },
  );

  it('with the four photos there is nothing left to take, and the step is complete without the CPF photo', () => {
    const props = renderStep({ fotos: FOUR, cpfInformado: false });
    expect(screen.queryByRole('button', { name: 'TIRAR A FOTO' })).toBeNull();
    expect(props.onComplete).toHaveBeenLastCalledWith(true);
    // The CPF entry shows while the document lacks the CPF; a tap opens its camera.
    fireEvent.press(screen.getByText('Foto do CPF'));
    // An entry passes the stored photo along, but none is held under `foto_cpf`, so `foto` is
    // undefined here too.
    expect(navigate).toHaveBeenLastCalledWith(
      'Foto',
      expect.objectContaining({ prefixo: 'foto_cpf', foto: undefined }),
    );
  });

  it('an entry opens the camera on the stored photo', () => {
    renderStep({ fotos: FOUR });
    fireEvent.press(screen.getByText('Foto do documento com selfie'));
    expect(navigate).toHaveBeenCalledWith(
      'Foto',
      expect.objectContaining({ foto: photo(3), faceDetection: true }),
    );
  });

  // The one-entry list replaces the default marks, leaving just the selfie marked. In the
  // unreadable list the entries are plain strings: 'cpf' has no `prefixo`, so `requiredMarks`
  // throws, catches it and answers the four defaults.
  it.each<[string, unknown, string[]]>([
    ['no list', undefined, ['(frente)', '(verso)', 'selfie', 'endereço']],
    ['only the selfie', [{ prefixo: 'foto_selfie', utilizado: true }], ['selfie']],
    ['an unreadable list', ['cpf', 'selfie'], ['(frente)', '(verso)', 'selfie', 'endereço']],
  ])('required marks from %s', (_label, tipos, marked) => {
    renderStep({ tiposObrigatorios: tipos });
    for (const end of ['(frente)', '(verso)', 'selfie', 'endereço']) {
      // The parentheses are escaped to match literally: '(frente)' becomes `\(frente\)` instead of
      // a regex group.
      const button = screen.getByRole('button', { name: new RegExp(end.replace(/[()]/g, '\\$&')) });
      const hasMark = within(button).queryByText('*') !== null;
      // Comparing pairs makes a failure show which entry had the wrong mark.
      expect([end, hasMark]).toEqual([end, marked.includes(end)]);
    }
  });

  it('a kept front photo asks whether the document shows the CPF; "NÃO" asks for the CPF photo', () => {
    const props = renderStep();
    fireEvent.press(screen.getByRole('button', { name: 'TIRAR A FOTO' }));
    // The handler is registered in an effect and called from outside React, hence `act`. The key,
    // as last argument, selects the branch that asks the question.
    act(() => callPhotoHandler(handlerName(), photo(9), undefined, 'foto_documento_frente'));
    expect(props.onPhoto).toHaveBeenCalledWith('foto_documento_frente', photo(9));
    const { title, message, buttons } = jest.mocked(confirm).mock.calls[0][0];
    expect([title, message]).toEqual(['Atenção', 'O documento informado contém o CPF ?']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['NÃO, vou enviar outra foto com o CPF', 'cancel'],
      ['SIM, contém o CPF', undefined],
    ]);
    // Both answers are run in turn on the same dialog; checking the last call after each one keeps
    // them apart.
    buttons[0].onPress?.();
    expect(props.setCpfInformado).toHaveBeenLastCalledWith(false);
    buttons[1].onPress?.();
    expect(props.setCpfInformado).toHaveBeenLastCalledWith(true);
  });

  it('taking the front again forgets the CPF photo and takes the document as showing the CPF', () => {
    const props = renderStep({ fotos: FOUR, cpfInformado: false });
    fireEvent.press(screen.getByText('Carteira de habilitação ou ID (frente)'));
    // A null photo means the front was discarded. `cpfInformado` starts as false, so the expected
    // `true` is a real change, and with no photo there is nothing to ask about.
    act(() => callPhotoHandler(handlerName(), null, photo(1).uri, 'foto_documento_frente'));
    expect(props.onPhoto).toHaveBeenCalledWith('foto_documento_frente', null);
    expect(props.onPhoto).toHaveBeenCalledWith('foto_cpf', null);
    expect(props.setCpfInformado).toHaveBeenCalledWith(true);
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each<PhotoKey>(['foto_documento_verso', 'foto_selfie', 'foto_comprovante_endereco', 'foto_cpf'])(
    'stores a %s under its own key',
    (key) => {
      const props = renderStep({ cpfInformado: false });
      // With no photos the button opens the camera for the front, yet the answer is stored under
      // the key given to the handler. The press serves here to obtain the handler's name.
      fireEvent.press(screen.getByRole('button', { name: 'TIRAR A FOTO' }));
      act(() => callPhotoHandler(handlerName(), photo(5), undefined, key));
      expect(props.onPhoto).toHaveBeenCalledWith(key, photo(5));
      expect(confirm).not.toHaveBeenCalled();
    },
  );
});
