// The sign-in screens make their calls themselves: a JSON POST without a token,
// whose answer is read whatever its status, because each screen decides per
// status what the answer means.
import {
  type Address,
  decodeBody,
  type HeaderRule,
  type HttpCore,
  headers,
  isAbort,
  parseObject,
} from "../../data/http";
import type { ScreenState } from "../../framework";
import { CustomDialogs } from "../../Utils/CustomDialogs";
import { SignInResponse } from "./SignInResponse";

export interface SignInAnswer {
  readonly status: number;
  readonly body: SignInResponse;
}

/**
 * Sends `body` as JSON to `address`, with the JSON headers unless told otherwise.
 * Resolves with the status and the body read as a `SignInResponse` for any status;
 * fails when the request cannot be made or the body is not a JSON object of that shape.
 */
export async function postSignIn(
  api: HttpCore,
  address: Address,
  body: Record<string, string>,
  signal?: AbortSignal,
  headerRule: HeaderRule = headers.json,
): Promise<SignInAnswer> {
  const client = signal === undefined ? api : api.with({ signal });
  const raw = await client.send({ method: "POST", address, headers: headerRule, body });
  return { status: raw.status, body: SignInResponse.fromJson(parseObject(decodeBody(raw))) };
}

/** What every refusal without a usable text of its own shows. */
export const TRY_AGAIN = "Try Again...";

/** The server's text when it sent one, "Try Again..." when it sent none (or an empty one). */
export function orTryAgain(text: string | null | undefined): string {
  return text === null || text === undefined || text === "" ? TRY_AGAIN : text;
}

/**
 * How the password forms (registration, reset) read their answer: a 200 "success" goes on
 * with `onSuccess`; any other 200 shows the server's text in a snack bar, a 404 in an
 * alert; a 208 shows nothing; any other status "Try Again..." in an alert.
 */
export function readPasswordFormAnswer(
  state: Pick<ScreenState, "services">,
  { status, body }: SignInAnswer,
  onSuccess: () => void,
): void {
  switch (status) {
    case 200:
      if (body.status === "success") onSuccess();
      else state.services.overlays.showSnackBar(orTryAgain(body.message));
      return;
    case 404:
      new CustomDialogs().showErrorAlert(state.services, orTryAgain(body.message));
      return;
    case 208:
      return;
    default:
      new CustomDialogs().showErrorAlert(state.services, TRY_AGAIN);
  }
}

/**
 * One call under the modal loading dialog. The dialog closes as soon as the call
 * has ended, however it ended, before anything else is shown. A newer call under
 * the same `key` (a tap after the dialog closed itself) supersedes this one, whose
 * answer is then dropped. A call that fails (no connection, an unreadable body)
 * shows "Try Again..." while the screen is still the one shown. Resolves with the
 * answer, or null when there is nothing more to do.
 */
export async function underLoading(
  state: Pick<ScreenState, "latest" | "services" | "isCurrent">,
  key: string,
  send: (signal: AbortSignal) => Promise<SignInAnswer>,
): Promise<SignInAnswer | null> {
  const ticket = state.latest(key);
  const dialogs = new CustomDialogs();
  const loading = dialogs.showLoadingProgressDialog(state.services);
  let answer: SignInAnswer;
  try {
    answer = await send(ticket.signal);
  } catch (error) {
    loading.dismiss();
    if (ticket.current && !isAbort(error)) {
      console.log(error);
      if (state.isCurrent) dialogs.showErrorAlert(state.services, TRY_AGAIN);
    }
    return null;
  }
  loading.dismiss();
  return ticket.current ? answer : null;
}
