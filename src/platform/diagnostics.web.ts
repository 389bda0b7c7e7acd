import { mediaStandIn } from './media_layer';
import { readAppendedText } from './app_files.web';
import { LOG_FILE_NAME } from './log_file_name';

/**
 * The browser build keeps its log in memory; this lets the browser journeys
 * (and a developer at the console) read it. The lines are already redacted.
 */
export function exposeDiagnostics(): void {
  (globalThis as unknown as { __ombrelisLog: () => string[] }).__ombrelisLog = () => [
    ...(mediaStandIn?.loggedLines ?? []),
    ...readAppendedText(`/documents/${LOG_FILE_NAME}`).split('\n').filter(Boolean),
  ];
}
