import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '#/test/renderWithProviders';

import { navigation, navigationRef } from './navigationRef';
import type { AuthStackParamList, StackScreenProps } from '#/navigation/types';

const Stack = createNativeStackNavigator<AuthStackParamList>();
const Tabs = () => <Text>tabs</Text>;
const Detail = ({ route }: StackScreenProps<'HistoryDetail'>) => (
  <Text>{`detail ${route.params.id}`}</Text>
);

describe('navigation()', () => {
  it('does nothing before the container is ready', () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigation('Profile')).not.toThrow();
  });

  it('navigates with the parameters once a container holds the reference', () => {
    renderWithProviders(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="TabRoute" component={Tabs} />
          <Stack.Screen name="HistoryDetail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>,
      { withoutNavigation: true },
    );
    act(() => navigation('HistoryDetail', { id: '42' }));
    expect(screen.getByText('detail 42')).toBeTruthy();
  });
});
