/*
 * Lets a subscriber score a ticket, one swiper page per entry of `questoes` in the slice. Scores
 * are written back to the slice as they are chosen, while the comment and the ticket from the
 * route stay in local state. `send` joins the two with the signed-in client's record into a single
 * request.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { asText, isRecord } from '@/core/read';
import type { AppParamList } from '@/core/routes';
import { spacing } from '@/core/spacing';
import { useOperation } from '@/core/useOperation';
import { Container, QButton, QHeader, QInput, QRating, QSwiper, QText } from '@/kit';

import { MAX_SCORE, SCORE_LABELS, scoreText, starColor } from '../format';
import { enviarAvaliacao, modificaAvaliacao } from '../operations';
import { COMPONENTE_COMENTARIO, type EvaluationQuestionRecord, type TicketRecord } from '../types';

const STAR_COLOUR = starColor();

/**
 * Gives the number of stars to draw, with 0 for no choice. Only a whole number from 1 to MAX_SCORE
 * passes: 7 stays 7, while null, 7.5, 0 and the text "7" all become 0.
 */
const chosenScore = (v: unknown): number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= MAX_SCORE ? v : 0;

/**
 * Keeps no score of its own. Choosing a star dispatches a copy of the whole question with the new
 * `avaliacao`, so its other fields stay with it, and the score text below the stars is drawn from
 * the question passed in.
 */
function QuestionPage({ questao, index }: { questao: EvaluationQuestionRecord; index: number }) {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.page} testID={`avaliacao-pagina-${index}`}>
      <QText style={styles.question}>{asText(questao.questao)}</QText>
      <QRating
        count={MAX_SCORE}
        size={25}
        labels={SCORE_LABELS}
        labelSize={20}
        // Drawn as it will be sent: an untouched question has no star chosen.
        defaultRating={chosenScore(questao.avaliacao)}
        color={STAR_COLOUR}
        onFinishRating={(n) => dispatch(modificaAvaliacao({ ...questao, avaliacao: n }))}
      />
      <QText style={styles.score}>{`${scoreText(questao.avaliacao)} / ${MAX_SCORE}`}</QText>
    </View>
  );
}

/**
 * The evaluation of a resolved ticket: one page per question of the server, each scored with
 * 1 to 10 stars, then an optional comment and the send.
 */
export function AtendimentoAvaliacao() {
  const dispatch = useAppDispatch();
  const route = useRoute<RouteProp<AppParamList, 'AtendimentoAvaliacao'>>();
  const questoes = useAppSelector((s) => s.AtendimentoReducer.questoes);
  const enviando = useOperation(enviarAvaliacao).running;
  const cliente = useAppSelector((s) => s.LoginReducer.cliente);
  // Begins as an empty record, not undefined, so the header can read `protocolo` on the first
  // render, before the effect has run.
  const [atendimento, setAtendimento] = useState<TicketRecord>({});
  // Stays undefined until something is typed. A comment typed and then cleared is sent as an empty
  // string instead.
  const [comentario, setComentario] = useState<string | undefined>(undefined);

  const params = route.params;
  // A parameter that is no record leaves the ticket as it was.
  useEffect(() => {
    if (isRecord(params?.atendimento)) setAtendimento(params.atendimento as TicketRecord);
  }, [params]);

  // The questions go out as the slice holds them at that moment, the comment entry included. The
  // outcome is not used here.
  const send = () => {
    if (enviando) return;
    void dispatch(enviarAvaliacao({ questoes, comentario, atendimento, cliente }));
  };

  // `component` decides the page. The send button lives on the comment page alone, so the
  // evaluation can be sent only when the list contains that entry. The keys include the index,
  // which keeps them distinct even if two questions share an id or have none.
  return (
    <Container preset="plain">
      <QHeader title="Avaliação" subtitle={asText(atendimento.protocolo)} />
      <QSwiper loop={false} showsButtons testID="avaliacao-paginas">
        {questoes.map((questao, index) =>
          questao.component === COMPONENTE_COMENTARIO ? (
            <View key={`comentario-${index}`} style={styles.page} testID={`avaliacao-pagina-${index}`}>
              <QInput
                label="Comentário (Opcional)"
                value={comentario ?? ''}
                onChangeText={setComentario}
                multiline
                numberOfLines={2}
              />
              <View style={styles.send}>
                <QButton icon="star-outline" loading={enviando} onPress={send}>
                  Enviar Avaliação
                </QButton>
              </View>
            </View>
          ) : (
            <QuestionPage key={`${asText(questao.id_avaliacao)}-${index}`} questao={questao} index={index} />
          ),
        )}
      </QSwiper>
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 40, paddingHorizontal: 48, alignItems: 'stretch' },
  question: { fontSize: 22, textAlign: 'center', marginBottom: spacing.lg },
  score: { alignSelf: 'flex-end', fontSize: 16, marginTop: spacing.xxs },
  send: { marginTop: spacing.xxl },
});
