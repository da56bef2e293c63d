import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { useAppNavigation } from '../helpers/app_navigation';
import { buttonBlue } from '../helpers/app_theme';
import { READABLE_MAX_WIDTH } from '../helpers/layout';
import { useAppTheme } from '../helpers/use_app_theme';
import { useAppRouter } from '../providers/app_scope';
import { AppBar } from '../widgets/app_bar';
import { useDialogs } from '../widgets/dialog_host';

export const EMPTY_MESSAGE_ERROR = 'Please enter some text before you submit';

/** The check of the message field: only the empty text is refused. */
export function checkSupportMessage(text: string): string | undefined {
  return text.length === 0 ? EMPTY_MESSAGE_ERROR : undefined;
}

/**
 * The support form: a message to the service's support team, sent with a description of the device. A message the
 * service did not take (no connection, a refusal) stays in the form after its dialog, to be sent again.
 */
export function SupportScreen() {
  const bloc = useAppRouter().supportBloc;
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const [message, setMessage] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [checkOnChange, setCheckOnChange] = useState(false);
  const mounted = useRef(true);
  /** Requests sent from this screen whose answer has not been shown and closed yet. */
  const outstanding = useRef(0);
  /** A request was thanked: the screen closes once every answer is closed. */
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

  /**
   * Once the answer of every request is closed, the screen closes and the previous one shows again, if one of them
   * was thanked; after failures alone it stays, with the message as typed, to be sent again.
   */
  const finish = () => {
    outstanding.current -= 1;
    if (outstanding.current === 0 && answered.current && mounted.current) navigation.pop();
  };

  /**
   * Every request ends in its own dialog, even when its answer repeats the last one, or
   * when "SEND MESSAGE" was pressed again before the first answer came.
   */
  const send = async (text: string) => {
    outstanding.current += 1;
    let state;
    try {
      state = await bloc.request(text);
    } catch {
      finish(); // Already reported by the state machine.
      return;
    }
    await dialogs.showMessage(state.isSuccess ? 'Thank you!' : 'An Error Occurred!', state.message);
    if (state.isSuccess) answered.current = true;
    finish();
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
    <View style={[styles.page, { backgroundColor: theme.app.greyBackground }]}>
      <AppBar title="Support Request" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={{ width: Math.min(width * 0.9, READABLE_MAX_WIDTH) }} testID="support-content">
          <View style={{ height: 40 }} />
          <View
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            style={styles.icon}
          >
            <MaterialIcons name="question-answer" size={100} color="#EEC400" />
          </View>
          <View style={{ height: 30 }} />
          <Text style={[styles.question, { color: theme.colors.onBackground }]}>
            Are you experiencing difficulties with the App?
          </Text>
          <View style={{ height: 5 }} />
          <Text style={[styles.invitation, { color: theme.app.mutedText }]}>
            Please send us your feedback, we are eager to help you!
          </Text>
          <View style={{ height: 5 }} />
          <Text style={[styles.team, { color: theme.app.mutedStrongText }]}>Quorvane Support Team</Text>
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
            outlineColor={theme.app.fieldOutline}
            error={error !== undefined}
            style={[styles.field, { backgroundColor: theme.app.panel }]}
            contentStyle={styles.fieldContent}
            textColor={theme.colors.onSurface}
            placeholderTextColor={theme.app.mutedText}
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
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { alignSelf: 'center' },
  question: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  invitation: { textAlign: 'center' },
  team: { fontWeight: 'bold', textAlign: 'center' },
  field: {},
  fieldContent: { minHeight: 6 * 22, textAlignVertical: 'top' },
  // The button's own colours, white on blue.
  send: { height: 60, backgroundColor: buttonBlue, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  sendLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
