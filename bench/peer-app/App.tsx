/*
 * Draws a sign-in screen and, after it, a single home tab, with the Redux store deciding which of
 * the two is mounted. Pressing the button dispatches the typed name, which turns `session.user`
 * from null into a string. `Root` selects on that change and swaps the stack's screen, and `Home`
 * reads the same name back. The translation instance and the store are created as the module
 * loads, so both exist before `App` first renders.
 */
import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createInstance } from 'i18next';
import { useState } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Provider, useDispatch, useSelector } from 'react-redux';

/**
 * What a fresh Expo app built on the same kept libraries draws first: React Navigation's native
 * stack and bottom tabs, Redux Toolkit with React Redux, i18next with react-i18next, and a
 * sign-in screen with two inputs and a button. The bench sets the app's start-up against it.
 */
const i18n = createInstance();
// The `initReactI18next` plugin hands this instance to react-i18next, so `useTranslation` finds it
// without a provider. The texts are inline, so no backend has to load them before the first draw.
// React doesn't read strings as markup, so i18next's own escaping is off.
void i18n.use(initReactI18next).init({
  lng: 'en',
  resources: {
    en: {
      translation: { user: 'User name', password: 'Password', signIn: 'Sign in', home: 'Home' },
    },
    mm: {
      translation: { user: 'အသုံးပြုသူအမည်', password: 'စကားဝှက်', signIn: 'ဝင်မည်', home: 'ပင်မ' },
    },
  },
  interpolation: { escapeValue: false },
});

const session = createSlice({
  name: 'session',
  initialState: { user: null as string | null },
  reducers: {
    signedIn: (state, action: PayloadAction<string>) => {
      // Immer turns this assignment on the draft into a new state object.
      state.user = action.payload;
    },
  },
});

const store = configureStore({ reducer: { session: session.reducer } });
type State = ReturnType<typeof store.getState>;

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function SignIn() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const [user, setUser] = useState('');
  // Kept in this component only; the dispatched action carries just the user name.
  const [password, setPassword] = useState('');
  return (
    <View style={styles.page}>
      <TextInput
        accessibilityLabel={t('user')}
        placeholder={t('user')}
        value={user}
        onChangeText={setUser}
        style={styles.input}
      />
      <TextInput
        accessibilityLabel={t('password')}
        placeholder={t('password')}
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('signIn')}
        onPress={() => dispatch(session.actions.signedIn(user))}
        style={styles.button}
      >
        <Text style={styles.label}>{t('signIn')}</Text>
      </Pressable>
    </View>
  );
}

function Home() {
  const user = useSelector((state: State) => state.session.user);
  return (
    <View style={styles.page}>
      <Text>{user}</Text>
    </View>
  );
}

function SignedIn() {
  const { t } = useTranslation();
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Home} options={{ title: t('home') }} />
    </Tabs.Navigator>
  );
}

function Root() {
  // Only null means signed out, so an empty name ('' !== null) also opens the tabs.
  const signedIn = useSelector((state: State) => state.session.user !== null);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {signedIn ? (
        <Stack.Screen name="SignedIn" component={SignedIn} />
      ) : (
        <Stack.Screen name="SignIn" component={SignIn} />
      )}
    </Stack.Navigator>
  );
}

export function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Root />
      </NavigationContainer>
    </Provider>
  );
}

/**
 * Declared after the components that use it, which works because they read it only when rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  input: { borderWidth: 1, borderColor: '#C8CDD4', borderRadius: 8, padding: 12, marginBottom: 12 },
  button: { padding: 14, borderRadius: 12, alignItems: 'center', backgroundColor: '#1D2633' },
  label: { color: '#FFFFFF', fontSize: 16 },
});
