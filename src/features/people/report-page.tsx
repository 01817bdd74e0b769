// The report form: what the issue is about, why, and a message, sent as one case report.
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { logger } from '@/base/logger';
import { fontFamily, headline, purple100, white } from '@/core';
import { useSnackBar } from '@/core/snack-bar';
import { useCaseReportMutation } from '@/providers/case-reports';
import { useSignedInUserId } from '@/providers/signed-in-user';
import { describeFailure, failureOf } from '@/services/api';
import { TopBar } from '@/ui';

/**
 * Used for both the input's `maxLength` and the counter, so the two can't disagree. It applies to
 * the text as typed, before `report` trims it: ' hi ' counts as 4 but is sent as 'hi'.
 */
export const REPORT_MESSAGE_LIMIT = 200;

/**
 * `value` is what the report carries as `caseIssue`, and it also serves as key, test id and
 * selection state; `label` is only displayed. Rewording a label is harmless, while changing a
 * value changes what is sent.
 */
export const ISSUES = [
  { label: 'Audio Song', value: 'audio_song' },
  { label: 'Quorbs', value: 'quorbs' },
] as const;

/**
 * Same arrangement as `ISSUES`, sent as `caseType`. The values go out exactly as spelled here.
 */
export const CASE_TYPES = [
  { label: 'Abuse', value: 'abuse' },
  { label: 'Copyright infringement', value: 'copy_right_infringement' },
] as const;

/**
 * Keeps no state of its own. Only one option per group can be selected because the parent holds a
 * single string for the group and compares it with each value. Pressing the selected option sets
 * the same value again, so a choice can be changed but not cleared.
 */
function Choice({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.choice}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      testID={testID}
    >
      <View style={styles.radio}>{selected ? <View style={styles.dot} /> : null}</View>
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds the three answers until `report` checks and sends them. `userId` is the account being
 * reported; `itemId` is optional and goes out as '' when absent. The page stays open after success
 * and failure alike, and the snack bar tells which it was.
 */
export function ReportPage({ userId, itemId }: { userId: string; itemId?: string }) {
  const reporterId = useSignedInUserId();
  const filing = useCaseReportMutation();
  const snackBar = useSnackBar();
  // '' means nothing is chosen yet. That works for both groups because no option has an empty
  // value.
  const [issue, setIssue] = useState('');
  const [caseType, setCaseType] = useState('');
  const [message, setMessage] = useState('');
  // Taken from the mutation itself, so it falls back to false after success or failure without
  // being reset by hand. It blocks a second send and drives the button's disabled look and
  // spinner.
  const sending = filing.isPending;

  const show = (text: string) => snackBar.show(text, { durationMs: 2000 });

  // The message is checked before the choices, so an entirely empty form answers 'Fill all
  // fields', and the hint about options appears only once there is some text. A rejected send is
  // caught inside, which lets the button call this without awaiting it.
  const report = async () => {
    // The reporter must be known before anything is sent; a tap before that is ignored.
    if (sending || reporterId === undefined) return;
    // Trimming first makes a message of only spaces or line breaks count as empty.
    const text = message.trim();
    if (text === '') {
      show('Fill all fields');
      return;
    }
    if (issue === '' || caseType === '') {
      show('Please select options and fill the field');
      return;
    }
    // `mutateAsync` is awaited because it rejects on failure, so the success text is reached only
    // after the report went through.
    try {
      await filing.mutateAsync({
        reporterId: reporterId ?? '',
        reporteeId: userId,
        caseIssue: issue,
        caseType,
        entityId: itemId ?? '',
        message: text,
      });
      show('Your report has been submitted succesfully');
    } catch (error) {
      // The detailed reason goes to the log only; the user gets one general text whatever went
      // wrong.
      logger.info('The report was not filed: ' + describeFailure(failureOf(error)));
      show('Something went wrong please try again later');
    }
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on an option or the button act at once while
  // the keyboard is open, instead of only closing it. The snack bar sits outside the ScrollView so
  // that it doesn't scroll away with the form.
  return (
    <View style={styles.screen} testID="report-page">
      <TopBar
        title="Report"
        titleStyle={headline(20)}
        backColor={purple100}
        backTestID="report-page-back"
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>What issue are you reporting?</Text>
        {ISSUES.map((choice) => (
          <Choice
            key={choice.value}
            label={choice.label}
            selected={issue === choice.value}
            onPress={() => setIssue(choice.value)}
            testID={`report-issue-${choice.value}`}
          />
        ))}
        <Text style={styles.heading}>Reasons for Abuse</Text>
        {CASE_TYPES.map((choice) => (
          <Choice
            key={choice.value}
            label={choice.label}
            selected={caseType === choice.value}
            onPress={() => setCaseType(choice.value)}
            testID={`report-type-${choice.value}`}
          />
        ))}
        <TextInput
          style={styles.field}
          value={message}
          onChangeText={setMessage}
          placeholder="More info on the reasons for abuse"
          multiline
          numberOfLines={8}
          maxLength={REPORT_MESSAGE_LIMIT}
          testID="report-message"
        />
        <Text style={styles.counter} testID="report-counter">
          {`${message.length}/${REPORT_MESSAGE_LIMIT}`}
        </Text>
        <Pressable
          style={[styles.button, sending && styles.sending]}
          // `report` shows its own failures.
          onPress={() => void report()}
          disabled={sending}
          accessibilityRole="button"
          accessibilityState={{ disabled: sending, busy: sending }}
          testID="report-submit"
        >
          {sending ? (
            <ActivityIndicator color={white} testID="report-sending" />
          ) : (
            <Text style={styles.buttonText}>Submit report</Text>
          )}
        </Pressable>
      </ScrollView>
      {snackBar.view}
    </View>
  );
}

/**
 * The message field grows from 120 up to 8 * 22 = 176. The radio's border leaves 20 - 4 = 16
 * inside, so the 10-wide dot has a gap of 3 all round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  body: { padding: 16, gap: 8, paddingBottom: 40 },
  heading: { fontFamily, color: purple100, fontSize: 18, fontWeight: '700', marginTop: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: purple100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: purple100 },
  choiceText: { fontFamily, fontSize: 16, color: '#000000' },
  field: {
    fontFamily,
    fontSize: 15,
    minHeight: 120,
    maxHeight: 8 * 22,
    borderWidth: 1,
    borderColor: '#9E8EA5',
    borderRadius: 12,
    padding: 12,
    marginTop: 12,
    textAlignVertical: 'top',
  },
  counter: { fontFamily, fontSize: 12, color: '#666666', alignSelf: 'flex-end' },
  button: {
    minWidth: 300,
    minHeight: 50,
    borderRadius: 25,
    backgroundColor: purple100,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  sending: { opacity: 0.8 },
  buttonText: { fontFamily, color: white, fontSize: 16, fontWeight: '500' },
});
