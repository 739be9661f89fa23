// The server's paged answers: "count", "next" and "previous" as whole addresses on
// the server's own origin (the same query with another "page"), and one page of rows.
import type { FastifyRequest } from "fastify";
import type { Json } from "./api";
import { originOf } from "./restaurants";

export type Page = {
  count: number;
  next: string | null;
  previous: string | null;
  results: Json[];
};

/** The request's address with "page" set to `page` (left out for the first page, as the server does). */
function pageAddress(request: FastifyRequest, page: number): string {
  const url = new URL(request.url, originOf(request));
  url.searchParams.delete("page");
  if (page > 1) url.searchParams.set("page", String(page));
  return url.toString();
}

/** The page that the request's "page" asks for (1 when absent); null for a page that is not there. */
export function paged(request: FastifyRequest, rows: Json[], size: number): Page | null {
  const raw = new URL(request.url, "http://x").searchParams.get("page");
  const page = raw === null ? 1 : Number(raw);
  const last = Math.max(1, Math.ceil(rows.length / size));
  if (!Number.isInteger(page) || page < 1 || page > last) return null;
  return {
    count: rows.length,
    next: page < last ? pageAddress(request, page + 1) : null,
    previous: page > 1 ? pageAddress(request, page - 1) : null,
    results: rows.slice((page - 1) * size, page * size),
  };
}

/** The server's answer to a page number that is not there. */
export const INVALID_PAGE = { detail: "Invalid page." };
