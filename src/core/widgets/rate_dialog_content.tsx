import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';
import { useAppTheme } from '../helpers/use_app_theme';
import type { DialogAnswer } from './dialog_host';

export const RATE_YES = 'yes';
export const RATE_NO = 'no';
export const RATE_LATER = 'later';

export const RATE_TITLE = 'Do you like this App?';
export const RATE_MESSAGE =
  'Your feedback is really important to us.\n Please leave us a comment, tell us how we are doing, it means the world to us.';

/**
 * The colours of the two text answers: the red and the grey of the prompt (red 500 and grey 500 of the swatches),
 * each in the nearest shade that reads at 4.5:1 on the dialog: red 800 and grey 700 on the light dialog, red 200 and
 * grey 400 on the dark one.
 */
export function rateAnswerColors(dark: boolean): { no: string; later: string } {
  return dark ? { no: '#EF9A9A', later: '#BDBDBD' } : { no: '#C62828', later: '#616161' };
}

function TextAction({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.textAction}>
      <Text style={[styles.textActionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The message and the three answers of the rating prompt. */
export function RateDialogContent({ close }: { close: (answer: DialogAnswer) => void }) {
  const theme = useAppTheme();
  const answers = rateAnswerColors(theme.dark);
  return (
    <>
      <Dialog.Content>
        <Text style={[styles.message, { color: theme.app.mutedStrongText }]}>{RATE_MESSAGE}</Text>
      </Dialog.Content>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="YES, I LIKE IT!"
          onPress={() => close(RATE_YES)}
          style={[styles.yes, { backgroundColor: theme.app.secondaryButton }]}
        >
          <Text style={[styles.yesLabel, { color: theme.app.onSecondary }]}>YES, I LIKE IT!</Text>
        </Pressable>
        <View style={styles.row}>
          <TextAction label="I DON'T LIKE IT" color={answers.no} onPress={() => close(RATE_NO)} />
          <TextAction label="ASK ME LATER" color={answers.later} onPress={() => close(RATE_LATER)} />
        </View>
        <View style={{ height: 10 }} />
      </View>
    </>
  );
}

export const RATE_TITLE_STYLE = { fontSize: 18, fontWeight: 'bold', textAlign: 'center' } as const;

const styles = StyleSheet.create({
  message: { textAlign: 'center', fontSize: 14 },
  actions: { paddingHorizontal: 16 },
  yes: { height: 60, borderRadius: 4, alignItems: 'center', justifyContent: 'center', elevation: 2 },
  yesLabel: { fontSize: 16, fontWeight: '500' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  textAction: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 8 },
  textActionLabel: { fontSize: 14, fontWeight: '500' },
});
