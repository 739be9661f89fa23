// Reading a failed dynamic import, apart from the UI kit so that the app's entry can use it.

/** Browsers (Chromium, Firefox) name the module a dynamic import failed to fetch; Safari does not. */
export function failedModuleUrl(error: unknown): URL | null {
  const named = error instanceof Error ? /\b[a-z][\w+.-]*:\/\/\S+/i.exec(error.message) : null;
  if (named === null) return null;
  try {
    return new URL(named[0]);
  } catch {
    return null;
  }
}

/** Whether the file at this address can be fetched now, past any cache. */
export function fileReachable(url: string): Promise<boolean> {
  return fetch(url, { method: "HEAD", cache: "no-store" }).then(
    (response) => response.ok,
    () => false,
  );
}
