import { useCallback, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';

/**
 * Wraps a page opener so that one tap opens one page: a second call does
 * nothing until this screen is on top again.
 */
export function usePushOnce(open: (name: string, params?: object) => boolean): (name: string, params?: object) => void {
  const opened = useRef(false);
  const latest = useRef(open);
  latest.current = open;
  useFocusEffect(
    useCallback(() => {
      opened.current = false;
    }, []),
  );
  return useCallback((name: string, params?: object) => {
    if (opened.current) return;
    opened.current = latest.current(name, params);
  }, []);
}
