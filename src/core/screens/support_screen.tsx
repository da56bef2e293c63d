import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { useAppNavigation } from '../helpers/app_navigation';
import { useAppRouter } from '../providers/app_scope';
import { useDialogs } from '../widgets/dialog_host';

export const EMPTY_MESSAGE_ERROR = 'Please enter some text before you submit';

/** The check of the message field: only the empty text is refused. */
export function checkSupportMessage(text: string): string | undefined {
  return text.length === 0 ? EMPTY_MESSAGE_ERROR : undefined;
}

/** The support form: a message to the service's support team, sent with a description of the device. */
export function SupportScreen() {
  const bloc = useAppRouter().supportBloc;
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const [message, setMessage] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [checkOnChange, setCheckOnChange] = useState(false);
  const mounted = useRef(true);
  const answered = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const changeMessage = (text: string) => {
    setMessage(text);
    if (checkOnChange) setError(checkSupportMessage(text));
  };

  /** Every request ends in a dialog, even when its answer repeats the last one; closing it closes the screen. */
  const send = async (text: string) => {
    let state;
    try {
      state = await bloc.request(text);
    } catch {
      return; // Already reported by the state machine.
    }
    if (!mounted.current || answered.current) return;
    answered.current = true;
    await dialogs.showMessage(state.isSuccess ? 'Thank you!' : 'An Error Occurred!', state.message);
    if (mounted.current) navigation.pop();
  };

  const submit = () => {
    const problem = checkSupportMessage(message);
    setError(problem);
    if (problem !== undefined) {
      setCheckOnChange(true);
      return;
    }
    Keyboard.dismiss();
    void send(message);
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={{ width: width * 0.9 }}>
          <View style={{ height: 40 }} />
          <MaterialIcons name="question-answer" size={100} color="#EEC400" style={styles.icon} />
          <View style={{ height: 30 }} />
          <Text style={styles.question}>Are you experiencing difficulties with the App?</Text>
          <View style={{ height: 5 }} />
          <Text style={styles.invitation}>Please send us your feedback, we are eager to help you!</Text>
          <View style={{ height: 5 }} />
          <Text style={styles.team}>Quorvane Support Team</Text>
          <View style={{ height: 30 }} />
          <TextInput
            mode="outlined"
            value={message}
            onChangeText={changeMessage}
            placeholder="Please write your message here"
            accessibilityLabel="Please write your message here"
            multiline
            numberOfLines={6}
            keyboardType="default"
            outlineColor="#E0E0E0"
            error={error !== undefined}
            style={styles.field}
            contentStyle={styles.fieldContent}
          />
          <HelperText type="error" visible={error !== undefined}>
            {error ?? ''}
          </HelperText>
          <View style={{ height: 20 }} />
          <Pressable accessibilityRole="button" accessibilityLabel="SEND MESSAGE" onPress={submit} style={styles.send}>
            <Text style={styles.sendLabel}>SEND MESSAGE</Text>
          </Pressable>
          <View style={{ height: 20 }} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { alignSelf: 'center' },
  question: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: '#000000' },
  invitation: { color: '#9E9E9E', textAlign: 'center' },
  team: { color: '#757575', fontWeight: 'bold', textAlign: 'center' },
  field: { backgroundColor: '#FFFFFF' },
  fieldContent: { minHeight: 6 * 22, textAlignVertical: 'top' },
  send: { height: 60, backgroundColor: '#4881E8', alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  sendLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
