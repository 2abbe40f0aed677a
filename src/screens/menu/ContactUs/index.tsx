import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '#/navigation/types';
import {
  ButtonHighLight,
  fontFamily,
  ImageLayout,
  SheetFrame,
  styleColors,
  Typo,
} from '#/components';
import { config } from '#/config';
import { useTranslate } from '#/i18n';

import { mailLink, openSupportLink, phoneLink } from './supportLinks';
import logo from '../../../assets/png/logo.png';

interface ContactRow {
  icon: ComponentProps<typeof Ionicons>['name'];
  value: string;
  url: string;
  unhandled: string;
}

const rows: ContactRow[] = [
  {
    icon: 'call',
    value: config.supportPhone,
    url: phoneLink(config.supportPhone),
    unhandled: 'no-link-phone',
  },
  {
    icon: 'mail',
    value: config.supportEmail,
    url: mailLink(config.supportEmail),
    unhandled: 'no-link-email',
  },
];

export function ContactUs(_props: StackScreenProps<'ContactUs'>) {
  const tr = useTranslate();
  return (
    <SheetFrame title={tr('contact-us')}>
      <View style={styles.body}>
        <ImageLayout
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Quilo Cashier"
        />
        {rows.map(({ icon, value, url, unhandled }) => (
          <ButtonHighLight
            key={unhandled}
            onPress={() => void openSupportLink(url, unhandled)}
            underlayColor={styleColors.primaryPressed}
            accessibilityRole="link"
            accessibilityLabel={value}
            style={styles.row}
          >
            <View style={styles.rowContent}>
              <View style={styles.glyph}>
                <Ionicons name={icon} size={18} color={styleColors.primary} />
              </View>
              <Typo
                text={value}
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.value, { fontFamily: fontFamily.regular }]}
              />
              <Ionicons name="open-outline" size={16} color={styleColors.muted} />
            </View>
          </ButtonHighLight>
        ))}
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingTop: 32, alignItems: 'stretch' },
  logo: { width: 112, height: 112, alignSelf: 'center', marginBottom: 32 },
  row: {
    marginBottom: 12,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: styleColors.surface,
  },
  rowContent: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', height: 58 },
  glyph: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
    backgroundColor: styleColors.primarySoft,
  },
  value: { flex: 1, fontSize: 15, color: styleColors.text, marginRight: 8 },
});
