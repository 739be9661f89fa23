// The address delete: the one call the address selector makes itself. The id goes as a
// form field; the status is not looked at, only the server's list tells whether it went.
import { defaultFetch } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import { exchange } from "../../data/transport";

/** What the answer said, as far as it can be read (fields null where it cannot). */
export interface DeleteAnswer {
  status: string | null;
  message: string | null;
}

function readAnswer(body: string): DeleteAnswer {
  try {
    const value: unknown = JSON.parse(body);
    if (value !== null && typeof value === "object" && !Array.isArray(value)) {
      const { status, message } = value as Record<string, unknown>;
      return {
        status: typeof status === "string" ? status : null,
        message: typeof message === "string" ? message : null,
      };
    }
  } catch {
    // Not JSON: nothing said.
  }
  return { status: null, message: null };
}

/** Resolves once the answer has been read; rejects (a lost connection) when it could not be sent or read. */
export async function deleteAddress(token: string, id: string): Promise<DeleteAnswer> {
  const address = new RestDatasource().main`address/`;
  const body = await exchange({}, async (signal) => {
    const response = await defaultFetch()(address.url, {
      method: "DELETE",
      headers: {
        "Content-Type": "application/x-www-form-urlencoded; charset=utf-8",
        Accept: "application/json",
        Authorization: `Token ${token}`,
      },
      body: new URLSearchParams({ id }).toString(),
      ...(signal !== undefined && { signal }),
    });
    return response.text();
  });
  return readAnswer(body);
}
