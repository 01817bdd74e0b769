import { Text, View } from 'react-native';

export default function App() {
  return (
    <View testID="placeholder">
      <Text>Velmorine</Text>
    </View>
  );
}
