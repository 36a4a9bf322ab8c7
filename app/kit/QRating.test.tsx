/*
 * Checks the star row through what a user perceives: button names, the label above and the colour
 * of each star. Colours are read from the drawn icon path, so a score is verified by counting
 * filled stars from the left. The tests pass their own two colours where they compare fills, which
 * keeps them independent of the defaults.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { iconPath } from './icons';
import { QRating } from './QRating';

/**
 * Ordered by score: the label for n stars is at index n - 1.
 */
const LABELS = ['um', 'dois', 'três', 'quatro', 'cinco'];

/**
 * Taken from the library's own root node, so the type follows whatever `screen` returns.
 */
type TestNode = typeof screen.UNSAFE_root;

/** The colour each star is drawn in, first to last. */
const starColours = () =>
  [1, 2, 3, 4, 5].map(
    (n) =>
      screen
        .getByTestId(`QRating-star-${n}`)
        .find((node: TestNode) => node.props.d === iconPath('star') && typeof node.type !== 'string').props
        .fill,
  );

describe('QRating', () => {
  it('names one button per star and draws the default score with its label', () => {
    renderWithProviders(
      <QRating count={5} labels={LABELS} defaultRating={5} color="#123456" emptyColor="#eeeeee" />,
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '1 estrela',
      '2 estrelas',
      '3 estrelas',
      '4 estrelas',
      '5 estrelas',
    ]);
    expect(screen.getByText('cinco')).toBeTruthy();
    expect(starColours()).toEqual(Array(5).fill('#123456'));
  });

  it('a tap on a star draws that many, shows its label and reports the score', () => {
    const chosen = jest.fn();
    renderWithProviders(
      <QRating count={5} labels={LABELS} color="#123456" emptyColor="#eeeeee" onFinishRating={chosen} />,
    );
    fireEvent.press(screen.getByRole('button', { name: '2 estrelas' }));
    // Comparing the full call list proves one call with one argument, the score.
    expect(chosen.mock.calls).toEqual([[2]]);
    expect(screen.getByText('dois')).toBeTruthy();
    // No defaultRating was given, so the row started at five stars with this label; it must be
    // gone after the tap.
    expect(screen.queryByText('cinco')).toBeNull();
    expect(starColours()).toEqual(['#123456', '#123456', '#eeeeee', '#eeeeee', '#eeeeee']);
  });

  // Only the star equal to the score is pressed, not those before it: a score of 3 colours three
  // stars but presses the third alone.
  it.each([
    [0, []],
    [3, ['3 estrelas']],
  ])('with a score of %p the pressed stars are %j', (score, pressed) => {
    renderWithProviders(<QRating count={5} defaultRating={score} />);
    const named = screen
      .getAllByRole('button')
      .filter((b) => b.props['aria-pressed'] === true)
      .map((b) => b.props.accessibilityLabel);
    expect(named).toEqual(pressed);
  });

  // The score is clamped to 0 through count: 99 becomes 5 and shows the fifth label, while 0 has
  // no label to show.
  it.each([
    [0, undefined],
    [99, 'cinco'],
  ])('a default score of %p is drawn within the stars', (score, label) => {
    renderWithProviders(<QRating count={5} labels={LABELS} defaultRating={score} />);
    if (label) expect(screen.getByText(label)).toBeTruthy();
    else expect(screen.queryByTestId('QRating-label')).toBeNull();
  });
});
