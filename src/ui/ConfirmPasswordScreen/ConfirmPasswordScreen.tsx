import LockIcon from "@mui/icons-material/Lock";
import { Box } from "@mui/material";
import { useScreenState, useServices } from "../../framework";
import { ControlledTextField, type TextFieldController } from "../../framework/forms";
import { FieldIcon, SignInButton, SignInCard, SignInFormPage } from "../LoginScreen/SignInParts";
import { type ConfirmPasswordScreenProps, ConfirmPasswordScreenState } from "./ConfirmPasswordScreenState";

/** A hidden password with the lock in front; no way to show it. */
function PasswordField({ controller, label }: { controller: TextFieldController; label: string }) {
  return (
    <ControlledTextField
      controller={controller}
      label={label}
      type="password"
      variant="standard"
      fullWidth
      autoComplete="new-password"
      slotProps={{ input: { startAdornment: <FieldIcon icon={LockIcon} /> } }}
    />
  );
}

/** A new password for the stored number, proved by the one-time code it was opened with. */
export function ConfirmPasswordScreen(props: ConfirmPasswordScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new ConfirmPasswordScreenState(props, services), props);

  return (
    <SignInFormPage logoWidth={250} logoMinHeight={140}>
      <SignInCard title="CHANGE PASSWORD" sx={{ gap: 2, pb: 4 }}>
        <PasswordField controller={s.newPassword} label="New Password" />
        <PasswordField controller={s.confirmation} label="Confirm Password" />
        <Box sx={{ height: 8 }} />
        <SignInButton label="Confirm" onClick={() => void s._cnfrmButton()} />
      </SignInCard>
    </SignInFormPage>
  );
}

export default ConfirmPasswordScreen;
