// How the app keeps its key-value store in a browser, for seeding it from outside
// (the journeys and the benchmark).

export type StoreValues = Readonly<Record<string, string | boolean>>;

/**
 * localStorage entries for the app's key-value store: Capacitor Preferences keeps
 * key K as "CapacitorStorage.K", and our store tags each value with its type.
 * The one place that knows this layout.
 */
export function storeEntries(values: StoreValues): Record<string, string> {
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [
      `CapacitorStorage.${key}`,
      JSON.stringify(typeof value === "string" ? { t: "s", v: value } : { t: "b", v: value }),
    ]),
  );
}
