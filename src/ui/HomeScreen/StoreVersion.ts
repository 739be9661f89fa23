// Whether the store holds a newer build than the one installed. Version texts are
// compared part by part as numbers ("1.10" is newer than "1.9", "1.5" equals "1.5.0"),
// so an installed build that is ahead of the store (a beta, a staged roll-out) never
// offers an "update" to an older one.

const PART = /^\d+$/;

/** The numeric parts of a dotted version, or null when it is not one ("", "abc", "1.x"). */
function parts(version: string): number[] | null {
  const pieces = version.trim().split(".");
  if (pieces.some((piece) => !PART.test(piece))) return null;
  return pieces.map(Number);
}

/**
 * Negative when `a` is older than `b`, positive when newer, 0 when they are the same
 * version; null when either is not a dotted version of numbers.
 */
export function compareVersions(a: string, b: string): number | null {
  const left = parts(a);
  const right = parts(b);
  if (left === null || right === null) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/** True only when `store` is a strictly newer version than `installed`. */
export function isNewerVersion(store: string, installed: string): boolean {
  const order = compareVersions(store, installed);
  return order !== null && order > 0;
}
