import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

export interface FailureNotice {
  /** Shows the text briefly at the bottom of the screen. */
  show(text: string): void;
}

const NoticeContext = createContext<FailureNotice>({ show: () => undefined });

/** How long a failure stays on screen. */
export const NOTICE_DURATION_MS = 5000;

/** Holds the brief failure notice of a screen; the controls below it report through `useFailureNotice`. */
export function FailureNoticeHost({ children }: { children: React.ReactNode }) {
  const [text, setText] = useState<string | null>(null);
  const show = useCallback((next: string) => setText(next), []);
  const notice = useMemo<FailureNotice>(() => ({ show }), [show]);
  return (
    <NoticeContext.Provider value={notice}>
      <View style={styles.host}>
        {children}
        <Snackbar
          visible={text !== null}
          onDismiss={() => setText(null)}
          duration={NOTICE_DURATION_MS}
          action={{ label: 'OK' }}
          accessibilityLiveRegion="polite"
          testID="failure-notice"
        >
          {text ?? ''}
        </Snackbar>
      </View>
    </NoticeContext.Provider>
  );
}

export function useFailureNotice(): FailureNotice {
  return useContext(NoticeContext);
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
