import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { QIcon } from './QIcon';
import { QText } from './QText';

export interface QRatingProps {
  /** Number of stars. Default 5. */
  count?: number;
  /** Size of each star. Default 25. */
  size?: number;
  /** Texts shown above the stars, the n-th for n stars drawn; none shows no label. */
  labels?: readonly string[];
  /** Size of the label. Default 20. */
  labelSize?: number;
  /** Stars drawn before the user chooses. Default `count`. */
  defaultRating?: number;
  /** Colour of the drawn stars and of the label. */
  color?: string;
  /** Colour of the stars not drawn. */
  emptyColor?: string;
  /** Run with the score when the user has chosen it. */
  onFinishRating?: (score: number) => void;
  testID?: string;
}

const DEFAULT_COLOR = '#f1c40f';
const EMPTY_COLOR = '#bdc3c7';

/** "1 estrela", "2 estrelas", …: the name of the button of the n-th star. */
export function starLabel(n: number): string {
  return n === 1 ? '1 estrela' : `${n} estrelas`;
}

const clamp = (n: number, count: number) =>
  Number.isFinite(n) ? Math.min(Math.max(Math.round(n), 0), count) : count;

/**
 * A row of stars, one button each, with the label of the score drawn above them. A tap on
 * the n-th star draws n stars and reports n. The score drawn is the widget's own: the caller
 * keeps what was chosen.
 */
export function QRating({
  count = 5,
  size = 25,
  labels,
  labelSize = 20,
  defaultRating,
  color = DEFAULT_COLOR,
  emptyColor = EMPTY_COLOR,
  onFinishRating,
  testID = 'QRating',
}: QRatingProps) {
  const initial = clamp(defaultRating ?? count, count);
  const [drawn, setDrawn] = useState(initial);
  useEffect(() => setDrawn(initial), [initial]);

  const label = drawn > 0 ? labels?.[drawn - 1] : undefined;
  const stars = Array.from({ length: count }, (_, i) => i + 1);

  return (
    <View style={styles.box} testID={testID}>
      {label !== undefined ? (
        <QText style={[styles.label, { color, fontSize: labelSize }]} testID={`${testID}-label`}>
          {label}
        </QText>
      ) : null}
      <View style={styles.row}>
        {stars.map((n) => (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityLabel={starLabel(n)}
            // The chosen star reads as pressed, so "no star chosen" is heard as well as seen.
            aria-pressed={n === drawn}
            hitSlop={2}
            onPress={() => {
              setDrawn(n);
              onFinishRating?.(n);
            }}
            style={styles.star}
            testID={`${testID}-star-${n}`}
          >
            <QIcon name="star" size={size} color={n <= drawn ? color : emptyColor} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 8 },
  label: { fontWeight: 'bold', marginBottom: 8, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  star: { paddingHorizontal: 2 },
});
