/**
 * Readies date formatting for the app's languages. The JS engine carries the
 * locale data itself; this only checks it is there.
 */
export async function loadDateFormatData(): Promise<void> {
  const sample = new Date(0);
  for (const tag of ['en-US', 'zh-CN']) new Intl.DateTimeFormat(tag).format(sample);
}
