import { Box, ButtonBase, Typography } from "@mui/material";
import { useScreenState, useServices } from "../../framework";
import { OtpInput } from "../../framework/forms/OtpInput";
import { SIGN_IN_COLOURS, SIGN_IN_IMAGES, SignInButton, SignInHeading } from "../LoginScreen/SignInParts";
import { type OTPScreenProps, OTPScreeState } from "./OTPScreenState";

/** The 4-digit code sent to the stored number, its resend after a wait, and VERIFY. */
export function OTPScreen(props: OTPScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new OTPScreeState(props, services));
  const waiting = s.countdown > 0;
  return (
    <Box
      sx={{
        minHeight: "100%",
        bgcolor: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 2.5,
        px: 3,
        pt: "calc(env(safe-area-inset-top) + 24px)",
        pb: "calc(env(safe-area-inset-bottom) + 24px)",
      }}
    >
      <Box
        component="img"
        src={SIGN_IN_IMAGES.otp}
        alt=""
        sx={{ width: 320, maxWidth: "100%", maxHeight: "40vh", objectFit: "contain" }}
      />
      <SignInHeading centred>Verify OTP</SignInHeading>
      <Typography sx={{ color: SIGN_IN_COLOURS.hint, fontSize: 15, textAlign: "center" }}>
        We have sent OTP to {s.mobile ?? ""}
      </Typography>
      <OtpInput
        controller={s.code}
        length={s.otpLength}
        variant="underlined"
        blurOnComplete
        aria-label="OTP"
      />
      <ButtonBase
        onClick={() => void s.resend()}
        disabled={waiting}
        sx={{ p: 1, fontFamily: "inherit", fontSize: 15 }}
      >
        <Box component="span" sx={{ color: waiting ? SIGN_IN_COLOURS.grey : "#000000", fontWeight: 700 }}>
          Resend OTP
        </Box>
        {waiting && (
          <Box component="span" sx={{ color: SIGN_IN_COLOURS.grey, whiteSpace: "pre" }}>
            {` in ${s.countdown} sec`}
          </Box>
        )}
      </ButtonBase>
      <Box sx={{ width: "100%" }}>
        <SignInButton
          label="VERIFY"
          loading={s.loading}
          disabled={s.verifyDisabled}
          onClick={() => void s.verify()}
        />
      </Box>
    </Box>
  );
}
