import LockIcon from "@mui/icons-material/Lock";
import PhoneAndroidIcon from "@mui/icons-material/PhoneAndroid";
import { Box, ButtonBase, Typography } from "@mui/material";
import { useScreenState, useServices } from "../../framework";
import { ControlledTextField } from "../../framework/forms";
import { KColors } from "../../Utils/kColors";
import { LoginScreeState } from "./LoginScreenState";
import {
  FieldIcon,
  PasswordEye,
  SIGN_IN_IMAGES,
  SignInButton,
  SignInCard,
  SignInFormPage,
  TwoToneLink,
} from "./SignInParts";

const REGISTER_SHEET_HEIGHT = 350;

/** The register-by-phone sheet: one number, digits only, and REGISTER. */
function RegisterSheet({ s }: { s: LoginScreeState }) {
  return (
    <Box
      sx={{
        height: REGISTER_SHEET_HEIGHT,
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        backgroundImage: `url("${SIGN_IN_IMAGES.registerSheet}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
        px: 3,
        pt: 3,
        pb: "calc(env(safe-area-inset-bottom) + 24px)",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-evenly",
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, color: KColors.textDark }}>
        Register
      </Typography>
      <ControlledTextField
        controller={s.sheetMobile}
        label="Mobile No"
        variant="standard"
        fullWidth
        autoFocus
        autoComplete="tel-national"
        slotProps={{
          input: { startAdornment: <FieldIcon icon={PhoneAndroidIcon} /> },
          htmlInput: { inputMode: "numeric", pattern: "[0-9]*" },
        }}
      />
      <SignInButton label="REGISTER" onClick={() => void s._regButton()} />
    </Box>
  );
}

/** The password login: mobile and password, the forgotten-password road, registration by phone, and the guest entry. */
export function LoginScreen() {
  const services = useServices();
  const s = useScreenState(() => new LoginScreeState({}, services));

  return (
    <SignInFormPage
      logoWidth={210}
      logoMinHeight={120}
      band={
        <TwoToneLink
          lead="No Account ? "
          action="Create Account"
          onClick={() => s._regModalSheet(() => <RegisterSheet s={s} />)}
        />
      }
    >
      <SignInCard title="SIGN IN" sx={{ gap: 1.5 }}>
        <ControlledTextField
          controller={s.loginMobile}
          label="Mobile"
          variant="standard"
          fullWidth
          autoFocus
          autoComplete="username"
          slotProps={{
            input: { startAdornment: <FieldIcon icon={PhoneAndroidIcon} /> },
            htmlInput: { inputMode: "numeric" },
          }}
        />
        <ControlledTextField
          controller={s.password}
          label="Password"
          type={s.passwordVisible ? "text" : "password"}
          variant="standard"
          fullWidth
          autoComplete="current-password"
          slotProps={{
            input: {
              startAdornment: <FieldIcon icon={LockIcon} />,
              endAdornment: (
                <PasswordEye
                  name="Show password"
                  visible={s.passwordVisible}
                  onToggle={() => s.togglePasswordVisible()}
                />
              ),
            },
          }}
        />
        <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
          <ButtonBase
            onClick={() => void s._forgotPassword()}
            sx={{ fontFamily: "inherit", fontSize: 14, color: KColors.textDark, py: 0.5, borderRadius: 1 }}
          >
            Forgot Password?
          </ButtonBase>
        </Box>
        <SignInButton label="LOGIN" onClick={() => void s._loginButton()} />
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <TwoToneLink lead="Continue as a " action="Guest User" onClick={() => s._Gustuser()} />
        </Box>
      </SignInCard>
    </SignInFormPage>
  );
}

export default LoginScreen;
