import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import type { AuthStackParamList } from '#/app/navigationTypes';
import { useTranslate } from '#/i18n';

import { ButtonOpacity } from './ButtonOpacity';
import { BellIcon } from './icons/BellIcon';

/** The bell in the Home and More headers that opens today's notices. */
export function NotificationBell() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const tr = useTranslate();
  return (
    <ButtonOpacity
      onPress={() => navigation.navigate('Notification')}
      accessibilityLabel={tr('notification')}
      style={styles.bell}
    >
      <BellIcon size={25} />
    </ButtonOpacity>
  );
}

const styles = StyleSheet.create({
  bell: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.14)',
  },
});
