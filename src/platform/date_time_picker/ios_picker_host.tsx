import RNDateTimePicker from '@react-native-community/datetimepicker';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import {
  dayAsDate,
  dayOfDate,
  dismissQuestion,
  timeAsDate,
  timeOfDate,
  type PickerQuestion,
  type PickerRequests,
} from './picker_requests';

/** The iOS picker of one question in a sheet with "Cancel" and "OK". */
function IosQuestion({ question, locale }: { question: PickerQuestion; locale: string }) {
  const theme = useTheme();
  const dark = theme.dark;
  const [value, setValue] = useState(() =>
    question.kind === 'date' ? dayAsDate(question.request.initial) : timeAsDate(question.request.initial),
  );
  const confirm = () => {
    if (question.kind === 'date') question.answer(dayOfDate(value));
    else question.answer(timeOfDate(value));
  };
  const dismiss = () => dismissQuestion(question);
  const surface = theme.colors.elevation.level3;
  const text = theme.colors.onSurface;
  return (
    <Modal
      transparent
      animationType="slide"
      visible
      onRequestClose={dismiss}
      supportedOrientations={['portrait', 'landscape']}
    >
      <Pressable style={styles.backdrop} onPress={dismiss} accessibilityLabel="Close the picker" />
      <View style={[styles.sheet, { backgroundColor: surface }]}>
        <Text style={[styles.title, { color: text }]}>{question.kind === 'date' ? 'Select date' : 'Select time'}</Text>
        {question.kind === 'date' ? (
          <RNDateTimePicker
            mode="date"
            display="inline"
            locale={locale}
            value={value}
            minimumDate={dayAsDate(question.request.first)}
            maximumDate={dayAsDate(question.request.last)}
            themeVariant={dark ? 'dark' : 'light'}
            onValueChange={(_event, date) => setValue(date)}
          />
        ) : (
          <RNDateTimePicker
            mode="time"
            display="spinner"
            locale={locale}
            value={value}
            themeVariant={dark ? 'dark' : 'light'}
            onValueChange={(_event, date) => setValue(date)}
          />
        )}
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={dismiss} style={styles.button}>
            <Text style={[styles.buttonText, { color: theme.colors.primary }]}>Cancel</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={confirm} style={styles.button}>
            <Text style={[styles.buttonText, { color: theme.colors.primary }]}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** Draws the question of `requests` that is open, if any. */
export function IosPickerHost({ requests, locale }: { requests: PickerRequests; locale: string }) {
  useEffect(() => requests.attachHost(), [requests]);
  const question = useSyncExternalStore(requests.subscribe, requests.question, requests.question);
  return question === null ? null : <IosQuestion key={question.id} question={question} locale={locale} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 32,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { fontSize: 17, fontWeight: '600' },
});
