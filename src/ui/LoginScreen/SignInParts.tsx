// The pieces the sign-in and account pages share: the logo, the heading over its
// two-coloured rule, the card, the wide round button with its three looks, the
// two-tone link, the pictured band at the bottom, the page of a card form, and the
// fields' label, leading icon and password eye.
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import {
  Box,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputAdornment,
  Paper,
  type SvgIconProps,
  Typography,
} from "@mui/material";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ComponentType, ReactNode } from "react";
import { useKeyboardInset } from "../../framework/useKeyboardInset";
import { KColors } from "../../Utils/kColors";

export const SIGN_IN_IMAGES = {
  logo: "/assets/images/logo.png",
  card: "/assets/images/logincard_bg1.png",
  band: "/assets/images/login_bottom_bg.jpg",
  otp: "/assets/images/otp_bg.jpg",
  registerSheet: "/assets/images/register_bg.jpg",
} as const;

export const SIGN_IN_COLOURS = {
  /** The sign-in pages' button colour, the dialogs' too. */
  button: "#FFD600",
  buttonPressed: "#E6C100",
  /** The grey half of the two-tone links, and texts that cannot be tapped yet. */
  grey: "#9E9E9E",
  /** The short line that says what to type. */
  hint: "#616161",
} as const;

/** The app logo, `width` wide at most; it shrinks to fit the height it is given. */
export function SignInLogo({ width }: { width: number }) {
  return (
    <Box
      component="img"
      src={SIGN_IN_IMAGES.logo}
      alt="Kivrel"
      sx={{ width, maxWidth: "70%", height: "auto", maxHeight: "100%", objectFit: "contain" }}
    />
  );
}

/** A page heading over a short rule of two colours, at the start or centred. */
export function SignInHeading({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: centred ? "center" : "flex-start" }}>
      <Typography
        component="h1"
        sx={{ fontWeight: 700, fontSize: 20, letterSpacing: "1px", color: KColors.textDark }}
      >
        {children}
      </Typography>
      <Box aria-hidden sx={{ display: "flex", mt: "6px", height: 3 }}>
        <Box sx={{ width: 30, bgcolor: SIGN_IN_COLOURS.button }} />
        <Box sx={{ width: 15, bgcolor: KColors.textDark }} />
      </Box>
    </Box>
  );
}

/** A raised card with round corners, its picture in the lower right, and its heading above the content. */
export function SignInCard({
  title,
  centredTitle = false,
  children,
  sx,
}: {
  title: string;
  centredTitle?: boolean;
  children: ReactNode;
  sx?: SxProps<Theme>;
}) {
  return (
    <Paper
      elevation={4}
      sx={[
        {
          mx: 2,
          p: 2.5,
          borderRadius: "16px",
          display: "flex",
          flexDirection: "column",
          backgroundImage: `url("${SIGN_IN_IMAGES.card}")`,
          backgroundRepeat: "no-repeat",
          backgroundPosition: "right bottom",
          backgroundSize: "60% auto",
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box sx={{ mb: 2 }}>
        <SignInHeading centred={centredTitle}>{title}</SignInHeading>
      </Box>
      {children}
    </Paper>
  );
}

/**
 * The full-width round button: a small white spinner while `loading`, the label in
 * black on the full colour when it can be tapped, and faded when `disabled`.
 * Only the button that is neither takes a tap.
 */
export function SignInButton({
  label,
  loading = false,
  disabled = false,
  onClick,
}: {
  label: string;
  loading?: boolean;
  disabled?: boolean;
  onClick: () => void;
}) {
  const faded = disabled && !loading;
  return (
    <ButtonBase
      onClick={onClick}
      disabled={loading || disabled}
      aria-label={label}
      aria-busy={loading || undefined}
      sx={{
        width: "100%",
        height: 48,
        borderRadius: "24px",
        fontFamily: "inherit",
        fontWeight: 700,
        fontSize: 16,
        bgcolor: faded ? "rgba(255, 214, 0, 0.4)" : SIGN_IN_COLOURS.button,
        color: faded ? "rgba(0, 0, 0, 0.5)" : "#000000",
        boxShadow: faded ? "none" : 2,
        "&:active": { bgcolor: SIGN_IN_COLOURS.buttonPressed },
      }}
    >
      {loading ? <CircularProgress size={22} sx={{ color: "#FFFFFF" }} /> : label}
    </ButtonBase>
  );
}

/** Two texts side by side as one tappable link: the first grey, the second black. */
export function TwoToneLink({
  lead,
  action,
  onClick,
}: {
  lead: string;
  action: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase onClick={onClick} sx={{ p: 1, fontFamily: "inherit", borderRadius: 1 }}>
      <Typography component="span" sx={{ color: SIGN_IN_COLOURS.grey, whiteSpace: "pre" }}>
        {lead}
      </Typography>
      <Typography component="span" sx={{ color: "#000000", fontWeight: 500 }}>
        {action}
      </Typography>
    </ButtonBase>
  );
}

/** The band at the bottom with the login picture covering it, its content centred. */
export function SignInBand({ children, sx }: { children?: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
      sx={[
        {
          flex: 1,
          minHeight: 100,
          backgroundImage: `url("${SIGN_IN_IMAGES.band}")`,
          backgroundSize: "cover",
          backgroundPosition: "center",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pb: "env(safe-area-inset-bottom)",
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** A field's label above it. */
export function FieldLabel({
  htmlFor,
  id,
  children,
}: {
  htmlFor?: string;
  id?: string;
  children: ReactNode;
}) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      id={id}
      sx={{ display: "block", fontSize: 13, fontWeight: 500, color: KColors.textDark, mt: 1.5 }}
    >
      {children}
    </Typography>
  );
}

/**
 * The page of a card form: the logo over the upper part, the card centred below it
 * and the band at the foot. The page scrolls, and room as high as the keyboard below
 * it lets the fields move above the keyboard.
 */
export function SignInFormPage({
  logoWidth,
  logoMinHeight,
  band,
  children,
}: {
  logoWidth: number;
  logoMinHeight: number;
  band?: ReactNode;
  children: ReactNode;
}) {
  const keyboard = useKeyboardInset();
  return (
    <Box
      sx={{
        minHeight: "100%",
        bgcolor: "#fff",
        display: "flex",
        flexDirection: "column",
        pb: `${keyboard}px`,
        boxSizing: "border-box",
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: logoMinHeight,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pt: "env(safe-area-inset-top)",
        }}
      >
        <SignInLogo width={logoWidth} />
      </Box>
      <Box sx={{ flex: 3, display: "flex", flexDirection: "column", justifyContent: "center" }}>
        {children}
      </Box>
      <SignInBand sx={{ mt: 2 }}>{band}</SignInBand>
    </Box>
  );
}

/** A small icon in front of a field's text. */
export function FieldIcon({ icon: Icon }: { icon: ComponentType<SvgIconProps> }) {
  return (
    <InputAdornment position="start">
      <Icon fontSize="small" />
    </InputAdornment>
  );
}

/** The eye at the end of a password field: pressed, the field shows its text. */
export function PasswordEye({
  name,
  visible,
  onToggle,
}: {
  /** The button's accessible name. */
  name: string;
  visible: boolean;
  onToggle: () => void;
}) {
  return (
    <InputAdornment position="end">
      <IconButton
        size="small"
        aria-label={name}
        aria-pressed={visible}
        color={visible ? "primary" : "default"}
        onClick={onToggle}
      >
        {visible ? <VisibilityIcon fontSize="small" /> : <VisibilityOffIcon fontSize="small" />}
      </IconButton>
    </InputAdornment>
  );
}
