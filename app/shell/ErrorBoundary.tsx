import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reportError } from '@/platform/errorReporting';

interface Props {
  children: ReactNode;
  background: string;
  color: string;
}

interface State {
  failed: boolean;
}

/** Shows a recovery screen instead of a blank page when a screen throws while drawing. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    reportError(error, { componentStack: info.componentStack ?? '' });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { background, color } = this.props;
    return (
      <View style={[styles.screen, { backgroundColor: background }]}>
        <Text accessibilityRole="header" style={[styles.title, { color }]}>
          Algo deu errado
        </Text>
        <Text style={[styles.text, { color }]}>
          Não foi possível exibir esta tela. Tente novamente; se o problema continuar, feche e abra o
          aplicativo.
        </Text>
        {/* A pressable text, not a Pressable: this screen is in the first bundle, and on the web a
            text with the button role is a <button> that the keyboard presses too. */}
        <Text
          accessibilityRole="button"
          onPress={() => this.setState({ failed: false })}
          style={[styles.button, { borderColor: color, color }]}
        >
          Tentar novamente
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  title: { fontSize: 22, fontWeight: 'bold', marginBottom: 12, textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 24 },
  button: { borderWidth: 1, borderRadius: 5, paddingHorizontal: 24, paddingVertical: 12, fontSize: 16 },
});
