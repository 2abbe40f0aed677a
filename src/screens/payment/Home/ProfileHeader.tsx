import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { AuthStackParamList } from '#/navigation/types';
import {
  ImageLayout,
  NotificationBell,
  pngUri,
  RoundIconButton,
  semiboldForLang,
  styleColors,
  Typo,
} from '#/components';
import { Circle, Path, Svg } from '#/components/svg';
import { NO_VALUE, useTranslate } from '#/i18n';
import { getSelector } from '#/store';

function DefaultAvatar() {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill={styleColors.line} />
      <Circle cx={20} cy={15} r={7} fill={styleColors.muted} />
      <Path
        d="M6.5 33.5C9 27 14 24.5 20 24.5S31 27 33.5 33.5A19.9 19.9 0 0 1 20 40 19.9 19.9 0 0 1 6.5 33.5Z"
        fill={styleColors.muted}
      />
    </Svg>
  );
}

export function ProfileHeader() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const { userData, lang } = getSelector.theme();
  const tr = useTranslate();
  const avatar = pngUri(userData.avatar);

  return (
    <View style={styles.row}>
      <View style={styles.side}>
        <RoundIconButton
          size={40}
          onPress={() => navigation.navigate('Profile')}
          accessibilityLabel={tr('profile')}
          discStyle={styles.avatar}
        >
          {avatar ? (
            <ImageLayout source={{ uri: avatar }} style={styles.avatarImage} />
          ) : (
            <DefaultAvatar />
          )}
        </RoundIconButton>
      </View>
      <View style={styles.middle}>
        <Typo
          text={userData.shop_name || NO_VALUE}
          numberOfLines={1}
          style={[styles.shop, semiboldForLang(lang, styles.shopMm)]}
          accessibilityRole="header"
        />
      </View>
      <View style={[styles.side, styles.right]}>
        <NotificationBell />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  side: { width: '16.6667%' },
  right: { alignItems: 'flex-end' },
  middle: { width: '66.6667%', alignItems: 'center' },
  avatar: { overflow: 'hidden' },
  avatarImage: { width: 40, height: 40, borderRadius: 20 },
  shop: { color: styleColors.textInverse, fontSize: 20 },
  shopMm: { fontWeight: 'bold' },
});
