import { md5Hex } from '../../../base/md5_hex';
import { appFiles } from '../../../platform/app_files';
import { loadWallpaperBytes } from '../../../platform/bundled_assets';
import { Global } from '../../../common/global';

export interface BuiltInWallpaper {
  /** MD5 of the asset's bytes. */
  digest: string;
  /** Its copy in the documents folder, made the first time one is asked for in a run. */
  path: string;
}

let digests: Promise<string[]> | null = null;
let copies: Promise<void> | null = null;

/** The digests of "images/bg1.JPG" to "images/bg3.JPG", worked out once per run ("" for one that cannot be read). */
export function builtInWallpaperDigests(): Promise<string[]> {
  digests ??= Promise.all(
    ([1, 2, 3] as const).map((n) =>
      loadWallpaperBytes(n).then(
        (bytes) => md5Hex(bytes),
        (e: unknown) => {
          console.log(`wallpaper ${n} unreadable: ${e instanceof Error ? e.message : String(e)}`);
          return '';
        },
      ),
    ),
  );
  return digests;
}

/** The built-in wallpaper of cell `index` (0..2). */
export async function builtInWallpaper(index: number): Promise<BuiltInWallpaper> {
  // Copied here rather than at every start: only this page uses the copies.
  await (copies ??= Global.initBg());
  const digest = (await builtInWallpaperDigests())[index] ?? '';
  if (digest === '') throw new Error(`wallpaper ${index + 1} unreadable`);
  return { digest, path: `${appFiles.documentsDir()}/${digest}` };
}
