import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentType } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { AuthStackParamList, TabScreenProps } from '#/navigation/types';
import {
  ButtonHighLight,
  NotificationBell,
  SheetFrame,
  styleColors,
  Typo,
  useMounted,
} from '#/components';
import { useTranslate } from '#/i18n';
import { wait } from '#/lib/wait';
import type { PhraseSlug } from '#/i18n';

import {
  BadgeAlertIcon,
  CounterIcon,
  HeadsetIcon,
  HexagonAlertIcon,
  NotificationIcon,
  PersonIcon,
  PrinterIcon,
  TranslateIcon,
  type EntryIconProps,
} from './EntryIcons';

export const MENU_REFRESH_MS = 1000;

type MenuRoute = keyof Pick<
  AuthStackParamList,
  | 'Profile'
  | 'Notification'
  | 'Language'
  | 'CounterSettings'
  | 'TermsConditions'
  | 'ContactUs'
  | 'AboutApp'
  | 'PrinterTest'
>;

interface MenuEntry {
  slug: PhraseSlug;
  route: MenuRoute;
  Icon: ComponentType<EntryIconProps>;
  color: string;
}

const tint = styleColors.art.menuEntry;
const menuEntries: MenuEntry[] = [
  { slug: 'profile', route: 'Profile', Icon: PersonIcon, color: tint.profile },
  { slug: 'notification', route: 'Notification', Icon: NotificationIcon, color: tint.notification },
  { slug: 'language', route: 'Language', Icon: TranslateIcon, color: tint.language },
  { slug: 'counter-settings', route: 'CounterSettings', Icon: CounterIcon, color: tint.counter },
  { slug: 'terms-conditions', route: 'TermsConditions', Icon: HexagonAlertIcon, color: tint.terms },
  { slug: 'contact-us', route: 'ContactUs', Icon: HeadsetIcon, color: tint.contact },
  { slug: 'about-app', route: 'AboutApp', Icon: BadgeAlertIcon, color: tint.about },
  { slug: 'printer', route: 'PrinterTest', Icon: PrinterIcon, color: tint.printer },
];

export function Menu({ navigation }: TabScreenProps<'More'>) {
  const tr = useTranslate();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  // Nothing here comes from the server: the gesture only shows the indicator for a moment.
  const onRefresh = () => {
    setRefreshing(true);
    void wait(MENU_REFRESH_MS).then(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  return (
    <SheetFrame title={tr('menu')} headerRight={<NotificationBell />}>
      <ScrollView
        testID="menu-scroll"
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[styleColors.primary]}
            tintColor={styleColors.primary}
          />
        }
      >
        <Typo text={tr('general')} style={styles.heading} accessibilityRole="header" />
        <View style={styles.card}>
          {menuEntries.map(({ slug, route, Icon, color }, index) => (
            <ButtonHighLight
              key={route}
              onPress={() => navigation.navigate(route)}
              underlayColor={styleColors.pressed}
              accessibilityLabel={tr(slug)}
              style={styles.row}
            >
              {index > 0 && <View style={styles.rule} />}
              <View style={styles.rowContent}>
                <View style={[styles.tile, { backgroundColor: `${color}1A` }]}>
                  <Icon color={color} />
                </View>
                <Typo text={tr(slug)} style={styles.name} numberOfLines={1} />
                <Ionicons name="chevron-forward" size={18} color={styleColors.muted} />
              </View>
            </ButtonHighLight>
          ))}
        </View>
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingTop: 22, paddingBottom: 32 },
  heading: {
    marginBottom: 10,
    marginLeft: 4,
    fontSize: 13,
    letterSpacing: 0.4,
    color: styleColors.textDim,
    textTransform: 'uppercase',
  },
  card: {
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: styleColors.surface,
    shadowColor: styleColors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 1,
  },
  row: { paddingHorizontal: 14 },
  // Inset past the icon tile, as list separators are.
  rule: {
    position: 'absolute',
    top: 0,
    left: 50,
    right: -14,
    height: StyleSheet.hairlineWidth,
    backgroundColor: styleColors.border,
  },
  rowContent: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
  },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  name: { flex: 1, fontSize: 15, color: styleColors.text },
});
