// The spinner both web views draw over the page until it has loaded.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export function WebViewLoading() {
  return (
    <View style={webViewStyles.spinner} pointerEvents="none">
      <ActivityIndicator
        size="large"
        color="#888888"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Carregando"
      />
    </View>
  );
}

export const webViewStyles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
