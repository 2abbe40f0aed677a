import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import {
  StatusBar,
  StyleSheet,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export interface LayoutProps extends ViewProps {
  style?: StyleProp<ViewStyle>;
  barContent?: 'dark' | 'light';
  children?: ReactNode;
}

/** Whether the screen around this element is focused; true outside a navigator. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

export function Layout({ style, barContent = 'dark', children, ...rest }: LayoutProps) {
  const focused = useScreenFocused();
  return (
    <SafeAreaView {...rest} style={[styles.frame, style]}>
      {/* Mounted only while focused: the status bar keeps the style of the newest mounted bar. */}
      {focused && (
        <StatusBar translucent backgroundColor="transparent" barStyle={`${barContent}-content`} />
      )}
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
