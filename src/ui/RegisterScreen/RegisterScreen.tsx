import EmailIcon from "@mui/icons-material/Email";
import LockIcon from "@mui/icons-material/Lock";
import PersonIcon from "@mui/icons-material/Person";
import { Box, type SvgIconProps } from "@mui/material";
import type { ComponentType } from "react";
import { useScreenState, useServices } from "../../framework";
import { ControlledTextField, type TextFieldController } from "../../framework/forms";
import { useKeyboardInset } from "../../framework/useKeyboardInset";
import {
  FieldIcon,
  PasswordEye,
  SignInBand,
  SignInButton,
  SignInCard,
  SignInLogo,
  TwoToneLink,
} from "../LoginScreen/SignInParts";
import { RegisterScreenState } from "./RegisterScreenState";

interface FieldProps {
  controller: TextFieldController;
  label: string;
  icon: ComponentType<SvgIconProps>;
  type?: string;
  inputMode?: "text" | "email";
  autoComplete?: string;
  /** For a password field: whether its text shows, and the eye button that flips it. */
  visibility?: { visible: boolean; toggle: () => void };
}

function Field({ controller, label, icon, type = "text", inputMode, autoComplete, visibility }: FieldProps) {
  const shownType = visibility === undefined ? type : visibility.visible ? "text" : "password";
  return (
    <ControlledTextField
      controller={controller}
      label={label}
      type={shownType}
      variant="standard"
      fullWidth
      margin="dense"
      autoComplete={autoComplete}
      slotProps={{
        htmlInput: { inputMode, autoCapitalize: "off" },
        input: {
          startAdornment: <FieldIcon icon={icon} />,
          endAdornment: visibility && (
            <PasswordEye name={`Show ${label}`} visible={visibility.visible} onToggle={visibility.toggle} />
          ),
        },
      }}
    />
  );
}

/** A new account for the stored mobile number; a registered user then signs in by password. */
export function RegisterScreen() {
  const services = useServices();
  const s = useScreenState(() => new RegisterScreenState({}, services));
  // The page keeps its size under the keyboard, so the list makes room below its last field.
  const keyboard = useKeyboardInset();

  return (
    <Box sx={{ height: "100%", bgcolor: "#fff", display: "flex", flexDirection: "column" }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pt: "calc(env(safe-area-inset-top) + 8px)",
          pb: 1,
        }}
      >
        <SignInLogo width={250} />
      </Box>
      <Box sx={{ flex: 3, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <SignInCard title="REGISTER" sx={{ flex: 1, minHeight: 0 }}>
          <Box sx={{ flex: 1, minHeight: 0, overflowX: "hidden", overflowY: "auto", pb: `${keyboard}px` }}>
            <Field controller={s.name} label="Name" icon={PersonIcon} autoComplete="name" />
            <Field
              controller={s.email}
              label="Email"
              inputMode="email"
              autoComplete="email"
              icon={EmailIcon}
            />
            <Field
              controller={s.password}
              label="Password"
              autoComplete="new-password"
              icon={LockIcon}
              visibility={{ visible: s.passwordVisible, toggle: () => s.togglePasswordVisible() }}
            />
            <Field
              controller={s.confirmation}
              label="Confirm Password"
              autoComplete="new-password"
              icon={LockIcon}
              visibility={{ visible: s.confirmationVisible, toggle: () => s.toggleConfirmationVisible() }}
            />
          </Box>
          <Box sx={{ pt: 2 }}>
            <SignInButton label="Register" onClick={() => void s._RegButton()} />
          </Box>
        </SignInCard>
      </Box>
      <SignInBand sx={{ minHeight: 0, mt: 2 }}>
        <TwoToneLink lead="Already Account ? " action="Login" onClick={() => s._alreadyAccount()} />
      </SignInBand>
    </Box>
  );
}
