import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { QIconButton } from './QIconButton';
import { QText } from './QText';
import { useStatusBarStripColour } from './statusBarStrip';

export interface QHeaderProps {
  title?: string;
  subtitle?: string;
  /** Run by the back button instead of going back. */
  navigate?: () => void;
  /** Right-hand actions. */
  children?: ReactNode;
}

/** The top bar of a screen: back button, title (and subtitle), the caller's actions. */
export function QHeader({ title, subtitle, navigate, children }: QHeaderProps) {
  const theme = useTheme();
  // Read the context rather than useNavigation(), which throws outside a navigator.
  const navigation = useContext(NavigationContext);
  const hasSubtitle = !!subtitle;
  // On Android the status bar takes `bgColor` while the header is shown.
  useStatusBarStripColour(theme.bgColor);

  const back = () => {
    if (navigate) navigate();
    else if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <View style={[styles.bar, { backgroundColor: theme.bgColor }]}>
      <QIconButton name="arrow-left" size={24} onPress={back} style={styles.back} />
      <View style={styles.middle}>
        <QText
          style={[styles.title, { fontSize: hasSubtitle ? 18 : 22 }]}
          numberOfLines={1}
          accessibilityRole="header"
          // The screen's own title: the one first-level heading of the page.
          aria-level={1}
        >
          {title}
        </QText>
        {hasSubtitle ? (
          <QText style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </QText>
        ) : null}
      </View>
      {children ? <View style={styles.right}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 12 },
  back: { marginRight: 4 },
  middle: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  title: { fontWeight: '400' },
  subtitle: { fontSize: 14 },
  right: { flexDirection: 'row', alignItems: 'center' },
});
