import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { GetStart } from '#/screens/onboarding/GetStart';
import { Login } from '#/screens/onboarding/Login';
import { PublicHome } from '#/screens/onboarding/PublicHome';
import { TermsConditionsAgreement } from '#/screens/onboarding/TermsConditionsAgreement';
import { useAppSelector } from '#/store';

import type { DefaultStackParamList } from './navigationTypes';

const Stack = createNativeStackNavigator<DefaultStackParamList>();

/** The signed-out stack: first-run language choice, then sign-in. */
export function DefaultRoute() {
  const start = useAppSelector((s) => s.theme.start);
  return (
    <Stack.Navigator
      initialRouteName={start ? 'GetStart' : 'PublicHome'}
      screenOptions={{
        headerShown: false,
        headerShadowVisible: false,
        gestureEnabled: true,
        gestureDirection: 'horizontal',
        animation: 'slide_from_right',
      }}
    >
      <Stack.Screen name="PublicHome" component={PublicHome} />
      <Stack.Screen name="GetStart" component={GetStart} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="TermsConditionsAgreement" component={TermsConditionsAgreement} />
    </Stack.Navigator>
  );
}
