import type { TokenStates } from "./api";

export class TokenStateStore implements TokenStates {
  private byToken = new Map<string, Record<string, unknown>>();

  forToken(token: string): Record<string, unknown> {
    let state = this.byToken.get(token);
    if (state === undefined) {
      state = {};
      this.byToken.set(token, state);
    }
    return state;
  }

  slot<T>(token: string, key: string, init: () => T): T {
    const state = this.forToken(token);
    if (!(key in state)) state[key] = init();
    return state[key] as T;
  }

  reset(): void {
    this.byToken.clear();
  }
}

/** The token of "Authorization: Token X"; "" for a guest (no header, "" or "Token "). */
export function tokenOf(authorization: string | string[] | undefined): string {
  const value = Array.isArray(authorization) ? authorization[0] : authorization;
  const match = /^Token(?:\s+(.*))?$/.exec((value ?? "").trim());
  return match?.[1]?.trim() ?? "";
}
