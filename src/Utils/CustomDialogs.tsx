// The dialogs that several screens share: the forced update, the logout
// confirmation, the error alert and the loading dialog.
import { Box, ButtonBase, Card, GlobalStyles, Typography } from "@mui/material";
import { POPUP_TITLE, type Services } from "../framework";
import { settings } from "../settings";
import { logOut } from "./logOut";

export const LOADING_DIALOG_TIMEOUT_MS = 5000;

export interface LoadingDialogHandle {
  /** Closes the dialog now; does nothing once it has closed. */
  dismiss(): void;
}

export interface CardButton {
  label: string;
  onPress: () => void;
}

const MESSAGE_CARD_CLASS = "kivrel-message-card";

/** Title, message and a row of yellow buttons on a card with round corners. */
export function MessageCard({
  title,
  message,
  buttons,
}: {
  title: string;
  message: string;
  buttons: CardButton[];
}) {
  return (
    <Box
      className={MESSAGE_CARD_CLASS}
      sx={{
        px: 3,
        pb: 3,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      {/* The dialog's own paper takes the card's shape. */}
      <GlobalStyles
        styles={{
          [`.MuiDialog-paper:has(> .${MESSAGE_CARD_CLASS})`]: {
            borderRadius: 50,
            overflow: "hidden",
          },
        }}
      />
      <Typography component="h2" sx={{ mt: "10px", fontWeight: 700, fontSize: 18 }}>
        {title}
      </Typography>
      <Box sx={{ height: 20 }} />
      <Typography sx={{ mt: "10px", color: "#9E9E9E", fontWeight: 400 }}>{message}</Typography>
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: "flex", justifyContent: "center", gap: 1 }}>
        {buttons.map((button) => (
          <Card
            key={button.label}
            elevation={2}
            sx={{ borderRadius: "50px", border: "1px solid rgba(255, 255, 255, 0.5)", bgcolor: "#fff" }}
          >
            <ButtonBase
              onClick={button.onPress}
              sx={{
                width: 100,
                height: 32,
                m: "8px",
                borderRadius: "50px",
                bgcolor: "#FFD600",
                fontWeight: 700,
                fontSize: 14,
                fontFamily: "inherit",
              }}
            >
              {button.label}
            </ButtonBase>
          </Card>
        ))}
      </Box>
    </Box>
  );
}

/** Callers make one for each dialog and drop it; none waits for its dialog to close. */
export class CustomDialogs {
  /**
   * A dialog that a tap outside does not close; its "OK" opens the app's store
   * page and leaves the dialog up. The promise settles when the dialog has gone
   * (only the system back takes it away).
   */
  forceUpdate(context: Services, title: string, message: string): Promise<void> {
    const openStore = () =>
      void context.platform.urlOpener.openStorePage({
        androidAppId: settings.androidAppId,
        iosAppStoreId: settings.iosAppStoreId,
      });
    return context.overlays
      .showDialog(
        () => <MessageCard title={title} message={message} buttons={[{ label: "OK", onPress: openStore }]} />,
        {
          barrierDismissible: false,
          name: "forceUpdate",
        },
      )
      .then(() => undefined);
  }

  /** "OK" logs out: the store is emptied and the phone login becomes the only page. */
  logoutAlert(context: Services, title: string, message: string): void {
    const logout = () => logOut(context);
    void context.overlays.showDialog(
      (close) => (
        <MessageCard
          title={title}
          message={message}
          buttons={[
            { label: "OK", onPress: logout },
            { label: "Cancel", onPress: () => close() },
          ]}
        />
      ),
      { name: "logout" },
    );
  }

  /** The error picture with the message below; any tap closes it. */
  showErrorAlert(context: Services, message: string): void {
    void context.overlays.showDialog(
      (close) => (
        <ButtonBase
          onClick={() => close()}
          sx={{ display: "flex", flexDirection: "column", p: 3, width: "100%", fontFamily: "inherit" }}
        >
          <Box
            component="img"
            src="/assets/images/animation_error.gif"
            alt=""
            sx={{ width: 75, height: 75 }}
          />
          {message !== "" && (
            <Typography {...POPUP_TITLE} sx={{ mt: 1, fontWeight: 700, textAlign: "center" }}>
              {message}
            </Typography>
          )}
        </ButtonBase>
      ),
      { name: "error" },
    );
  }

  /**
   * A modal "Loading..." that taps do not close and that closes itself after
   * five seconds unless its handle dismisses it first.
   */
  showLoadingProgressDialog(context: Services): LoadingDialogHandle {
    const loading = context.overlays.showLoading({ autoCloseMs: LOADING_DIALOG_TIMEOUT_MS });
    return { dismiss: () => loading.hide() };
  }
}
