/*
 * Checks the props QAnimation hands to the Lottie player or to Image, then the shape and size of
 * each document in animations. The player is looked up by its props, not by its component type.
 */
import { screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { animations } from '@/assets/animations';
import { renderWithProviders } from '@/test/renderWithProviders';

import { QAnimation } from './QAnimation';

type TestNode = typeof screen.UNSAFE_root;

function player() {
  // One element can appear both as a component and as a host node with the same props; string
  // types are host nodes and are skipped, because find throws when it does not get exactly one
  // match.
  return screen.UNSAFE_root.find((n: TestNode) => n.props.autoPlay === true && typeof n.type !== 'string');
}

describe('QAnimation', () => {
  it('lottie without loop loops, auto-plays and covers its box', () => {
    renderWithProviders(
      <QAnimation type="lottie" source={animations.success} style={{ width: 80, height: 80 }} />,
    );
    expect(player().props.loop).toBe(true);
    expect(player().props.resizeMode).toBe('cover');
    expect(player().props.source).toBe(animations.success);
  });

  it('lottie with loop false plays once', () => {
    renderWithProviders(<QAnimation type="lottie" source={animations.error} loop={false} />);
    expect(player().props.loop).toBe(false);
  });

  it('any other type shows the source as a still picture', () => {
    const picture = { uri: 'https://example.com/a.png' };
    renderWithProviders(<QAnimation type="image" source={picture} style={{ width: 10, height: 10 }} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(picture);
  });

  it.each(Object.keys(animations))('animation %s is a Lottie v5 document', (name) => {
    const doc = animations[name as keyof typeof animations] as { v: string; layers: unknown[]; w: number };
    expect(doc.v).toMatch(/^5\./);
    expect(doc.layers.length).toBeGreaterThan(0);
    // Measured in characters of the compact JSON, so indentation in the asset does not count.
    expect(JSON.stringify(doc).length).toBeLessThan(15000);
  });
});
