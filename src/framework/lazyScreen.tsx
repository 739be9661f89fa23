import { Box, CircularProgress } from "@mui/material";
import { type ComponentType, createElement, type LazyExoticComponent, lazy, Suspense } from "react";

export function CenteredSpinner() {
  return (
    <Box
      sx={{ height: "100%", minHeight: 120, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <CircularProgress size={32} aria-label="Loading" />
    </Box>
  );
}

/**
 * A screen component whose code loads on first use, with a small centred
 * spinner meanwhile. A failed load is tried again the next time the screen
 * mounts (e.g. after the error boundary's retry), instead of failing forever.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let Lazy: LazyExoticComponent<ComponentType<P>> = lazy(loadOrReset);
  function loadOrReset() {
    return load().catch((error: unknown) => {
      Lazy = lazy(loadOrReset);
      throw error;
    });
  }
  // biome-ignore lint/correctness/noComponentHookFactories: called once per screen at module level, like React.lazy
  return function LazyScreen(props: P) {
    return <Suspense fallback={<CenteredSpinner />}>{createElement(Lazy, props)}</Suspense>;
  };
}
