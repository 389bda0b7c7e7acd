import { Asset } from 'expo-asset';

// The file layer is read only for assets that are files on the phone; a browser fetches them.
async function fileAt(uri: string) {
  const { File } = await import('expo-file-system');
  return new File(uri);
}

const wallpapers: Record<1 | 2 | 3, number> = {
  1: require('../../assets/images/bg1.JPG'),
  2: require('../../assets/images/bg2.JPG'),
  3: require('../../assets/images/bg3.JPG'),
};

/** The module of the built-in wallpaper "images/bg<n>.JPG", for an image view. */
export function wallpaperAsset(n: 1 | 2 | 3): number {
  return wallpapers[n];
}

/** The bytes of the built-in wallpaper "images/bg<n>.JPG". */
export async function loadWallpaperBytes(n: 1 | 2 | 3): Promise<Uint8Array> {
  const asset = Asset.fromModule(wallpapers[n]);
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  if (uri.startsWith('file:')) return (await fileAt(uri)).bytes();
  const res = await fetch(uri);
  return new Uint8Array(await res.arrayBuffer());
}

const policyPages = {
  'assets/html/service_agreement.html': require('../../assets/html/service_agreement.html'),
  'assets/html/privacy_policy.html': require('../../assets/html/privacy_policy.html'),
} as const;

export type PolicyAssetPath = keyof typeof policyPages;

/** The text of one of the bundled policy documents. */
export async function loadPolicyHtml(path: PolicyAssetPath): Promise<string> {
  const asset = Asset.fromModule(policyPages[path]);
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  if (uri.startsWith('file:')) return (await fileAt(uri)).text();
  const res = await fetch(uri);
  return res.text();
}
