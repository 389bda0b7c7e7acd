import { mediaLayer } from '../platform/media_layer';
import { appFiles } from '../platform/app_files';
import { localIsoTime } from './local_iso_time';
import { LogRedactor } from './log_redactor';
import { LOG_FILE_NAME } from '../platform/log_file_name';

export { LOG_FILE_NAME };

export const UI_ERROR_PREFIX = 'UI toolkit error: ';

type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug';
const WRAPPED: ConsoleMethod[] = ['log', 'info', 'warn', 'error', 'debug'];

type UiErrorHook = (error: unknown, componentStack?: string | null) => void;

function describe(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The app's one log sink: the native log first, else the log file; never throws. */
export class AppLog {
  private static initialized = false;
  private static original: Partial<Record<ConsoleMethod, (...args: unknown[]) => void>> = {};
  private static previousUiErrorHook: UiErrorHook | null = null;

  /** Routes every printed line to the sink; only the first call does anything. */
  static async init(): Promise<void> {
    if (AppLog.initialized) return;
    AppLog.initialized = true;
    for (const m of WRAPPED) {
      const previous = console[m].bind(console);
      AppLog.original[m] = previous;
      console[m] = (...args: unknown[]) => {
        const line = args.map(describe).join(' ');
        previous(LogRedactor.redact(line));
        void AppLog.sink(line);
      };
    }
  }

  /** Hands one line on (native layer or file) or drops it; never rejects. */
  static log(line: string): Promise<void> {
    return AppLog.sink(line);
  }

  /** Writes to the console as it was before init, without reaching the sink. */
  static echo(line: string): void {
    (AppLog.original.error ?? console.error)(LogRedactor.redact(line));
  }

  /** The toolkit's error hook: one line with prefix, error and stack, then the previous hook. */
  static reportUiError(error: unknown, componentStack?: string | null): void {
    const stack = (error instanceof Error && error.stack) || componentStack || '';
    console.error(`${UI_ERROR_PREFIX}${describe(error)}\n${stack}`);
    AppLog.previousUiErrorHook?.(error, componentStack);
  }

  static setPreviousUiErrorHook(hook: UiErrorHook | null): void {
    AppLog.previousUiErrorHook = hook;
  }

  static async logFilePath(): Promise<string> {
    return `${await appFiles.logDir()}/${LOG_FILE_NAME}`;
  }

  private static async sink(rawLine: string | null | undefined): Promise<void> {
    const line = LogRedactor.redact(rawLine ?? '');
    try {
      await mediaLayer.invokeMethod('log', line);
      return;
    } catch {
      // No native log: fall back to our own file.
    }
    try {
      const path = await AppLog.logFilePath();
      await appFiles.appendText(path, `[${localIsoTime()}] ${line}\n`);
    } catch {
      // Nowhere to write: the line is dropped.
    }
  }

  /** For tests: undo init so it can be run again. */
  static resetForTests(): void {
    for (const m of WRAPPED) {
      const o = AppLog.original[m];
      if (o) console[m] = o;
    }
    AppLog.original = {};
    AppLog.initialized = false;
    AppLog.previousUiErrorHook = null;
  }
}
