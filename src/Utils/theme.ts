import medium from "@fontsource/montserrat/files/montserrat-latin-500-normal.woff2";
import bold from "@fontsource/montserrat/files/montserrat-latin-700-normal.woff2";
import { createTheme } from "@mui/material/styles";

// The app's typeface is called "GothamMedium" everywhere; an open geometric face stands in for it.
export const FONT_FAMILY = '"GothamMedium", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

export const fontFaces = `
@font-face { font-family: "GothamMedium"; font-weight: 400 500; font-display: swap; src: url(${medium}) format("woff2"); }
@font-face { font-family: "GothamMedium"; font-weight: 600 800; font-display: swap; src: url(${bold}) format("woff2"); }
`;

// The toolkit's own palette: colours the app names are set on the components that use them.
export const theme = createTheme({
  typography: { fontFamily: FONT_FAMILY },
  components: {
    MuiCssBaseline: { styleOverrides: fontFaces },
  },
});
