import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { spacing } from '@/core/spacing';
import { useOperation } from '@/core/useOperation';
import { Container, QButton, QCreditCard, QHeader, type CardFormRecord } from '@/kit';

import { save } from '../cardOperations';
import { newCardFrom, type NewCardRecord } from '../cards';

/**
 * Adds a card. What is typed stays in this screen's state only (gone when it closes) and goes
 * to the server in the save request; it is never stored or logged.
 */
export function ClienteCartaoAdd() {
  const dispatch = useAppDispatch();
  const saving = useOperation(save).running;
  const idCliente = useAppSelector((s) => s.LoginReducer.cliente.id_cliente);

  const [form, setForm] = useState<CardFormRecord | undefined>(undefined);
  const [card, setCard] = useState<NewCardRecord | undefined>(undefined);

  const change = (next: CardFormRecord) => {
    setForm(next);
    // An invalid change keeps the last valid card.
    if (next.valid) setCard(newCardFrom(next));
  };

  const submit = () => {
    if (!card || saving) return;
    Keyboard.dismiss();
    void dispatch(save({ ...card, id_cliente: idCliente }, 'ClienteCartao'));
  };

  return (
    <Container preset="scroll">
      <QHeader title="Adicionar Novo Cartão" />
      <View style={styles.form}>
        <QCreditCard onChange={change} />
      </View>
      {form?.valid === true ? (
        <QButton icon="content-save" loading={saving} onPress={submit} style={styles.button}>
          Salvar
        </QButton>
      ) : null}
    </Container>
  );
}

const styles = StyleSheet.create({
  form: { paddingVertical: spacing.xl },
  button: { marginTop: spacing.sm },
});
