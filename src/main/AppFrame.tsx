import { CssBaseline, ThemeProvider } from "@mui/material";
import type { ReactNode } from "react";
import { theme } from "../Utils/theme";

export const APP_TITLE = "Kivrel-Online Food Delivery App";

/** What every page stands in: the title, the theme and its font. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <title>{APP_TITLE}</title>
      {children}
    </ThemeProvider>
  );
}
