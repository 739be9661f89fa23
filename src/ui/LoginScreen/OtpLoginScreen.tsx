import { Box, ButtonBase, Typography } from "@mui/material";
import { useServices } from "../../framework";
import { PlaceholderScreen } from "../../main/PlaceholderScreen";
import { pages } from "../../main/pages";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";

/** Stands in until this screen is built; only the guest entry works, which leads to the intro pages. */
export function OtpLoginScreen() {
  const { navigator } = useServices();
  const continueAsGuest = () => {
    const prefs = new SharedPrefrence();
    // A guest is nobody in particular: nothing of a previous user's details stays.
    void prefs.clearPersonalValues();
    void prefs.setToken("");
    void prefs.setLoggedIn(false);
    void navigator.pushAndRemoveUntil(pages.intro(), () => false);
  };
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: 1 }}>
        <PlaceholderScreen title="OtpLoginScreen" />
      </Box>
      <ButtonBase onClick={continueAsGuest} sx={{ py: 3, fontFamily: "inherit" }}>
        <Typography component="span" sx={{ color: "#9E9E9E" }}>
          Continue as a&nbsp;
        </Typography>
        <Typography component="span" sx={{ color: "#000000" }}>
          Guest User
        </Typography>
      </ButtonBase>
    </Box>
  );
}
