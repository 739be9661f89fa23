import type { StandinApi } from "../api";

export function register(_api: StandinApi): void {}
