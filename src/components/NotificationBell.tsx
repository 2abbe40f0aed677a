import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import type { AuthStackParamList } from '#/navigation/types';
import { useTranslate } from '#/i18n';

import { BellIcon } from './icons/BellIcon';
import { RoundIconButton } from './RoundIconButton';
import { styleColors } from './styleColors';

/** The bell in the Home and More headers that opens today's notices. */
export function NotificationBell() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const tr = useTranslate();
  return (
    <RoundIconButton
      size={32}
      onPress={() => navigation.navigate('Notification')}
      accessibilityLabel={tr('notification')}
      discStyle={styles.bell}
    >
      <BellIcon size={25} />
    </RoundIconButton>
  );
}

const styles = StyleSheet.create({
  bell: { backgroundColor: styleColors.onPrimaryShade },
});
