import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { GetStart } from '#/screens/onboarding/GetStart';
import { PublicHome } from '#/screens/onboarding/PublicHome';
import { useAppSelector } from '#/store/hooks';

import { login, preloadAfterStart, termsAgreement } from './lazyRoutes';
import type { DefaultStackParamList } from '#/navigation/types';
import { stackScreenOptions } from './stackOptions';

const Stack = createNativeStackNavigator<DefaultStackParamList>();

/** The signed-out stack: first-run language choice, then sign-in. */
export function DefaultRoute() {
  const start = useAppSelector((s) => s.theme.start);
  return (
    <Stack.Navigator
      initialRouteName={start ? 'GetStart' : 'PublicHome'}
      screenOptions={stackScreenOptions}
    >
      <Stack.Screen name="PublicHome" component={PublicHome} />
      <Stack.Screen name="GetStart" component={GetStart} />
      <Stack.Screen
        name="Login"
        component={login.Route}
        // At the latest when the cashier is about to sign in, the signed-in code is on its way.
        listeners={{ focus: preloadAfterStart }}
      />
      <Stack.Screen name="TermsConditionsAgreement" component={termsAgreement.Route} />
    </Stack.Navigator>
  );
}
