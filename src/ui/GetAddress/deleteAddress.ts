// The address delete: the one call the address selector makes itself. The id goes as a
// form field; the answer is read to its end and dropped, whatever its status.
import { defaultFetch } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";

/** Resolves once the answer has been read; rejects when it could not be sent or read. */
export async function deleteAddress(token: string, id: string): Promise<void> {
  const address = new RestDatasource().main`address/`;
  const response = await defaultFetch()(address.url, {
    method: "DELETE",
    headers: {
      "Content-Type": "application/x-www-form-urlencoded; charset=utf-8",
      Accept: "application/json",
      Authorization: `Token ${token}`,
    },
    body: new URLSearchParams({ id }).toString(),
  });
  await response.text();
}
