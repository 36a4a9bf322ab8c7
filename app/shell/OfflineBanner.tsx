import { StyleSheet, Text, View } from 'react-native';

/** The strip drawn above every screen while the connectivity service reports no connection. */
export function OfflineBanner() {
  return (
    <View style={styles.strip} accessibilityRole="text">
      <Text style={styles.text}>Sem conexão com a Internet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // White on this red reads at 5.6:1 (on pure red, 4:1, too little for 12 px text).
  strip: { height: 20, backgroundColor: '#C62828', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 12, textAlign: 'center' },
});
