// What a valid prescription shows: a sample picture and two lines.
import CloseIcon from "@mui/icons-material/Close";
import { Box, IconButton, Typography } from "@mui/material";
import { POPUP_TITLE } from "../../framework";

/**
 * The 500 pixels include the padding, because of border-box; content that needs more room scrolls
 * inside. `imageName` is a bare file name under the images folder. Closing is left to the opener:
 * the popup keeps no open state and just passes `onClose` to its title row.
 */
export function PrescriptionGuidePopup({ imageName, onClose }: { imageName: string; onClose: () => void }) {
  return (
    <Box sx={{ height: 500, p: 2, bgcolor: "#fff", boxSizing: "border-box", overflow: "auto" }}>
      <PopupTitle title="Valid Prescrition Guide" onClose={onClose} />
      <Box
        component="img"
        src={`/assets/images/${imageName}`}
        alt="A sample of a valid prescription"
        onError={(event) => {
          // No picture rather than a broken one; the lines below still say what counts.
          event.currentTarget.style.display = "none";
        }}
        sx={{ width: "100%", height: 300, objectFit: "cover", borderRadius: 2, bgcolor: "grey.200", mt: 1 }}
      />
      <Bullet text="Include details of doctor and patient + clinic visit details" />
      <Bullet text="Medicines will be dispensed as per prescription" />
    </Box>
  );
}

/**
 * Shared with the other prescription popup. The `sx` here stands after the POPUP_TITLE spread, so
 * it replaces an `sx` given there instead of merging with it. The button holds an icon without
 * text, hence its `aria-label`.
 */
export function PopupTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <Typography {...POPUP_TITLE} sx={{ fontWeight: 700, fontSize: 16 }}>
        {title}
      </Typography>
      <IconButton aria-label="Close" onClick={onClose} sx={{ color: "#EF4444" }}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

export function Bullet({ text }: { text: string }) {
  return <Typography sx={{ fontSize: 14, color: "grey.800", mt: 1.5 }}>{`• ${text}`}</Typography>;
}
