// The modules the lazily loaded pages share are one chunk that the entry never
// runs. The web export notes its address in a meta tag instead of loading it
// with the page (scripts/shared_chunk_deferral.ts); here every chunk load is
// made to wait for it too. A chunk only defines its modules when it arrives,
// and they run when required, after both loads, so the two are fetched side
// by side.

// The name scripts/shared_chunk_deferral.ts gives the meta tag.
const SHARED_CHUNK_META = 'ombrelis-shared-chunk';

type ChunkLoader = (path: string) => Promise<void>;

const loaderKey = () => `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const loaders = () => globalThis as unknown as Record<string, ChunkLoader | undefined>;

let sharedPath: string | null = null;
let original: ChunkLoader | null = null;

function sharedChunk(): Promise<void> {
  // The loader keeps one load per path and tries a failed one again.
  return sharedPath && original ? original(sharedPath) : Promise.resolve();
}

/** Makes every later chunk load bring the shared chunk with it; does nothing when the page already loaded it. */
export function loadSharedChunkWithPages(): void {
  if (original || typeof document === 'undefined') return;
  sharedPath = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content') ?? null;
  const load = loaders()[loaderKey()];
  if (!sharedPath || !load) return;
  original = load;
  loaders()[loaderKey()] = (path) => Promise.all([sharedChunk(), load(path)]).then(() => undefined);
}

/** Starts loading the shared chunk ahead of the first page; a failure is tried again by that page's load. */
export function preloadSharedChunk(): void {
  sharedChunk().catch((e: unknown) => console.log(`shared chunk not preloaded: ${e instanceof Error ? e.message : String(e)}`));
}
