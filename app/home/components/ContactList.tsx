/*
 * Draws one pressable row per contact, with a dashed divider between rows. A press hands the whole
 * record to `contactAddress`, and the address that comes back goes to `openAddress`; the row
 * itself only displays the number.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ContactRecord } from '@/access';
import { isOn } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { QIcon, QText } from '@/kit';
import { openAddress } from '@/platform/linking';

import { contactAddress } from '../contacts';

export interface ContactListProps {
  data: readonly ContactRecord[];
}

/**
 * Both ways of failing leave the screen unchanged: a contact that yields no address ends here
 * silently, while an address the system does not open is logged.
 */
async function open(contact: ContactRecord) {
  const address = contactAddress(contact);
  if (!address) return;
  const ok = await openAddress(address);
  if (!ok) console.warn('[home] the contact address could not be opened');
}

/** The provider's WhatsApp or telephone channels; a row opens its number. */
export function ContactList({ data }: ContactListProps) {
  const theme = useTheme();
  const tint = theme.colorBgWhite;
  return (
    <View style={styles.list}>
      {data.map((contact, index) => {
        // The record comes from the server, so a description or number that is not a string is
        // drawn as empty text.
        const descricao = typeof contact.descricao === 'string' ? contact.descricao : '';
        const numero = typeof contact.numero === 'string' ? contact.numero : '';
        // A contact without an id is keyed by its position. The divider belongs to the row below
        // it, so three contacts get two dividers and a single one gets none.
        return (
          <Fragment key={String(contact.id_central_assinante_app_contato ?? index)}>
            {index > 0 ? (
              <View style={[styles.divider, { borderColor: tint }]} testID="contact-divider" />
            ) : null}
            <Pressable
              onPress={() => void open(contact)}
              accessibilityRole="button"
              accessibilityLabel={`${descricao} ${numero}`.trim()}
              style={styles.row}
            >
              <QIcon name={isOn(contact.whatsapp) ? 'whatsapp' : 'phone'} size={28} color={tint} />
              <View style={styles.texts}>
                <QText style={[styles.descricao, { color: tint }]}>{descricao}</QText>
                <QText style={[styles.numero, { color: tint }]}>{numero}</QText>
              </View>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  texts: { marginLeft: spacing.md, flexShrink: 1 },
  descricao: { fontWeight: 'bold', fontSize: 22 },
  numero: { fontSize: 16 },
  divider: { borderBottomWidth: 1, borderStyle: 'dashed' },
});
