import type { ComponentType } from 'react';
import { requireNativeView, requireOptionalNativeModule } from 'expo';

/**
 * The view of a native module when this build carries that module, else
 * null (the browser build, tests, a phone build without it).
 */
export function requireOptionalNativeView<P extends object>(moduleName: string): ComponentType<P> | null {
  if (!requireOptionalNativeModule(moduleName)) return null;
  try {
    return requireNativeView<P>(moduleName);
  } catch (e) {
    console.log(`${moduleName} has no view: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
