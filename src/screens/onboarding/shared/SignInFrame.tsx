import { useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type ImageSourcePropType,
} from 'react-native';

import { Button } from '#/components/Button';
import { fontFamily, semiboldForLang } from '#/components/fonts';
import { ImageLayout } from '#/components/ImageLayout';
import { Layout } from '#/components/Layout';
import { styleColors } from '#/components/styleColors';
import { Typo } from '#/components/Typo';
import { useAppSelector } from '#/store/hooks';

import { landedInField } from './landedInField';

// An ASCII keyboard without suggestions: logins are typed exactly.
export const loginKeyboard = Platform.select({
  android: 'visible-password',
  ios: 'ascii-capable',
  default: 'default',
} as const);

export interface SignInFrameProps {
  picture: ImageSourcePropType;
  heading: string;
  /** The field and button, drawn on the white card. */
  children: ReactNode;
  /** Drawn over the whole screen (the busy overlay, the dialog). */
  overlay?: ReactNode;
}

/** A tap anywhere but in a field closes the keyboard. */
function dismissOutsideFields(event: GestureResponderEvent) {
  if (!landedInField(event)) Keyboard.dismiss();
}

/** The layout both sign-in screens share: a picture and a heading above a white card. */
export function SignInFrame({ picture, heading, children, overlay }: SignInFrameProps) {
  const { width } = useWindowDimensions();
  const lang = useAppSelector((s) => s.theme.lang);
  return (
    <Layout barContent="dark" style={styles.page}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <Pressable style={styles.fill} onPress={dismissOutsideFields} accessible={false}>
          <View style={styles.upper}>
            <ImageLayout source={picture} resizeMode="contain" style={styles.picture} />
            <Typo
              text={heading}
              accessibilityRole="header"
              style={[styles.heading, semiboldForLang(lang), width <= 320 && styles.headingSmall]}
            />
          </View>
          <View style={styles.card}>{children}</View>
        </Pressable>
      </KeyboardAvoidingView>
      {overlay}
    </Layout>
  );
}

/** Highlights the field the cashier is typing in. */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  return { focused, onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
}

/** The screen's one button, grey and inert until the field holds something. */
export function SignInSubmit({
  label,
  onPress,
  disabled,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
}) {
  const lang = useAppSelector((s) => s.theme.lang);
  return (
    <Button
      label={label}
      onPress={onPress}
      disabled={disabled}
      style={[signInStyles.button, disabled && signInStyles.buttonDisabled]}
      textStyle={lang === 'en' && signInStyles.labelStrong}
    />
  );
}

/** Styles the two screens share for their field and button. */
export const signInStyles = StyleSheet.create({
  label: { fontSize: 14, color: styleColors.text, marginBottom: 8 },
  labelStrong: { fontFamily: fontFamily.semibold },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: styleColors.line,
    backgroundColor: styleColors.surfaceSunken,
  },
  fieldFocused: { borderColor: styleColors.primary, backgroundColor: styleColors.surface },
  input: {
    flex: 1,
    // The card's border shows focus; the browser's own ring would double it.
    outlineWidth: 0,
    outlineStyle: 'solid',
    height: '100%',
    paddingHorizontal: 16,
    fontSize: 16,
    color: styleColors.text,
  },
  button: { height: 52 },
  buttonDisabled: { backgroundColor: styleColors.muted },
});

const styles = StyleSheet.create({
  page: { backgroundColor: styleColors.background },
  fill: { flex: 1 },
  upper: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingTop: 16,
  },
  picture: { width: '100%', flex: 1, maxHeight: 280 },
  heading: {
    marginTop: 12,
    marginBottom: 20,
    fontSize: 24,
    color: styleColors.text,
    textAlign: 'center',
  },
  headingSmall: { fontSize: 20 },
  card: {
    flex: 1,
    backgroundColor: styleColors.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 24,
    shadowColor: styleColors.shadow,
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.06,
    shadowRadius: 12,
    elevation: 6,
  },
});
