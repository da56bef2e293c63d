import { createElement, useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { loadOnce } from '../load_once';
import type { DateTimePicker, PickerHostProps } from './index';
import { dismissQuestion, PickerRequests } from './picker_requests';

type PickerHost = ComponentType<{ requests: PickerRequests; locale: string }>;

export const PICKER_LOAD_FAILED = 'The date and time picker could not be loaded. Check the connection and try again.';

/**
 * The Material pickers of the UI toolkit, drawn by the host the asking screen mounts. Their
 * code (the pickers library) is loaded by `loadHost` when a host first comes on screen; a
 * question asked meanwhile waits for it. When loading fails, an open question is put to
 * the host's `askToRetry`: try again, or give up (the question then ends without an answer).
 */
export function createWebDateTimePicker(loadHost: () => Promise<PickerHost>): DateTimePicker {
  const requests = new PickerRequests();
  let loaded: PickerHost | null = null;
  const load = loadOnce(() =>
    loadHost().then((host) => {
      loaded = host;
      return host;
    }),
  );

  function WebHost({ askToRetry, locale = 'en' }: PickerHostProps) {
    const [failed, setFailed] = useState(false);
    const [ready, setReady] = useState(loaded !== null);
    const question = useSyncExternalStore(requests.subscribe, requests.question, requests.question);
    const toldFailure = useRef<number | null>(null);
    // Questions wait while the pickers load.
    useEffect(() => requests.attachHost(), []);
    useEffect(() => {
      if (ready || failed) return undefined;
      let mounted = true;
      load().then(
        () => mounted && setReady(true),
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [ready, failed]);
    useEffect(() => {
      if (!failed || question === null || toldFailure.current === question.id) return;
      toldFailure.current = question.id;
      const asked = askToRetry?.(PICKER_LOAD_FAILED) ?? Promise.resolve(false);
      void asked.then(
        (retry) => {
          if (!retry) {
            dismissQuestion(question);
            return;
          }
          toldFailure.current = null;
          setFailed(false);
        },
        () => dismissQuestion(question),
      );
    }, [failed, question, askToRetry]);
    return loaded !== null && ready ? createElement(loaded, { requests, locale }) : null;
  }

  return {
    pickDate: (request) => requests.pickDate(request),
    pickTime: (request) => requests.pickTime(request),
    Host: WebHost,
  };
}

// The pickers library comes in a chunk of its own when a screen first asks for a date or a time.
export const platformDateTimePicker = createWebDateTimePicker(() =>
  import('./web_picker_host').then((m) => m.WebPickerHost),
);
