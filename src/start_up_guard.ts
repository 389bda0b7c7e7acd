import { installErrorHooks } from './platform/error_hooks';
import { AppLog } from './tools/app_log';

function errorText(error: unknown): { text: string; stack: string } {
  if (error instanceof Error) return { text: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  return { text: String(error), stack: '' };
}

/** Logs one uncaught error; the app goes on. */
export async function logUncaught(error: unknown): Promise<void> {
  const { text, stack } = errorText(error);
  const line = `Uncaught zone error: ${text}\n${stack}`;
  AppLog.echo(line);
  await AppLog.log(line);
}

let installed = false;

/** Runs the body with every uncaught error of the app going to the log. */
export function runGuarded(body: () => void | Promise<void>): void {
  if (!installed) {
    installed = true;
    installErrorHooks((e) => void logUncaught(e));
  }
  try {
    const result = body();
    if (result instanceof Promise) result.catch((e) => void logUncaught(e));
  } catch (e) {
    void logUncaught(e);
  }
}
