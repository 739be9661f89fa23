import { Box, ButtonBase } from "@mui/material";
import { type Overlays, POPUP_TITLE } from "../../framework";
import { assetImage } from "./homeAssets";

/** The picture the home tab's coming-soon tile shows. */
export const COMING_SOON_IMAGE = "img_cs_cateres.jpg";

export interface ComingSoonPopupProps {
  /** File name of the picture, in the app's image assets. */
  imageName: string;
  onClose: () => void;
}

/** A picture on a transparent dialog; tapping it closes the dialog. */
export function ComingSoonPopup({ imageName, onClose }: ComingSoonPopupProps) {
  return (
    <ButtonBase aria-label="Close" onClick={onClose} sx={{ display: "block", bgcolor: "transparent" }}>
      <Box
        component="img"
        {...POPUP_TITLE}
        src={assetImage(imageName)}
        alt="Coming soon"
        sx={{
          display: "block",
          width: "100%",
          maxHeight: "80vh",
          objectFit: "cover",
          objectPosition: "center",
        }}
      />
    </ButtonBase>
  );
}

/**
 * Shows the coming-soon picture as a dialog; resolves when it closes (a tap on the
 * picture, outside it, or back). It gives no value.
 */
export async function showComingSoonPopup(overlays: Overlays, imageName = COMING_SOON_IMAGE): Promise<void> {
  await overlays.showDialog<void>((close) => (
    <ComingSoonPopup imageName={imageName} onClose={() => close()} />
  ));
}
