import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Notification } from '#/screens/history/Notification';
import { AboutApp } from '#/screens/menu/AboutApp';
import { ContactUs } from '#/screens/menu/ContactUs';
import { CounterSettings } from '#/screens/menu/CounterSettings';
import { GoogleTansAndConditions } from '#/screens/menu/GoogleTansAndConditions';
import { Language } from '#/screens/menu/Language';
import { PrinterTest } from '#/screens/menu/PrinterTest';
import { Profile } from '#/screens/menu/Profile';
import { TermsConditions } from '#/screens/menu/TermsConditions';
import { QrScan } from '#/screens/payment/QrScan';
import { ScanMe } from '#/screens/payment/ScanMe';
import { StaticQr } from '#/screens/payment/StaticQr';
import { HistoryDetail } from '#/screens/receipt/HistoryDetail';
import { ScanSuccess } from '#/screens/receipt/ScanSuccess';

import type { AuthStackParamList } from '#/navigation/types';
import { TabRoute } from './TabRoute';
import { stackScreenOptions } from './stackOptions';

const Stack = createNativeStackNavigator<AuthStackParamList>();
const noSwipe = { gestureEnabled: false };

/** The signed-in stack; the tab bar is its first screen. */
export function AuthRoute() {
  return (
    <Stack.Navigator
      initialRouteName="TabRoute"
      screenOptions={{
        ...stackScreenOptions,
        presentation: 'card',
        animationDuration: 0,
      }}
    >
      <Stack.Screen name="TabRoute" component={TabRoute} />
      {/* A pending payment's screen is left only through its closing request: no swipe. Set
          here, not by the screen, so pushing it draws the stack once. */}
      <Stack.Screen name="ScanMe" component={ScanMe} options={noSwipe} />
      <Stack.Screen name="StaticQr" component={StaticQr} options={noSwipe} />
      <Stack.Screen name="ScanSuccess" component={ScanSuccess} />
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="Notification" component={Notification} />
      <Stack.Screen name="Language" component={Language} />
      <Stack.Screen name="TermsConditions" component={TermsConditions} />
      <Stack.Screen name="ContactUs" component={ContactUs} />
      <Stack.Screen name="AboutApp" component={AboutApp} />
      <Stack.Screen name="PrinterTest" component={PrinterTest} />
      <Stack.Screen name="HistoryDetail" component={HistoryDetail} />
      <Stack.Screen name="QrScan" component={QrScan} />
      <Stack.Screen name="GoogleTansAndConditions" component={GoogleTansAndConditions} />
      <Stack.Screen name="CounterSettings" component={CounterSettings} />
    </Stack.Navigator>
  );
}
