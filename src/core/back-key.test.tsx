/*
 * Runs useBackKey inside a real native stack with two screens. Under holds the hook and Over is
 * pushed on top, so two back presses in a row show the key first going to the navigator and then
 * to the hook's callback.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, DeviceEventEmitter } from 'react-native';

import { useBackKey } from './back-key';

const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * One function for all renders: a new one each time would make the hook's effect remove its
 * listener and add another.
 */
const onBack = jest.fn();

function Under() {
  const navigation = useNavigation();
  useBackKey(true, onBack);
  return (
    <Pressable testID="push" onPress={() => navigation.navigate('Over' as never)}>
      <Text>under</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();

describe('useBackKey', () => {
  it('takes the back key while its screen is in front, and leaves it to a page pushed over it', async () => {
    await render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Under" component={Under} />
          <Stack.Screen name="Over" component={() => <Text testID="over">over</Text>} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await fireEvent.press(screen.getByTestId('push'));
    expect(screen.getByTestId('over')).toBeTruthy();

    await pressBack();
    // Under stays mounted beneath Over and its listener is still registered, but isFocused() is
    // false there, so it returns false and passes the key on.
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('over')).toBeNull();

    await pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
