import { useCallback, useEffect, useState } from 'react';

/** An editor's drawing module while it loads, once loaded, or when it could not be loaded. */
export type EditorModule<M> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly module: M }
  | { readonly status: 'failed'; readonly retry: () => void };

export const ENGINE_FAILED = 'The picture editor could not be loaded. Check the connection and try again.';

/** Loads an editor's drawing module (with the drawing engine) when the editor opens. */
export function useEditorModule<M>(load: () => Promise<M>): EditorModule<M> {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<EditorModule<M>>({ status: 'loading' });
  const retry = useCallback(() => {
    setState({ status: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  useEffect(() => {
    let live = true;
    load().then(
      (module) => live && setState({ status: 'ready', module }),
      (error: unknown) => {
        console.error('The drawing engine could not be loaded:', error);
        if (live) setState({ status: 'failed', retry });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt, load, retry]);
  return state;
}
