import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps } from 'react';
import { Alert, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '#/navigation/types';
import {
  ButtonOpacity,
  ImageLayout,
  Loading,
  pngUri,
  semiboldForLang,
  SheetFrame,
  styleColors,
  Typo,
} from '#/components';
import { useTranslate } from '#/i18n';
import { getSelector, type UserData } from '#/store';
import type { PhraseSlug } from '#/i18n';

import { SignOutModal } from './SignOutModal';
import { useSignOut } from './useSignOut';
import defaultPicture from '../../../assets/png/default-profile.png';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface ProfileRow {
  slug: PhraseSlug;
  icon: IconName;
  value: (user: UserData) => string | undefined;
}

// Every signed-in user of this app is a cashier; the server keeps no other level for it.
const ACCOUNT_LEVEL = 'Cashier';

const profileRows: ProfileRow[] = [
  { slug: 'shop-name', icon: 'storefront-outline', value: (u) => u.shop_name },
  { slug: 'cashier-name', icon: 'person-outline', value: (u) => u.cashier_name },
  { slug: 'phone-number', icon: 'call-outline', value: (u) => u.phone },
  { slug: 'email', icon: 'mail-outline', value: (u) => u.email },
  { slug: 'account-level', icon: 'ribbon-outline', value: () => ACCOUNT_LEVEL },
  { slug: 'shop-location', icon: 'location-outline', value: (u) => u.address },
];

const shown = (value: unknown) => (typeof value === 'string' ? value : '');

function DashedRule() {
  return (
    <View style={styles.rule}>
      <View style={styles.ruleDashes} />
    </View>
  );
}

export function Profile(_props: StackScreenProps<'Profile'>) {
  const tr = useTranslate();
  const { userData, lang } = getSelector.theme();
  const { busy, handleSignOut } = useSignOut();
  const [confirming, setConfirming] = useState(false);
  const avatar = pngUri(userData.avatar);
  const strong = semiboldForLang(lang, styles.boldMm);

  const onLogOut = () => {
    Alert.alert('', tr('are-you-sure-to-logout'), [
      { text: tr('no'), style: 'default' },
      { text: tr('yes'), style: 'destructive', onPress: () => void handleSignOut() },
    ]);
  };

  // The system alert is the iOS way; Android and the browser get the app's own dialog.
  const onLogoutPress = () => {
    if (Platform.OS === 'ios') onLogOut();
    else setConfirming(true);
  };

  return (
    <SheetFrame title={tr('profile')} overlay={busy ? <Loading /> : null}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.band}>
          <ImageLayout
            source={avatar ? { uri: avatar } : defaultPicture}
            resizeMode="contain"
            style={styles.avatar}
            accessibilityLabel={tr('profile')}
          />
          <Typo
            text={shown(userData.cashier_name)}
            numberOfLines={2}
            style={[styles.name, strong]}
            accessibilityRole="header"
          />
        </View>
        <View style={styles.card}>
          {profileRows.map(({ slug, icon, value }, index) => (
            <View key={slug}>
              {index > 0 && <DashedRule />}
              <View style={styles.row} accessible accessibilityLabel={tr(slug)}>
                <View style={styles.labelSide}>
                  <Ionicons name={icon} size={18} color={styleColors.primary} />
                  <Typo text={tr(slug)} style={styles.label} numberOfLines={2} />
                </View>
                <Typo
                  text={shown(value(userData))}
                  numberOfLines={3}
                  style={styles.value}
                  testID={`profile-${slug}`}
                />
              </View>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.logoutDock} pointerEvents="box-none">
        <ButtonOpacity
          onPress={onLogoutPress}
          accessibilityLabel={tr('logout')}
          style={styles.logout}
        >
          <Ionicons name="log-out-outline" size={20} color={styleColors.textInverse} />
          <Typo text={tr('logout')} style={[styles.logoutText, strong]} />
        </ButtonOpacity>
      </View>
      <SignOutModal
        visible={confirming}
        setVisible={setConfirming}
        description={tr('are-you-sure-to-logout')}
        confirm={tr('yes')}
        cancel={tr('no')}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          setConfirming(false);
          void handleSignOut();
        }}
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingTop: 20, paddingBottom: 112 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    marginBottom: 14,
    borderRadius: 16,
    backgroundColor: styleColors.surface,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    marginRight: 14,
    backgroundColor: styleColors.line,
  },
  name: { flex: 1, fontSize: 20, color: styleColors.text },
  boldMm: { fontWeight: 'bold' },
  card: {
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: styleColors.surface,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 15 },
  labelSide: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  label: { flexShrink: 1, marginLeft: 10, fontSize: 14, color: styleColors.textDim },
  value: { width: '50%', fontSize: 14, color: styleColors.text, textAlign: 'right' },
  rule: { height: 1, overflow: 'hidden' },
  ruleDashes: {
    height: 2,
    borderWidth: 1,
    borderColor: styleColors.borderStrong,
    borderStyle: 'dashed',
    borderRadius: 1,
  },
  logoutDock: { position: 'absolute', left: 16, right: 16, bottom: 24 },
  logout: {
    height: 52,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: styleColors.danger,
    shadowColor: styleColors.danger,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.3,
    shadowRadius: 12,
    elevation: 4,
  },
  logoutText: { marginLeft: 8, fontSize: 16, color: styleColors.textInverse },
});
