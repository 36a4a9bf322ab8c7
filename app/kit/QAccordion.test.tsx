/*
 * Checks how QAccordion folds, where it puts header actions and which colours it takes from the
 * theme. Each test draws three sections and reads the result from outside: which bodies are
 * present, which way the chevrons point and what the accessible buttons are called. The two
 * helpers that read bodies and chevrons query the screen at each call, so they can be used again
 * after every press.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { makeTheme } from '@/core/theme';
import { renderWithProviders } from '@/test/renderWithProviders';

import { QAccordion } from './QAccordion';
import { QIcon } from './QIcon';
import { QText } from './QText';

const SECTIONS = [
  { title: 'Como pagar', body: 'Use o código de barras.' },
  { title: 'Segunda via', body: 'Baixe o PDF da fatura.' },
  { title: 'Desbloqueio', body: 'Peça o desbloqueio de confiança.' },
];

/**
 * Two brand themes on opposite sides of the backdrop choice: a near-black background should get a
 * white veil, a pale one a black veil.
 */
const dark = makeTheme({ COLOR: '#FFFFFF', BACKGROUND_COLOR: '#101820' });
const light = makeTheme({ COLOR: '#102030', BACKGROUND_COLOR: '#F4F4F4' });

function renderAccordion(theme = dark) {
  return renderWithProviders(
    <QAccordion
      dataArray={SECTIONS}
      renderHeader={(s) => <QText>{s.title}</QText>}
      renderContent={(s) => <QText>{s.body}</QText>}
    />,
    { theme },
  );
}

/**
 * Collects each QIcon on screen in drawing order, so the list matches the sections only as long as
 * the rendered headers and bodies contain no icon of their own.
 */
const chevrons = () => screen.UNSAFE_getAllByType(QIcon).map((icon) => icon.props.name);
/**
 * A closed section's content is not mounted at all, so finding its body text is enough to tell
 * that it is open. Titles are returned to make a failure readable.
 */
const shownBodies = () => SECTIONS.filter((s) => screen.queryByText(s.body)).map((s) => s.title);

describe('QAccordion', () => {
  it('opens the first section when first drawn, its chevron up', () => {
    renderAccordion();
    expect(shownBodies()).toEqual(['Como pagar']);
    expect(chevrons()).toEqual(['chevron-up', 'chevron-down', 'chevron-down']);
    expect(screen.getByRole('button', { name: 'Como pagar' })).toBeExpanded();
  });

  it('opens a tapped section in place of the open one, and closes an open one when tapped', () => {
    renderAccordion();
    // The lookup by role and name finds one element: the chevron triggers the same toggle but has
    // no button role.
    fireEvent.press(screen.getByRole('button', { name: 'Segunda via' }));
    expect(shownBodies()).toEqual(['Segunda via']);
    expect(chevrons()).toEqual(['chevron-down', 'chevron-up', 'chevron-down']);
    fireEvent.press(screen.getByRole('button', { name: 'Segunda via' }));
    expect(shownBodies()).toEqual([]);
    // With nothing open, all three chevrons must point down; no section is forced to stay open.
    expect(chevrons()).toEqual(['chevron-down', 'chevron-down', 'chevron-down']);
  });

  it('draws header actions beside the toggle, not inside it: a press on one does not fold', () => {
    const share = jest.fn();
    renderWithProviders(
      <QAccordion
        dataArray={SECTIONS}
        renderHeader={(s) => <QText>{s.title}</QText>}
        renderHeaderActions={(s) => (
          <Pressable accessibilityRole="button" onPress={() => share(s.title)}>
            <QText>Compartilhar</QText>
          </Pressable>
        )}
        renderContent={(s) => <QText>{s.body}</QText>}
      />,
      { theme: dark },
    );
    const toggle = screen.getByRole('button', { name: 'Como pagar' });
    const actions = screen.getAllByRole('button', { name: 'Compartilhar' });
    expect(actions).toHaveLength(3);
    // The action must not be a descendant of the toggle, since a control nested in another cannot
    // be reached by assistive technology.
    expect(within(toggle).queryByText('Compartilhar')).toBeNull();
    fireEvent.press(actions[0]);
    expect(share).toHaveBeenCalledWith('Como pagar');
    // The first section was open from the start, so a press that leaked to the toggle would have
    // closed it and left this list empty.
    expect(shownBodies()).toEqual(['Como pagar']);
  });

  // The title uses the first two values of each row; the third, the theme, is only passed to the
  // test.
  it.each([
    ['dark', 'rgba(255,255,255,0.12)', dark],
    ['light', 'rgba(0,0,0,0.18)', light],
  ])('on a %s brand background the headers sit on %s', (_case, backdrop, theme) => {
    renderAccordion(theme);
    // 100 high at least: a title that wraps makes it taller instead of running into the actions.
    expect(StyleSheet.flatten(screen.getByTestId('QAccordion-box-0').props.style)).toMatchObject({
      minHeight: 100,
      backgroundColor: backdrop,
    });
    // The chevron takes the brand's text colour directly, unlike the backdrop, which is one of two
    // fixed veils.
    expect(screen.UNSAFE_getAllByType(QIcon)[0].props.color).toBe(theme.color);
  });
});
