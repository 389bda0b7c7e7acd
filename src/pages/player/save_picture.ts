type MediaLibrary = typeof import('expo-media-library');

/** Saves a picture file to the phone's gallery; answers what happened, for the log. */
export async function savePicture(uri: string): Promise<string> {
  // Loaded on first use: the module needs its native side as soon as it is read.
  const { Asset, requestPermissionsAsync } = require('expo-media-library') as MediaLibrary;
  const permission = await requestPermissionsAsync(true, ['photo']);
  if (!permission.granted) return 'no permission to save to the gallery';
  const asset = await Asset.create(uri);
  return `saved as ${asset.id}`;
}
