/** The app log's file name, in the log folder of the app's files. */
export const LOG_FILE_NAME = 'ombrelis.log';
