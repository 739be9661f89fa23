import EmailIcon from "@mui/icons-material/Email";
import PersonIcon from "@mui/icons-material/Person";
import { Box } from "@mui/material";
import { useScreenState, useServices } from "../../framework";
import { ControlledTextField } from "../../framework/forms";
import { DatePickerField } from "../../framework/forms/DatePickerField";
import {
  FieldIcon,
  FieldLabel,
  SignInBand,
  SignInButton,
  SignInCard,
  SignInLogo,
} from "../LoginScreen/SignInParts";
import {
  type AccountDetailScreenProps,
  AccountDetailScreenState,
  FIRST_BIRTH_DATE,
} from "./AccountDetailScreenState";

const DOB_LABEL_ID = "account-dob-label";

/** The user's name, e-mail address and birth date: the sign-in's last step, or the profile's editor. */
export function AccountDetailScreen(props: AccountDetailScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new AccountDetailScreenState(props, services), props);

  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#fff", display: "flex", flexDirection: "column" }}>
      <Box
        sx={{ display: "flex", justifyContent: "center", pt: "calc(env(safe-area-inset-top) + 24px)", pb: 2 }}
      >
        <SignInLogo width={210} />
      </Box>
      <SignInCard title="PERSONAL DETAILS">
        <FieldLabel htmlFor="account-name">Name *</FieldLabel>
        <ControlledTextField
          controller={s.nameController}
          id="account-name"
          variant="standard"
          fullWidth
          placeholder="eg:Rahul"
          autoComplete="name"
          slotProps={{
            input: { startAdornment: <FieldIcon icon={PersonIcon} /> },
            htmlInput: { autoCapitalize: "words" },
          }}
        />
        <FieldLabel htmlFor="account-email">Email</FieldLabel>
        <ControlledTextField
          controller={s.emailController}
          id="account-email"
          variant="standard"
          fullWidth
          placeholder="eg:rahul@gmail.com"
          autoComplete="email"
          slotProps={{
            input: { startAdornment: <FieldIcon icon={EmailIcon} /> },
            htmlInput: { inputMode: "email" },
          }}
        />
        <FieldLabel id={DOB_LABEL_ID}>Date of birth</FieldLabel>
        <DatePickerField
          value={s.dateText}
          onChange={(day) => s._selectDate(day)}
          minDate={FIRST_BIRTH_DATE}
          format="YYYY-MM-DD"
          localeText={{ toolbarTitle: "Select date of birth" }}
          slotProps={{
            // The picker's own calendar button stands where the other rows have their icon.
            field: { openPickerButtonPosition: "start" },
            openPickerButton: { size: "small", sx: { p: 0 } },
            openPickerIcon: { fontSize: "small" },
            textField: {
              variant: "standard",
              fullWidth: true,
              InputProps: { "aria-labelledby": DOB_LABEL_ID },
            },
          }}
        />
        <Box sx={{ height: 16 }} />
      </SignInCard>
      <SignInBand
        sx={{ mt: 3, px: 2, pt: 3, pb: "calc(env(safe-area-inset-bottom) + 24px)", alignItems: "flex-start" }}
      >
        <SignInButton
          label={s.isProfileEdit ? "Save" : "Continue"}
          loading={s.loading}
          onClick={() => void s.onSave()}
        />
      </SignInBand>
    </Box>
  );
}
