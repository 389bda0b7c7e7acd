/** A browser has no gallery: the picture is offered as a download. */
export async function savePicture(uri: string): Promise<string> {
  const doc = globalThis.document;
  if (!doc) return 'no document to download from';
  const link = doc.createElement('a');
  link.href = uri;
  link.download = `live_view_${new Date().toISOString().replace(/[:.]/g, '-')}.png`;
  doc.body.appendChild(link);
  link.click();
  link.remove();
  return `downloaded as ${link.download}`;
}
