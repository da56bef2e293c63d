import React, { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { useEscapeKey } from '../helpers/use_escape_key';
import { useAppTheme } from '../helpers/use_app_theme';
import { DialogButton } from './dialog_button';

/** What a dialog answers: the value of the pressed button, or "dismissed" (tapped outside, back). */
export type DialogAnswer = string;
export const DISMISSED = 'dismissed';

/** One of a dialog's buttons: its text, the answer it gives, and its text colour. */
export interface DialogChoice {
  label: string;
  value: string;
  color?: string;
}

export interface DialogRequest {
  title: string;
  message?: string;
  buttons?: DialogChoice[];
  /** Custom content below the title; receives `close(value)`. Replaces message and buttons. */
  render?: (close: (value: DialogAnswer) => void) => React.ReactNode;
  /** Corner radius of the dialog. */
  radius?: number;
  /** Replaces parts of the title's standard look. */
  titleStyle?: StyleProp<TextStyle>;
}

interface OpenDialog extends DialogRequest {
  id: number;
  resolve: (answer: DialogAnswer) => void;
}

export interface Dialogs {
  show(request: DialogRequest): Promise<DialogAnswer>;
  /** A dialog with the title, the message and one button "Okay". */
  showMessage(title: string, message: string): Promise<DialogAnswer>;
}

const DialogContext = createContext<Dialogs | null>(null);

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogContext);
  if (!dialogs) throw new Error('useDialogs must be used below DialogHost');
  return dialogs;
}

export const OKAY = 'okay';

/** Shows dialogs above every screen, one at a time, in the order they were asked for. */
export function DialogHost({ children }: { children: React.ReactNode }) {
  const [queue, setQueue] = useState<OpenDialog[]>([]);
  const nextId = useRef(1);

  const show = useCallback(
    (request: DialogRequest) =>
      new Promise<DialogAnswer>((resolve) => {
        const id = nextId.current++;
        setQueue((q) => [...q, { ...request, id, resolve }]);
      }),
    [],
  );

  const dialogs = useMemo<Dialogs>(
    () => ({
      show,
      showMessage: (title, message) => show({ title, message, buttons: [{ label: 'Okay', value: OKAY }] }),
    }),
    [show],
  );

  const theme = useAppTheme();
  const current = queue[0];
  const close = (value: DialogAnswer) => {
    if (!current) return;
    setQueue((q) => q.filter((d) => d.id !== current.id));
    current.resolve(value);
  };
  useEscapeKey(current !== undefined, () => close(DISMISSED));

  return (
    <DialogContext.Provider value={dialogs}>
      {children}
      <Portal>
        {current ? (
          <Dialog
            visible
            onDismiss={() => close(DISMISSED)}
            style={[styles.dialog, current.radius !== undefined && { borderRadius: current.radius }]}
            testID="dialog"
          >
            <Dialog.Title
              style={[styles.title, { color: theme.colors.onSurface }, current.titleStyle]}
              accessibilityRole="header"
            >
              {current.title}
            </Dialog.Title>
            {current.render ? (
              current.render(close)
            ) : (
              <>
                {current.message !== undefined ? (
                  <Dialog.Content>
                    <Text style={[styles.message, { color: theme.colors.onSurfaceVariant }]}>{current.message}</Text>
                  </Dialog.Content>
                ) : null}
                <Dialog.Actions>
                  {(current.buttons ?? []).map((button) => (
                    <DialogButton
                      key={button.value}
                      label={button.label}
                      onPress={() => close(button.value)}
                      textColor={button.color}
                    />
                  ))}
                </Dialog.Actions>
              </>
            )}
          </Dialog>
        ) : null}
      </Portal>
    </DialogContext.Provider>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 560, alignSelf: 'center', width: '90%' },
  title: { fontSize: 20 },
  message: { fontSize: 16 },
});
