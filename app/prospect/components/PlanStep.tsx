/*
 * Shows the plans sold at a typed CEP and lets the visitor pick one. Typing stores the CEP and, at
 * eight characters, starts the lookup, which fills servicos in the store and lowers editing_cep.
 * An effect then marks step 0 as done or not and passes a found or not-found notice up through
 * setNotice. A tapped plan goes through a confirmation dialog before it is stored in servico, and
 * a stored plan replaces the list. The parent owns only the notice; the CEP, offer and choice all
 * live in ProspectoReducer.
 */
import { useEffect } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { noPlansAnimation, plansFoundAnimation, searchPlansAnimation } from '@/assets/animations/prospect';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { asText, isRecord, type UnknownRecord } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { useOperation } from '@/core/useOperation';
import { QAnimation, QCard, QIcon, QInput, QLoading, QText, QTextButton } from '@/kit';
import { confirm } from '@/platform/dialogs';

import { discountLower, hasDiscount, mbps, price } from '../format';
import { create, modificaCep, modificaEditingCep, modificaServico, modificaStatusEtapa } from '../operations';

export const NO_PLANS = 'Que pena! Ainda não há planos disponíveis pra esse CEP.';
export const PLANS_FOUND = 'Show! Só escolher um plano agora!';
/**
 * The asterisk matches the one PlanCard puts after a discounted price. PlanStep shows this text
 * under the chosen plan only when the discounted value is really lower.
 */
export const DISCOUNT_NOTE =
  '* O desconto acima, será aplicado somente ao efetuar o pagamento até o dia do vencimento.';

/**
 * What PlanStep hands to its parent for display; passing null instead of a Notice takes the
 * current one away.
 */
export interface Notice {
  animation: object;
  title: string;
}

/**
 * Draws one plan. With onPress it is a button whose accessibility label joins speed and name;
 * without it, as for the plan already chosen, it is a plain card.
 */
function PlanCard({
  plano,
  chosen,
  onPress,
}: {
  plano: UnknownRecord;
  chosen: boolean;
  onPress?: () => void;
}) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const text = { color: theme.colorBgWhite, textAlign: 'center' as const };
  // The display name wins; the plan's description is used when that name reads as empty text.
  const nome = asText(plano.nome_exibicao_central) || asText(plano.descricao);
  // The stored speed is divided by 1000 and rounded, so 300000 is shown as "300 Mbps".
  const speed = `${mbps(plano.velocidade_download)} Mbps`;
  return (
    <QCard
      button={onPress !== undefined}
      onPress={onPress}
      accessibilityLabel={onPress ? `${speed} ${nome}` : undefined}
      style={[styles.card, { width: width * 0.8 }]}
    >
      <View style={styles.speedRow}>
        {chosen ? <QIcon name="checkbox-marked-circle" size={26} color={theme.colorBgWhite} /> : null}
        <QText style={[text, styles.speed]}>{speed}</QText>
      </View>
      {hasDiscount(plano.valor_com_pacote, plano.valor_com_desconto) ? (
        <View>
          <QText style={[text, styles.struck]}>{`de R$ ${price(plano.valor_com_pacote)}`}</QText>
          <QText style={[text, styles.price]}>{`por R$ ${price(plano.valor_com_desconto)} *`}</QText>
        </View>
      ) : (
        <QText style={[text, styles.price]}>{` R$ ${price(plano.valor_com_pacote)}`}</QText>
      )}
      <QText style={[text, styles.name]}>{nome}</QText>
    </QCard>
  );
}

