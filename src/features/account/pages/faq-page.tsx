/*
 * Lists the frequently asked questions from `faqData` as tiles that open on a tap. `FAQPage` hands
 * each entry with its index to a `FaqTile`, which keeps its own open state, so several can be open
 * at once. Colours are fixed constants and don't follow the app theme.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily, orange40, purple100, purple80, white } from '@/core';
import { faqData, type FaqData } from '@/core/faq-data';
import { TopBar } from '@/ui';

/** One question; a tap opens or closes it, whatever the others do. */
function FaqTile({ entry, index }: { entry: FaqData; index: number }) {
  // Lives as long as the tile is mounted. `FlatList` may unmount rows far from view, and such a
  // tile comes back closed; the rows of its first batch, ten by default, stay mounted.
  const [open, setOpen] = useState(false);
  // The toggle works from the latest value, so two taps handled together go false, true, false.
  // Answer and detail are mounted only while the tile is open, and the open state is also
  // announced to screen readers.
  return (
    <View style={styles.card}>
      <Pressable
        testID={`faq-question-${index}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={styles.question}
      >
        <Text style={[styles.text, styles.questionText]}>{entry.question}</Text>
        <Text style={styles.text}>{open ? '˄' : '˅'}</Text>
      </Pressable>
      {open ? (
        <View testID={`faq-answer-${index}`} style={styles.expanded}>
          <View style={styles.answerBox}>
            <Text style={[styles.text, styles.centred]}>{entry.answer}</Text>
          </View>
          <Text style={[styles.text, styles.detail]}>{entry.detail}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The frequently asked questions, one tile each. */
export function FAQPage() {
  // The question text is the row's key, so no two entries may share one. The index serves only the
  // test ids.
  return (
    <View testID="faq-page" style={styles.root}>
      <TopBar backColor={white} title={<Text style={styles.title}>FAQs</Text>} />
      <View style={styles.divider} />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={faqData}
        keyExtractor={(entry) => entry.question}
        renderItem={({ item, index }) => <FaqTile entry={item} index={index} />}
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips its content to the rounded corners, and `flex: 1` on the
 * question makes long text wrap while the arrow keeps its place at the right.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: purple80 },
  title: { color: white, fontFamily, fontWeight: '600', fontSize: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: white },
  list: { flex: 1 },
  listContent: { padding: 12, gap: 10 },
  card: { backgroundColor: white, borderRadius: 12, overflow: 'hidden' },
  question: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 },
  questionText: { flex: 1 },
  expanded: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  answerBox: { backgroundColor: orange40, borderRadius: 12, padding: 12, width: '100%' },
  text: { fontFamily, fontWeight: '400', color: purple100, fontSize: 14 },
  centred: { textAlign: 'center' },
  detail: { textAlign: 'justify' },
});
