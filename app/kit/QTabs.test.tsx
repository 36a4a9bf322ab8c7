/*
 * Checks which tab is selected and what onChangeTab receives when the tabs are moved by a tap, a
 * swipe or the caller's page. As in a pager, the pages sit side by side, so a swipe is a scroll
 * offset measured against a width sent by hand. Tests that only start or tap skip the layout;
 * those that swipe need it first.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { QTab, QTabHeading, QTabs, type QTabsProps } from './QTabs';
import { QText } from './QText';

const WIDTH = 390;

function Sample(props: QTabsProps) {
  return (
    <QTabs testID="tabs" {...props}>
      <QTab heading={<QTabHeading>Abertas</QTabHeading>}>
        <QText>Faturas em aberto</QText>
      </QTab>
      <QTab heading={<QTabHeading>Pagas</QTabHeading>}>
        <QText>Faturas pagas</QText>
      </QTab>
      <QTab heading="Todas">
        <QText>Todas as faturas</QText>
      </QTab>
    </QTabs>
  );
}

function layOut() {
  fireEvent(screen.getByTestId('tabs'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 600 } } });
}

function swipeTo(x: number) {
  fireEvent.scroll(screen.getByTestId('tabs-pages'), { nativeEvent: { contentOffset: { x, y: 0 } } });
}

/**
 * Returns a list, so a test also fails when two tabs are selected at once or none is.
 */
const selected = () => screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel);

describe('QTabs', () => {
  it('names each tab by its heading text and selects the first', () => {
    renderWithProviders(<Sample />);
    // Todas has a plain string as heading and the others a QTabHeading; both forms must give the
    // tab its name.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Abertas',
      'Pagas',
      'Todas',
    ]);
    expect(selected()).toEqual(['Abertas']);
  });

  it('starts on initialPage without reporting a change', () => {
    const onChangeTab = jest.fn();
    renderWithProviders(<Sample initialPage={2} onChangeTab={onChangeTab} />);
    expect(selected()).toEqual(['Todas']);
    expect(onChangeTab).not.toHaveBeenCalled();
  });

  it('reports a tapped tab with its index and the one before', () => {
    const onChangeTab = jest.fn();
    renderWithProviders(<Sample onChangeTab={onChangeTab} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Todas' }));
    expect(onChangeTab).toHaveBeenCalledWith({ i: 2, from: 0 });
    expect(selected()).toEqual(['Todas']);
  });

  it('reports a swipe once it comes to rest on another page', () => {
    const onChangeTab = jest.fn();
    renderWithProviders(<Sample onChangeTab={onChangeTab} />);
    layOut();
    // Offset 234 is past the middle but between pages, so nearness alone must not count as a
    // change.
    swipeTo(WIDTH * 0.6);
    expect(onChangeTab).not.toHaveBeenCalled();
    swipeTo(WIDTH);
    expect(onChangeTab).toHaveBeenCalledWith({ i: 1, from: 0 });
    expect(selected()).toEqual(['Pagas']);
  });

  it('ignores the pages an animated move passes over on its way to a tapped tab', () => {
    const onChangeTab = jest.fn();
    renderWithProviders(<Sample onChangeTab={onChangeTab} />);
    layOut();
    fireEvent.press(screen.getByRole('tab', { name: 'Todas' }));
    // This offset is exactly page 1, which would count as an arrival in a plain swipe. While a
    // tapped move is on its way to page 2 it must be ignored, or the selection would flicker
    // through Pagas.
    swipeTo(WIDTH);
    swipeTo(WIDTH * 2);
    expect(onChangeTab.mock.calls).toEqual([[{ i: 2, from: 0 }]]);
    expect(selected()).toEqual(['Todas']);
  });

  it('moves to a new page given by the caller, and only then', () => {
    const onChangeTab = jest.fn();
    const { rerender } = renderWithProviders(<Sample page={0} onChangeTab={onChangeTab} />);
    layOut();
    swipeTo(WIDTH * 2);
    // The caller did not follow the swipe: its unchanged page leaves the tabs where they are.
    rerender(<Sample page={0} onChangeTab={onChangeTab} />);
    // What moves the tabs is a change in the page prop, not a difference between it and the
    // selected tab.
    expect(selected()).toEqual(['Todas']);
    rerender(<Sample page={1} onChangeTab={onChangeTab} />);
    expect(selected()).toEqual(['Pagas']);
    // A move made by the caller is reported too, unlike the starting page, and `from` is the page
    // reached by the swipe, 2, not the earlier prop, 0.
    expect(onChangeTab).toHaveBeenLastCalledWith({ i: 1, from: 2 });
  });
});
