// A server picture that fails to load gives way to the app's own stand-in picture, once:
// if the stand-in fails too, nothing is tried again.
import type { SyntheticEvent } from "react";

export function showFallbackOnError(fallback: string): (event: SyntheticEvent<HTMLImageElement>) => void {
  return (event) => {
    const img = event.currentTarget;
    if (!img.src.endsWith(fallback)) img.src = fallback;
  };
}
