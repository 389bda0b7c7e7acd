/*
 * Holds the theme context and the hook that blends from one seed's theme to the next with a chain
 * of timers.
 */
import { createContext, useContext, useEffect, useRef, useState } from 'react';

import { AppTheme, buildTheme, lerpTheme } from './app_theme';
import { DEFAULT_THEME_COLOR } from './theme_model';

export const THEME_CHANGE_MS = 200;

export const AppThemeContext = createContext<AppTheme>(buildTheme(DEFAULT_THEME_COLOR));

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

/** The theme for a seed colour; a change of seed blends over 200 ms. */
export function useAnimatedTheme(seed: number): AppTheme {
  const [shown, setShown] = useState(() => buildTheme(seed));
  const shownRef = useRef(shown);
  // Lets the effect read the theme last rendered without depending on it, so a new seed during a
  // blend starts from the colours on screen.
  shownRef.current = shown;
  useEffect(() => {
    if (shownRef.current.seed === seed >>> 0) return;
    const from = shownRef.current;
    const to = buildTheme(seed);
    const start = Date.now();
    let frame: ReturnType<typeof setTimeout> | null = null;
    const step = () => {
      // After 50 ms t is 0.25; the cap at 1 ends the chain on the exact target theme.
      const t = Math.min(1, (Date.now() - start) / THEME_CHANGE_MS);
      setShown(lerpTheme(from, to, t));
      if (t < 1) frame = setTimeout(step, 16);
    };
    step();
    // Stops the old blend on a new seed or unmount.
    return () => {
      if (frame) clearTimeout(frame);
    };
  }, [seed]);
  return shown;
}