/** Page 1: the CEP, the plans sold there and the chosen plan. */
export function PlanStep({ setNotice }: { setNotice: (notice: Notice | null) => void }) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const { cep, servicos, servico, editing_cep } = useAppSelector((s) => s.ProspectoReducer);
  const loading = useOperation(create).running;
  const chosen = isRecord(servico) ? servico : undefined;
  // The three states differ in meaning: undefined is no choice yet, null is a visitor who asked
  // for another plan, and anything else is a plan. Reducing them to a string also keeps the effect
  // from running again just because the plan object has a new identity.
  const planState = servico === undefined ? 'absent' : servico === null ? 'null' : 'plan';

  const onCep = (text: string) => {
    // A plan belongs to the offer of the CEP it was picked from, so editing the CEP drops it, and
    // the effect then marks step 0 as not done.
    if (chosen) dispatch(modificaServico(undefined));
    // While this flag is up the effect announces nothing, so the previous offer is not announced
    // under a half-typed CEP. The lookup lowers it on an answer; on a failed request it stays up.
    dispatch(modificaEditingCep(true));
    setNotice(null);
    dispatch(modificaCep(text));
    // Seven characters, as in "6900501", send nothing; the eighth starts the lookup. The result
    // arrives through the store, so the promise is not awaited.
    if (text.length === 8) void dispatch(create({ cep: text }));
  };

  useEffect(() => {
    // Written before the early return, so the step's status follows the plan even while the CEP is
    // being edited.
    dispatch(modificaStatusEtapa(0, planState === 'plan'));
    // Only a finished lookup with no choice made is announced. After "Escolher outro plano" the
    // state is 'null', so returning to the list does not repeat the notice.
    if (editing_cep || planState !== 'absent' || !cep) return;
    Keyboard.dismiss();
    setNotice(
      servicos.length === 0
        ? { animation: noPlansAnimation, title: NO_PLANS }
        : { animation: plansFoundAnimation, title: PLANS_FOUND },
    );
    dispatch(modificaEditingCep(false));
    // The announcement follows the CEP, the lookup's end, the plan state and the offer's size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cep, editing_cep, planState, servicos.length]);

  // Nothing is stored until the visitor confirms; "Cancelar" has no handler, so it leaves servico
  // as it was. The title quotes the price without the discount.
  const ask = (plano: UnknownRecord) =>
    confirm({
      title: `${mbps(plano.velocidade_download)} Mbps - R$ ${price(plano.valor_com_pacote)}`,
      message: asText(plano.descricao),
      buttons: [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Quero contratar!', onPress: () => dispatch(modificaServico(plano)) },
      ],
    });

  // Narrow windows get the smaller animation: a width of 360 gives 120, while 390 already gives
  // 200.
  const side = width < 390 ? 120 : 200;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.cepRow}>
        <QInput
          masked
          type="zip-code"
          label="CEP"
          required
          keyboardType="numeric"
          value={cep ?? ''}
          onChangeText={onCep}
        />
        {loading ? (
          <View style={styles.spinner}>
            <QLoading size="small" color={theme.color} />
          </View>
        ) : null}
      </View>
      {servicos.length === 0 ? (
        <View style={styles.empty}>
          <QAnimation
            type="lottie"
            source={searchPlansAnimation}
            loop={false}
            style={{ width: side, height: side, alignSelf: 'center' }}
          />
          <QText style={styles.emptyText}>
            Confira nossos planos disponíveis de acordo com o CEP da sua localidade!
          </QText>
        </View>
      ) : chosen ? (
        <View style={styles.list}>
          <PlanCard plano={chosen} chosen />
          {discountLower(chosen.valor_com_pacote, chosen.valor_com_desconto) ? (
            <QText style={styles.note}>{DISCOUNT_NOTE}</QText>
          ) : null}
          <QTextButton style={styles.other} onPress={() => dispatch(modificaServico(null))}>
            Escolher outro plano 🤔
          </QTextButton>
        </View>
      ) : (
        <View style={styles.list}>
          {servicos.map((plano, i) => (
            <PlanCard key={i} plano={plano} chosen={false} onPress={() => ask(plano)} />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The spinner's negative left margin pulls it back over the right end of the CEP input, so it
 * takes up little extra room in the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: 40 },
  cepRow: { flexDirection: 'row', alignItems: 'flex-end' },
  spinner: { marginLeft: -30, marginBottom: spacing.sm },
  empty: { alignItems: 'center', paddingHorizontal: spacing.xxl },
  emptyText: { textAlign: 'center', fontSize: 16 },
  list: { marginTop: 50, alignItems: 'center' },
  card: { height: 190, justifyContent: 'space-around', marginBottom: 15, alignItems: 'center' },
  speedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  speed: { fontWeight: 'bold', fontSize: 28, marginLeft: spacing.xxs },
  struck: { fontSize: 16, textDecorationLine: 'line-through' },
  price: { fontSize: 24 },
  name: { fontSize: 12 },
  note: { fontSize: 12, textAlign: 'center', paddingHorizontal: spacing.xxl },
  other: { fontSize: 18, marginTop: spacing.sm },
});
