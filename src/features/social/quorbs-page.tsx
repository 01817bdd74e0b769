import { Text, View } from 'react-native';

/** The Quorbs of one user. */
export function QuorbsPage({ userId }: { userId: string }) {
  return (
    <View testID="quorbs-page">
      <Text>{`QuorbsPage ${userId}`}</Text>
    </View>
  );
}
