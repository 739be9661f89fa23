import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { theme } from "./Utils/theme";

function MyApp() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div style={{ height: "100dvh", display: "grid", placeItems: "center" }}>
        <img data-testid="splash-logo" src="/assets/images/logo.png" alt="Kivrel" width={160} height={160} />
      </div>
    </ThemeProvider>
  );
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
