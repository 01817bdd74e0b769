import { Text, View } from 'react-native';

/** The signed-in user's playlists on their own page. */
export function MyPlaylist({ userId }: { userId: string }) {
  return (
    <View testID="my-playlist">
      <Text>{`MyPlaylist ${userId}`}</Text>
    </View>
  );
}
