// Pieces the profile card and both profile pages draw alike.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { black, bodyText, purple100 } from '@/core';
import { useAppNavigation } from '@/navigation';
import { Dialog, Icon, ListRow } from '@/ui';
import { CALENDAR_PATH } from './profile-texts';

/** The "more" menu's one entry, "Report account", which opens the report form on `userId`. */
export function ReportAccountMenu({
  userId,
  onClose,
  testID,
}: {
  userId: string;
  onClose: () => void;
  /** The sheet is `<testID>-menu-sheet`, its entry `<testID>-report`. */
  testID: string;
}) {
  const navigation = useAppNavigation();
  return (
    <Dialog onDismiss={onClose} dim={0.2} testID={`${testID}-menu-sheet`}>
      <ListRow
        title="Report account"
        picture={<Icon name="report" color={purple100} />}
        testID={`${testID}-report`}
        onPress={() => {
          onClose();
          navigation.push('ReportPage', { userId, itemId: '' });
        }}
      />
    </Dialog>
  );
}

/** The calendar line " Joined <month>, <year>"; nothing when the join date could not be read. */
export function JoinedLine({
  joined,
  style,
  testID,
}: {
  joined: string | null;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  if (joined === null) return null;
  return (
    <View style={[styles.joined, style]} testID={testID}>
      <Icon path={CALENDAR_PATH} size={16} color={purple100} />
      <Text style={bodyText(black, 14)}>{' Joined ' + joined}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  joined: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
});
