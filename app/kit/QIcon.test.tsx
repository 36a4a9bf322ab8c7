import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { IconLabels } from './iconLabels';
import { iconPath, IconSources } from './icons';
import { QIcon } from './QIcon';

type TestNode = typeof screen.UNSAFE_root;

describe('QIcon', () => {
  it('draws the path of the icon in a 24x24 view box', () => {
    renderWithProviders(<QIcon name="arrow-left" size={20} color="#123456" testID="icon" />);
    const svg = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(svg).toBeTruthy();
    // `find` throws unless exactly one node matches. Skipping string types leaves out host
    // elements, which may carry the same `d` as the component.
    const path = screen.UNSAFE_root.find(
      (n: TestNode) => n.props.d === iconPath('arrow-left') && typeof n.type !== 'string',
    );
    expect(path.props.fill).toBe('#123456');
  });

  it('an unknown name draws an empty box and warns once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderWithProviders(
      <>
        <QIcon name="no-such-icon" />
        <QIcon name="no-such-icon" />
      </>,
    );
    // Two icons give one warning because QIcon remembers warned names in a module-level set. That
    // set outlives a test, so this name must not be rendered earlier in the file.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it.each([
    ...Object.keys(IconLabels),
    'file-document-box',
    'cash-usd',
    'tablet-android',
    'settings',
    'chevron-down',
    'barcode',
    'qrcode',
    'credit-card',
  ])('"%s" is in the icon table', (name) => {
    // SVG path data starts with a move command; a name absent from the table yields undefined and
    // fails here.
    expect(iconPath(name)).toMatch(/^M/);
  });
});

describe('icon table', () => {
  // The table copies @mdi/js path strings (Metro would bundle the whole set on an import).
  const mdi = jest.requireActual<Record<string, string>>('@mdi/js');
  it.each(Object.entries(IconSources))('"%s" equals its @mdi/js export', (_name, [exportName, d]) => {
    expect(mdi[exportName]).toBe(d);
  });

  // A name the set still has is drawn as that very icon ("share" is not "share-variant").
  const exportOf = (name: string) =>
    `mdi${name.replace(/(^|-)([a-z0-9])/g, (_m, _dash: string, c: string) => c.toUpperCase())}`;
  // `exportOf` turns "arrow-left" into "mdiArrowLeft"; entries whose derived export exists must
  // use exactly that one.
  const own = Object.entries(IconSources).filter(([name]) => exportOf(name) in mdi);
  it.each(own)('"%s" is drawn as the icon of that name', (name, [exportName]) => {
    expect(exportName).toBe(exportOf(name));
  });

  // Only the old font's names that the set renamed may be drawn as another icon.
  const renamed: Record<string, string> = {
    'file-document-box': 'mdiTextBox',
    'cash-usd': 'mdiCash',
    'tablet-android': 'mdiTabletCellphone',
    settings: 'mdiCog',
  };
  // The remainder must be listed in `renamed`: "settings" derives "mdiSettings" but has to map to
  // "mdiCog". An unlisted name looks up undefined and fails.
  const others = Object.entries(IconSources).filter(([name]) => !(exportOf(name) in mdi));
  it.each(others)('"%s", renamed by the set, is drawn as its new name', (name, [exportName]) => {
    expect(renamed[name]).toBe(exportName);
  });
});
