// Whether the platform layers bind to the phone's native modules. Under Jest
// every native module is a mock that cannot run, so jest.setup.ts turns the
// binding off before any layer loads, and each layer takes its stand-in.

let bindNative = true;

/** Makes every platform layer loaded from now on use its stand-in. */
export function useStandInsEverywhere(): void {
  bindNative = false;
}

/** False once the stand-ins were asked for. */
export function bindsNative(): boolean {
  return bindNative;
}
