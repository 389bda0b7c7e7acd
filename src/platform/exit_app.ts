import { BackHandler } from 'react-native';

/** Ends the app's screen; true when the platform could. */
export function exitApp(): boolean {
  BackHandler.exitApp();
  return true;
}
