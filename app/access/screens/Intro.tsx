/*
 * Shows a horizontal pager of feature slides with a bar of buttons and dots beneath it. The slide
 * number in state decides which buttons and which dot appear, and it changes in two ways: a button
 * sets it and then scrolls the pager, while a swipe scrolls the pager and the number is worked out
 * from the offset. Both ways rely on each slide being exactly one window wide. Leaving by "Pular"
 * or "Ok!" runs the same step, which turns the intro off in the store and sends a signed-in user
 * to Home.
 */
import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { animations } from '@/assets/animations';
import { BuildConfig } from '@/core/buildConfig';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { NavigationService } from '@/core/navigationService';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { QAnimation, QText, QTextButton } from '@/kit';

import { mostrarIntro } from '../operations';

/**
 * The title is also the React key of the slide and of its dot, so two slides must not share one.
 */
export interface Slide {
  title: string;
  text: string;
  animation: object;
}

/**
 * The default is read at each call that passes no name. The fallback after ?? keeps the word
 * "undefined" out of the first slide's sentence when the build has no company name.
 */
export function introSlides(companyName = BuildConfig.COMPANY_NAME ?? ''): Slide[] {
  return [
    {
      title: '2ª Via de Boleto',
      text:
        'Com o aplicativo da ' +
        companyName +
        ', é possível copiar o código de barras da sua fatura, compartilhar ou recebê-la por email.',
      animation: animations.intro1,
    },
    {
      title: 'Desbloqueio em Confiança',
      text: 'Você pode também, habilitar o seu serviço temporariamente até que a situação do plano esteja regularizada.',
      animation: animations.intro2,
    },
    {
      title: 'Consumo de dados',
      text: 'É possível ver o quanto de internet você já utilizou no mês.',
      animation: animations.intro3,
    },
    {
      title: 'Atendimento',
      text: 'Você consegue também, ver os atendimentos que foram abertos pra você, ou se preferir, pode fazer uma solicitação de atendimento pelo próprio aplicativo.',
      animation: animations.intro4,
    },
    {
      title: 'Testes de conexão e velocidade',
      text: 'Por aqui, você pode testar sua conexão com a Internet e realizar testes de velocidade.',
      animation: animations.intro5,
    },
  ];
}

/** The five feature slides: at first start inside the start-up screen, later from the menu. */
export function Intro() {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const autenticado = useAppSelector((s) => s.LoginReducer.autenticado);
  const { width } = useWindowDimensions();
  // Needed because paging by button has to command the native scroll view; it is null until the
  // view is mounted, hence the ?. in goTo.
  const pager = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const slides = introSlides();
  // Derived from the list, so adding a slide moves the "Ok!" button by itself: with five slides it
  // is true at page 4.
  const last = page === slides.length - 1;

  // Callers must pass an index within the list, as nothing is clamped here: "Voltar" is shown from
  // page 1 on and "Próximo" up to the last but one.
  const goTo = (index: number) => {
    // Set before the animation runs, so dots and buttons change at the tap. When the scroll
    // settles, onScrollEnd computes the same index and changes nothing.
    setPage(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };

  const finish = () => {
    dispatch(mostrarIntro(false));
    // Someone not signed in stays put: at first start the slides sit inside the start-up screen,
    // and the store change alone has to take them away.
    if (autenticado === true) NavigationService.navigate('Home');
  };

  // Runs both when the finger lifts and when the glide stops, because a slow drag may end without
  // any glide.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest slide: at a width of 400, an offset of 810 gives 2.025 and so page 2.
    // The lower bound of 1 avoids dividing by zero while the window has no width.
    const index = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
    // An overscroll can round to a page outside the list, so the index is held between 0 and the
    // last slide; 5 becomes 4.
    if (index !== page) setPage(Math.min(Math.max(index, 0), slides.length - 1));
  };

  // Colour of the dots for the other pages: translucent grey on a white background, where
  // translucent white could not be seen.
  const dot = theme.bgColor === 'white' ? 'rgba(191, 191, 191, 0.3)' : 'rgba(255,255,255,0.3)';
  const button = { color: theme.color, fontSize: 16 };

  // Every slide stays mounted, so those out of view are hidden from screen readers through the
  // iOS, Android and web properties together. "Pular" sits at the left of the bar on the first
  // page, moves to the top corner on the middle pages because "Voltar" takes its place, and gives
  // way to "Ok!" on the last.
  return (
    <View style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        scrollEventThrottle={16}
        style={styles.pager}
      >
        {slides.map((slide, i) => (
          <View
            key={slide.title}
            style={[styles.slide, { width }]}
            accessibilityElementsHidden={i !== page}
            importantForAccessibility={i === page ? 'auto' : 'no-hide-descendants'}
            aria-hidden={i !== page}
          >
            <View style={styles.upper}>
              <QAnimation type="lottie" source={slide.animation} style={styles.animation} />
            </View>
            <View style={styles.lower}>
              <QText style={styles.title} accessibilityRole="header">
                {slide.title}
              </QText>
              <QText style={styles.text}>{slide.text}</QText>
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <View style={styles.side}>
          {page > 0 ? (
            <QTextButton style={button} onPress={() => goTo(page - 1)}>
              Voltar
            </QTextButton>
          ) : (
            <QTextButton style={button} onPress={finish}>
              Pular
            </QTextButton>
          )}
        </View>
        <View style={styles.dots}>
          {slides.map((slide, i) => (
            <View
              key={slide.title}
              style={[styles.dot, { backgroundColor: i === page ? theme.color : dot }]}
            />
          ))}
        </View>
        <View style={[styles.side, styles.right]}>
          {last ? (
            <QTextButton style={button} onPress={finish}>
              Ok!
            </QTextButton>
          ) : (
            <QTextButton style={button} onPress={() => goTo(page + 1)}>
              Próximo
            </QTextButton>
          )}
        </View>
      </View>
      {page > 0 && !last ? (
        <View style={styles.skipTop}>
          <QTextButton style={button} onPress={finish}>
            Pular
          </QTextButton>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both side boxes have the same fixed width, which keeps the dots centred whatever the button
 * texts are.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { flex: 1 },
  slide: { flex: 1, padding: spacing.xxl },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 250, height: 250 },
  lower: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  title: { fontSize: 30, textAlign: 'center', marginBottom: spacing.lg },
  text: { fontSize: 16, textAlign: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: 24,
    height: 72,
  },
  side: { width: 96 },
  right: { alignItems: 'flex-end' },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: spacing.xxs },
  skipTop: { position: 'absolute', top: 24, right: 24 },
});
