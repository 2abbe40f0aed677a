import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import type { DefaultStackScreenProps } from '#/navigation/types';
import { ErrorPopup } from '#/components/ErrorPopup';
import { InputText } from '#/components/InputText';
import { styleColors } from '#/components/styleColors';
import { Typo } from '#/components/Typo';
import { useTranslate } from '#/i18n/translate';
import { useAppSelector } from '#/store/hooks';
import type { PhraseSlug } from '#/i18n';

import {
  loginKeyboard,
  signInStyles,
  SignInFrame,
  SignInSubmit,
  useFieldFocus,
} from './shared/SignInFrame';
import { userNameError } from './userNameRule';
import scanPicture from '../../assets/png/boarding-scan.png';

export const USER_NAME_MAX_LENGTH = 20;

interface FieldError {
  shown: boolean;
  message?: PhraseSlug;
}

const hidden: FieldError = { shown: false };

export function GetStart({ navigation }: DefaultStackScreenProps<'GetStart'>) {
  const tr = useTranslate();
  const { focused, onFocus, onBlur } = useFieldFocus();
  const lang = useAppSelector((s) => s.theme.lang);
  const [userName, setUserName] = useState('');
  const [error, setError] = useState<FieldError>(hidden);

  const onChange = (text: string) => {
    setUserName(text);
    setError(hidden);
  };

  const onSubmit = () => {
    Keyboard.dismiss();
    setError(hidden);
    const problem = userNameError(userName);
    if (problem !== null) {
      setError({ shown: true, message: problem });
      return;
    }
    navigation.navigate('Login', { user: userName });
  };

  const empty = userName === '';
  return (
    <SignInFrame picture={scanPicture} heading={tr('easy-to-use')}>
      <Typo
        text={tr('user-name')}
        style={[signInStyles.label, lang === 'en' && signInStyles.labelStrong]}
      />
      <View style={[signInStyles.field, focused && signInStyles.fieldFocused, styles.fieldSpacing]}>
        <InputText
          value={userName}
          onChangeText={onChange}
          placeholder={tr('enter-your-username')}
          placeholderTextColor={styleColors.muted}
          accessibilityLabel={tr('user-name')}
          autoFocus
          onFocus={onFocus}
          onBlur={onBlur}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          keyboardType={loginKeyboard}
          returnKeyType="done"
          submitBehavior="submit"
          onSubmitEditing={onSubmit}
          maxLength={USER_NAME_MAX_LENGTH}
          style={signInStyles.input}
        />
        <ErrorPopup message={error.shown && error.message ? tr(error.message) : ''} />
      </View>
      <SignInSubmit label={tr('next')} onPress={onSubmit} disabled={empty} />
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  fieldSpacing: { marginBottom: 48 },
});
