import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { Platform } from 'react-native';

import { fontFamily, styleColors } from '#/components';
import { tabLabels, tabLabelsOf } from '#/i18n';
import { History } from '#/screens/history/History';
import { Menu } from '#/screens/menu/Menu';
import { Home } from '#/screens/payment/Home';
import { useAppSelector, type Lang } from '#/store';

import type { TabParamList } from '#/navigation/types';
import { HistoryIcon, HomeIcon, MenuIcon } from './TabIcons';

// The labels are the tab route names: each must be a route of the tab list.
tabLabels satisfies Record<Lang, Record<string, keyof TabParamList>>;

const Tab = createBottomTabNavigator<TabParamList>();
const isAndroid = Platform.OS === 'android';
const isIos = Platform.OS === 'ios';
const ripple = styleColors.primarySoft;

export function TabRoute() {
  const lang = useAppSelector((s) => s.theme.lang);
  const labels = tabLabelsOf(lang);
  const iconFor = (routeName: string, color: string) => {
    if (routeName === labels.home) return <HomeIcon color={color} />;
    if (routeName === labels.history) return <HistoryIcon color={color} />;
    return <MenuIcon color={color} />;
  };

  // Renaming the routes on a language change makes the navigator drop a focused tab whose name
  // is gone and open the first one instead.
  return (
    <Tab.Navigator
      // "Home" in English; in Myanmar no tab has that name, so the first tab opens.
      initialRouteName={labels.home}
      screenOptions={({ route }) => ({
        headerShown: false,
        headerShadowVisible: false,
        tabBarActiveTintColor: styleColors.primary,
        tabBarInactiveTintColor: styleColors.textDim,
        tabBarStyle: {
          borderTopWidth: 0,
          elevation: 0,
          height: isIos ? 85 : 65,
          paddingTop: isIos ? 5 : 10,
        },
        tabBarItemStyle: { alignItems: 'center', justifyContent: 'center' },
        tabBarHideOnKeyboard: true,
        tabBarAllowFontScaling: true,
        tabBarLabelStyle: {
          fontSize: lang === 'en' ? 12 : 10,
          paddingBottom: isAndroid ? 10 : 0,
          fontFamily: lang === 'en' ? fontFamily.regular : fontFamily.myanmar,
        },
        tabBarIcon: ({ color }) => iconFor(route.name, color),
        tabBarButton: (props) => (
          <PlatformPressable
            {...props}
            pressColor={ripple}
            android_ripple={{ borderless: true, color: ripple }}
          />
        ),
      })}
    >
      <Tab.Screen name={labels.home} component={Home} />
      <Tab.Screen name={labels.history} component={History} />
      <Tab.Screen name={labels.more} component={Menu} />
    </Tab.Navigator>
  );
}
