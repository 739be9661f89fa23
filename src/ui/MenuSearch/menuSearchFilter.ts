// The menu search works on the device: the whole menu is loaded once, flattened into
// one list of items, and filtered by the words typed, at every rebuild.
import type { RstSearchResponse, SearchItemSets } from "./RstSearchResponse";

/** One result row: the item as the answer holds it (never a copy), and a key of its own. */
export interface SearchRow {
  readonly key: string;
  readonly item: SearchItemSets;
}

/**
 * Every item of every category, in server order. A category without items, or whose
 * item list the answer left out, adds nothing and the rest still follow. An item
 * listed in two categories gives two rows.
 */
export function flattenMenu(response: RstSearchResponse): SearchRow[] {
  const rows: SearchRow[] = [];
  const used = new Set<string>();
  for (const [c, category] of (response.categories ?? []).entries()) {
    for (const [i, item] of (category.itemSet ?? []).entries()) {
      const base = `${category.slug ?? `category#${c}`}/${item.id ?? `item#${i}`}`;
      let key = base;
      // A category sent twice must not give two rows one key.
      for (let n = 2; used.has(key); n++) key = `${base}~${n}`;
      used.add(key);
      rows.push({ key, item });
    }
  }
  return rows;
}

/**
 * The words of a search text: trimmed, then split at every single blank, so two
 * blanks in a row give an empty word (which every name contains).
 */
export function searchKeywords(text: string): string[] {
  return text.trim().split(" ");
}

/**
 * The rows whose item name holds the text, in the order of `rows`. Matching is a plain
 * substring test on the lower-cased name, from the first character typed: with several
 * words each must be found, anywhere in the name; a blank text matches every row.
 */
export function filterRows(rows: readonly SearchRow[], searchText: string): readonly SearchRow[] {
  if (searchText === "") return rows;
  const keywords = searchKeywords(searchText);
  const words =
    keywords.length > 1
      ? keywords.map((word) => word.trim().toLowerCase())
      : [searchText.trim().toLowerCase()];
  return rows.filter((row) => {
    const name = (row.item.name ?? "").toLowerCase();
    return words.every((word) => name.includes(word));
  });
}
