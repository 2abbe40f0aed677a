import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { isApiProblem, startSession } from '#/api';
import type { DefaultStackScreenProps } from '#/navigation/types';
import {
  ButtonOpacity,
  ErrorModal,
  ErrorPopup,
  InputText,
  Loading,
  styleColors,
  Typo,
} from '#/components';
import { useTranslate } from '#/i18n';
import { getAuth, useAppDispatch, useAppSelector } from '#/store';
import type { PhraseSlug } from '#/i18n';

import {
  loginKeyboard,
  signInStyles,
  SignInFrame,
  SignInSubmit,
  useFieldFocus,
} from '../shared/SignInFrame';
import { signInFailure, signInFailureText, type SignInFailure } from './signInFailure';
import { userRecordFromSignIn } from './userRecord';
import launchPicture from '../../../assets/png/boarding-launch.png';

export const PASSWORD_MAX_LENGTH = 40;
export const PASSWORD_MIN_LENGTH = 3;

interface Shown {
  shown: boolean;
  message?: PhraseSlug;
}

const hidden: Shown = { shown: false };

interface ShownFailure {
  shown: boolean;
  failure?: SignInFailure;
}

export function Login({ route }: DefaultStackScreenProps<'Login'>) {
  const { user } = route.params;
  const tr = useTranslate();
  const { focused, onFocus, onBlur } = useFieldFocus();
  const dispatch = useAppDispatch();
  const lang = useAppSelector((s) => s.theme.lang);
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [fieldError, setFieldError] = useState<Shown>(hidden);
  const [dialogError, setDialogError] = useState<ShownFailure>({ shown: false });
  const [busy, setBusy] = useState(false);
  // The return key can submit while the overlay is up; one request at a time.
  const sending = useRef(false);

  const onChange = (text: string) => {
    setPassword(text);
    setFieldError(hidden);
  };

  const onSubmit = async () => {
    if (sending.current) return;
    Keyboard.dismiss();
    setFieldError(hidden);
    if (password.length < PASSWORD_MIN_LENGTH) {
      setFieldError({ shown: true, message: 'minimum-three-at-least' });
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      const { answer } = await startSession(user, password);
      // The session id is stored by now, so the signed-in screens find it on their first request.
      dispatch(getAuth(userRecordFromSignIn(answer)));
    } catch (error) {
      console.warn('Sign-in failed:', isApiProblem(error) ? error.kind : 'unexpected');
      setDialogError({ shown: true, failure: signInFailure(error) });
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  const empty = password === '';
  return (
    <SignInFrame
      picture={launchPicture}
      heading={tr('fast-&-convenient')}
      overlay={
        <>
          {busy && <Loading />}
          <ErrorModal
            visible={dialogError.shown}
            // The message stays while the dialog fades out.
            setVisible={() => setDialogError((shown) => ({ ...shown, shown: false }))}
            description={dialogError.failure ? signInFailureText(tr, dialogError.failure) : ''}
            confirm={tr('close')}
          />
        </>
      }
    >
      <Typo
        text={tr('password')}
        style={[signInStyles.label, lang === 'en' && signInStyles.labelStrong]}
      />
      <View style={[signInStyles.field, focused && signInStyles.fieldFocused]}>
        <InputText
          value={password}
          onChangeText={onChange}
          placeholder={tr('enter-your-password')}
          placeholderTextColor={styleColors.muted}
          accessibilityLabel={tr('password')}
          autoFocus
          onFocus={onFocus}
          onBlur={onBlur}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          secureTextEntry={passwordHidden}
          keyboardType={passwordHidden ? 'default' : loginKeyboard}
          returnKeyType="done"
          submitBehavior="submit"
          onSubmitEditing={() => void onSubmit()}
          maxLength={PASSWORD_MAX_LENGTH}
          style={signInStyles.input}
        />
        <ButtonOpacity
          onPress={() => setPasswordHidden((was) => !was)}
          accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
          hitSlop={8}
          style={styles.eye}
        >
          <Ionicons
            name={passwordHidden ? 'eye-outline' : 'eye-off-outline'}
            size={20}
            color={styleColors.muted}
          />
        </ButtonOpacity>
      </View>
      <View style={styles.below}>
        <Typo text={tr('do-not-share-your-password-with-anyone')} style={styles.warning} />
        <ErrorPopup
          message={fieldError.shown && fieldError.message ? tr(fieldError.message) : ''}
        />
      </View>
      <SignInSubmit label={tr('get-started')} onPress={() => void onSubmit()} disabled={empty} />
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  eye: { paddingHorizontal: 14, height: '100%', justifyContent: 'center' },
  below: { marginTop: 8, marginBottom: 40 },
  warning: { fontSize: 12, color: styleColors.danger },
});
