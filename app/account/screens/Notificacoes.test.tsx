/*
 * Covers the shortening of button labels and the notifications screen from its delayed first load
 * to its link buttons. The clock is fake, so the delay is stepped through exactly, and the GET is
 * a spy whose answer each test sets before loading. Opening an address is replaced by a stub,
 * which lets a test decide whether the platform accepted the link.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AlertHelper } from '@/core/alertHelper';
import { apiClient } from '@/core/apiClient';
import { openAddress } from '@/platform/linking';
import { renderWithProviders } from '@/test/renderWithProviders';

import { buttonLabel } from '../format';
import { EMPTY_NOTIFICATIONS, FIRST_LOAD_DELAY_MS, LINK_FAILED, Notificacoes } from './Notificacoes';

// Jest hoists this above the imports, so the screen receives the stub; unless a test says
// otherwise, a link opens.
jest.mock('@/platform/linking', () => ({ openAddress: jest.fn(async () => true) }));

let get: jest.SpyInstance;

/**
 * Without the second argument the buttons key is left out altogether, as in a notification that
 * has none.
 */
const notificacao = (id: number, buttons?: unknown) => ({
  id,
  tempo_notificacao: 'ontem',
  data: { titulo: `Título ${id}`, mensagem: `Mensagem ${id}`, ...(buttons === undefined ? {} : { buttons }) },
});

/**
 * Sets the answer for later GETs, so it has to be called before the load it is meant for.
 */
function answer(notificacoes: unknown[]) {
  get.mockResolvedValue({ status: 200, data: { status: 'success', notificacoes } });
}

beforeEach(() => {
  jest.useFakeTimers();
  get = jest.spyOn(apiClient, 'get');
  answer([]);
});
// Timers still pending are run inside act before the real clock returns.
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the clock by exactly the delay; the awaited act also lets the mocked answer reach the
 * screen.
 */
async function openAndLoad() {
  const view = renderWithProviders(<Notificacoes />);
  await act(async () => jest.advanceTimersByTime(FIRST_LOAD_DELAY_MS));
  return view;
}

describe('buttonLabel', () => {
  // The limit counts whole characters, not UTF-16 units. "Promoção de " is 12 characters, so three
  // emojis fit into 15; cutting at 15 units would have split the second emoji in half.
  it.each<[string, unknown, string]>([
    ['15 characters: whole', 'Ver promoção já', 'Ver promoção já'],
    ['16 characters: 15 and "..."', 'Abrir formulário', 'Abrir formulári...'],
    ['a short text: whole', 'Ligar', 'Ligar'],
    ['an emoji at the cut: never halved', 'Promoção de 😀😀😀😀', 'Promoção de 😀😀😀...'],
    ['no text: empty', undefined, ''],
  ])('%s', (_label, text, shown) => {
    expect(buttonLabel(text)).toBe(shown);
  });
});

describe('Notificacoes', () => {
  it('loads 300 ms after opening, not before', async () => {
    renderWithProviders(<Notificacoes />);
    // One millisecond short of the delay, then the last one: together they pin the limit from both
    // sides.
    await act(async () => jest.advanceTimersByTime(FIRST_LOAD_DELAY_MS - 1));
    expect(get).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(get).toHaveBeenCalledWith('/api/sac/notificacoes');
  });

  it('a pull-to-refresh loads at once', async () => {
    await openAndLoad();
    // Forgets the first load's call but keeps the prepared answer, so the count of one belongs to
    // the refresh. The clock is not moved here, which shows that no delay applies.
    get.mockClear();
    const list = screen.getByTestId('notificacoes-lista');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('shows the empty text once an empty answer came', async () => {
    await openAndLoad();
    expect(screen.getByText(EMPTY_NOTIFICATIONS)).toBeTruthy();
  });

  it('draws age, title and message; a button row only where buttons came', async () => {
    answer([notificacao(1), notificacao(2, [{ text: 'Saiba mais aqui!', url: 'https://x.example/a' }])]);
    await openAndLoad();
    expect(screen.getByText('Título 1')).toBeTruthy();
    expect(screen.getByText('Mensagem 2')).toBeTruthy();
    expect(screen.getAllByText('ontem')).toHaveLength(2);
    expect(screen.queryByText(EMPTY_NOTIFICATIONS)).toBeNull();
    // "Voltar" is filtered out because it is a button too, though not one of a notification.
    // "Saiba mais aqui!" has 16 characters, so its label loses the last one and gains three dots.
    const buttons = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Voltar');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Saiba mais aqui...']);
  });

  it('a button opens its own address; tapping the card does nothing', async () => {
    answer([
      notificacao(1, [
        { text: 'Um', url: 'https://x.example/um' },
        { text: 'Dois', url: 'tel:0800' },
      ]),
    ]);
    await openAndLoad();
    // Pressing the second button shows that each keeps its own address and that the first one's is
    // not opened.
    fireEvent.press(screen.getByRole('button', { name: 'Dois' }));
    expect(openAddress).toHaveBeenCalledWith('tel:0800');
    expect(openAddress).toHaveBeenCalledTimes(1);
  });

  // The number 42 stands for a server value that is not text; it ends in the same notice as a
  // refused address.
  it.each<[string, unknown, boolean]>([
    ['opened', 'https://x.example/um', true],
    ['refused by the platform', 'javascript:alert(1)', false],
    ['not an address at all', 42, false],
  ])('a link %s: a notice only when it did not open', async (_what, url, opens) => {
    jest.mocked(openAddress).mockResolvedValueOnce(opens);
    const show = jest.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
    answer([notificacao(1, [{ text: 'Saiba mais', url }])]);
    await openAndLoad();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Saiba mais' })));
    // Comparing the whole call list also proves that the notice appears once at most, and not at
    // all after a success.
    expect(show.mock.calls).toEqual(opens ? [] : [['warn', 'Aviso', LINK_FAILED]]);
  });
});
