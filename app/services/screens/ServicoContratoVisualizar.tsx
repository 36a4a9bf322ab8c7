import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { asText, isRecord } from '@/core/read';
import type { AppParamList } from '@/core/routes';
import { Container, QHeader } from '@/kit';
import { WebView } from '@/platform/webView';

/** One contract in full: its HTML text in a frame that runs no script. */
export function ServicoContratoVisualizar() {
  const route = useRoute<RouteProp<AppParamList, 'ServicoContratoVisualizar'>>();
  // Taken when first shown; nothing is fetched.
  const [html] = useState(() => {
    const item = route.params?.item;
    return isRecord(item) ? asText(item.html_display) : '';
  });
  return (
    <Container preset="plain">
      <QHeader title="Contrato" />
      <WebView source={{ html }} textZoom={150} accessibilityLabel="Contrato" testID="contrato-html" />
    </Container>
  );
}
