let loading: Promise<typeof import('./ionic-overlays')> | undefined;

/** Ionic's toast and alert, loaded once; a failed load is tried again at the next call. */
export function loadIonicOverlays(): Promise<typeof import('./ionic-overlays')> {
  loading ??= import('./ionic-overlays').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
