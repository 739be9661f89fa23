import { Box, InputAdornment, Typography } from "@mui/material";
import { useScreenState, useServices } from "../../framework";
import { ControlledTextField } from "../../framework/forms";
import { OtpLoginScreeState } from "./OtpLoginScreenState";
import {
  SIGN_IN_COLOURS,
  SignInBand,
  SignInButton,
  SignInCard,
  SignInLogo,
  TwoToneLink,
} from "./SignInParts";

/** The sign-in page: a mobile number for the one-time code, or the guest entry. */
export function OtpLoginScreen() {
  const services = useServices();
  const s = useScreenState(() => new OtpLoginScreeState({}, services));
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "#FFFFFF",
        pt: "env(safe-area-inset-top)",
      }}
    >
      <Box
        sx={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center", py: 2 }}
      >
        <SignInLogo width={210} />
      </Box>
      <Box sx={{ flex: 3, minHeight: 0, display: "flex", flexDirection: "column", justifyContent: "center" }}>
        <SignInCard title="SIGN IN" centredTitle>
          <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
            <Typography sx={{ color: SIGN_IN_COLOURS.hint, fontSize: 15 }}>
              Enter your phone number
            </Typography>
            <ControlledTextField
              controller={s.phone}
              variant="standard"
              fullWidth
              autoFocus
              placeholder="Mobile Number"
              autoComplete="tel-national"
              slotProps={{
                htmlInput: { inputMode: "numeric", "aria-label": "Mobile Number" },
                input: {
                  startAdornment: (
                    <InputAdornment position="start" sx={{ "& p": { color: "#000000", fontWeight: 500 } }}>
                      +91
                    </InputAdornment>
                  ),
                },
              }}
              onKeyDown={(event) => {
                if (event.key === "Enter") void s.login();
              }}
            />
            <SignInButton
              label="LOGIN"
              loading={s.loading}
              disabled={!s.enabled}
              onClick={() => void s.login()}
            />
          </Box>
        </SignInCard>
      </Box>
      <SignInBand>
        <TwoToneLink lead="Continue as a " action="Guest User" onClick={() => s._guestuser()} />
      </SignInBand>
    </Box>
  );
}
