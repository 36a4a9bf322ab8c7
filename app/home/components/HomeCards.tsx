/*
 * Renders the home screen's card area in one of four forms, picked from the number of cards first
 * and the two flags second: a failure card, a spinner card, an all-clear card, or the list of
 * cards. Cards at hand win over both flags, so a later load that runs or fails leaves them on
 * screen. Each listed card asks `cardTarget` whether it leads anywhere, and `press` asks again on
 * the tap to choose between an app screen, the web view and an outside address. The component
 * holds no state of its own; loading and retrying belong to the caller.
 */
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationService } from '@/core/navigationService';
import type { AppRouteName } from '@/core/routes';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { QAnimation, QCard, QLoading, QLoadState, QOutlineButton, QText } from '@/kit';
import { openAddress } from '@/platform/linking';

import { allClearAnimation, cardAnimation } from '../animations';
import { cardTarget, cutDescription, oneCardHeight } from '../cards';
import type { CardRecord } from '../types';

export interface HomeCardsProps {
  loading?: boolean;
  /** No answer of this session came: the card says so and offers to try again. */
  failed?: boolean;
  /**
   * Optional: the failure card passes on a wrapper, so without this callback a retry does nothing
   * rather than throw.
   */
  onRetry?: () => void;
  items: readonly CardRecord[];
  /**
   * Receives the whole card, not the shortened text, so the caller can show the full description.
   */
  showDescriptionAction?: (card: CardRecord) => void;
}

function press(card: CardRecord) {
  // A target of any other kind, such as `none`, matches no branch and the tap does nothing.
  const target = cardTarget(card);
  if (target.kind === 'screen') NavigationService.navigate(target.screen as AppRouteName);
  else if (target.kind === 'page') NavigationService.navigate('WebView', { uri: target.url });
  else if (target.kind === 'address') {
    // The tap does not wait for the outcome: an address that does not open leaves a console
    // warning and no message on screen.
    void openAddress(target.url).then((ok) => {
      if (!ok) console.warn('[home] the card address could not be opened');
    });
  }
}

export const HOME_FAILED_TITLE = 'Não foi possível carregar suas informações.';

/** The news, promotion and warning cards of the home screen, or one card in their place. */
export function HomeCards({
  loading = false,
  failed = false,
  onRetry,
  items,
  showDescriptionAction,
}: HomeCardsProps) {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Notched iPhones have a top inset well above the plain status bar's 20 points.
  const alone = { height: oneCardHeight(Platform.OS, insets.top > 20) };
  // On a 390 by 844 window the cards are 340 wide and at least 211 high. It follows the window, so
  // a rotation resizes them.
  const frame = { width: width - 50, minHeight: height / 4 };

  // Tested before `loading`, so with both flags up the failure card shows, not the spinner.
  if (items.length === 0 && failed) {
    return (
      <QCard style={[styles.card, frame, alone, styles.centred]} testID="home-card-failed">
        <QLoadState
          carga="failed"
          failedTitle={HOME_FAILED_TITLE}
          onRetry={() => onRetry?.()}
          color={theme.colorBgWhite}
          style={styles.failed}
        />
      </QCard>
    );
  }

  if (items.length === 0 && loading) {
    return (
      <QCard style={[styles.card, frame, alone, styles.centred]} testID="home-card-loading">
        <QLoading color={theme.colorBgWhite} />
      </QCard>
    );
  }

  // Reached only with both flags down, so good news does not stand in for a failed or unfinished
  // load.
  if (items.length === 0) {
    const art = width / 4;
    return (
      <QCard
        button
        onPress={() => NavigationService.navigate('Servico')}
        accessibilityLabel="Tudo certo com seus planos!"
        style={[styles.card, frame, alone, styles.centred]}
        testID="home-card-all-clear"
      >
        <QAnimation type="lottie" source={allClearAnimation} style={{ width: art, height: art }} />
        {/* One text over two lines, so that the name above is the words shown, in their order. */}
        <QText style={[styles.allClear, styles.centreText, { color: theme.colorBgWhite }]}>
          {'Tudo certo\n'}
          <QText style={[styles.allClearSub, { color: theme.colorBgWhite }]}>com seus planos!</QText>
        </QText>
      </QCard>
    );
  }

  // About 62 points on a 390 wide window, against 97.5 for the all-clear art, because this one
  // shares its row with the text.
  const art = width / 6.3;
  return (
    <View>
      {items.map((card, index) => {
        // A title that is not a string becomes empty text, which is also the accessibility label
        // of a pressable card.
        const title = typeof card.title === 'string' ? card.title : '';
        const { text, cut } = cutDescription(card.description);
        // Without an animation the left column is still rendered, so the text keeps its three
        // quarters of the row.
        const animation = cardAnimation(card.type);
        // A card that leads nowhere gets no button role, handler or label of its own; VER MAIS
        // still works on it when the text was cut.
        const pressable = cardTarget(card).kind !== 'none';
        return (
          <QCard
            key={index}
            button={pressable}
            onPress={pressable ? () => press(card) : undefined}
            accessibilityLabel={pressable ? title : undefined}
            style={[styles.card, frame, items.length === 1 ? alone : null]}
            testID="home-card"
          >
            <View style={styles.row}>
              <View style={styles.left}>
                {animation ? (
                  <QAnimation type="lottie" source={animation} style={{ width: art, height: art }} />
                ) : null}
              </View>
              <View style={styles.right}>
                <QText style={styles.title}>{title}</QText>
                <QText style={styles.description}>{text}</QText>
                {cut ? (
                  <View style={styles.more}>
                    <QOutlineButton onPress={() => showDescriptionAction?.(card)}>VER MAIS</QOutlineButton>
                  </View>
                ) : null}
              </View>
            </View>
          </QCard>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: spacing.sm, padding: spacing.sm, alignSelf: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  right: { flex: 3, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  title: { color: 'black', fontWeight: '600', fontSize: 24, textAlign: 'center' },
  description: { color: 'dimgrey', fontSize: 15, textAlign: 'center', marginTop: 6 },
  more: { maxHeight: 30, height: 30, alignSelf: 'stretch', marginTop: spacing.sm },
  allClear: { fontSize: 30, marginTop: spacing.sm },
  allClearSub: { fontSize: 20 },
  centreText: { textAlign: 'center' },
  failed: { minHeight: 0, alignSelf: 'stretch' },
});
