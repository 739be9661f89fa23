/*
 * Draws the health order confirmation from an OrderInfoState and forwards each tap and keystroke
 * to it. The state loads the order and its pictures, and while isLoading is true the strip shows
 * placeholder tiles in place of the prescriptions. The note field is controlled: typing goes to
 * onNoteChanged and comes back as s.note, which is why the text is cleared or kept by the state
 * alone. Place Order changes its label and colour with isPlacing, and the outcome reaches the user
 * through a toast or a new screen, not through this markup.
 */
import { Box, Button, ButtonBase, Divider, Skeleton, TextField, Typography } from "@mui/material";
import { useScreenState, useServices } from "../../../framework";
import { KColors } from "../../../Utils/kColors";
import { PageAppBar } from "../../../ui/common/PageAppBar";
import { PrescriptionImage } from "../UploadPrescription/PrescriptionImage";
import { type OrderInfoProps, OrderInfoState } from "./OrderInfoState";

export type { OrderInfoProps } from "./OrderInfoState";

/**
 * Five tiles of 150 px take 750 px before gaps, and the strip scrolls sideways when that is wider
 * than the page. The screen test expects exactly this number.
 */
const PLACEHOLDER_TILES = 5;

/**
 * Capitals come from CSS only, so "Please note" is drawn in upper case while the DOM keeps the
 * text as written, and lookups by name must use that spelling. The id is needed just where another
 * element points at the heading, as the prescriptions strip does with aria-labelledby.
 */
function Heading({ children, id }: { children: string; id?: string }) {
  return (
    <Typography
      component="h2"
      id={id}
      sx={{
        fontSize: 14,
        fontWeight: 700,
        color: KColors.textDark,
        mt: 3,
        mb: 1.5,
        textTransform: "uppercase",
      }}
    >
      {children}
    </Typography>
  );
}

/** The health order confirmation: address, prescriptions, instructions, and Place Order. */
export function OrderInfo(props: OrderInfoProps) {
  const services = useServices();
  // The component has no state of its own, so a new behaviour belongs in OrderInfoState. During a
  // placement the button is only marked aria-disabled and still receives clicks; the early return
  // in onPlaceOrder is what stops a second order, and removing it would not be made up for here.
  const s = useScreenState(() => new OrderInfoState(props, services), props);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#fff" }}>
      <PageAppBar title="Confirm Order" onBack={() => s.onBack()} position="static" />
      <Box sx={{ flex: 1, overflowY: "auto", px: 2, pb: 3 }}>
        <Heading>DELIVERY ADDRESS</Heading>
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1.5 }}>
          <Box
            component="img"
            src="/assets/images/img_location_icon.png"
            alt=""
            sx={{ width: 24, height: 24 }}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 15, color: KColors.textDark }}>
              {s.addressLabel}
            </Typography>
            <Typography sx={{ fontSize: 14, color: "grey.700" }}>{props.addressName}</Typography>
          </Box>
          <Button size="small" onClick={() => s.onChangeAddress()} sx={{ color: "#EF4444", fontWeight: 700 }}>
            Change
          </Button>
        </Box>
        <Heading id="order-prescriptions">UPLOADED PRESCRIPTIONS</Heading>
        <Box
          role="list"
          aria-labelledby="order-prescriptions"
          aria-busy={s.isLoading}
          // The pictures are not controls: the strip itself takes the focus, so keys can scroll it.
          tabIndex={0}
          sx={{ display: "flex", gap: 1.5, overflowX: "auto", height: 200, alignItems: "flex-start" }}
        >
          {s.isLoading
            ? Array.from({ length: PLACEHOLDER_TILES }, (_, i) => (
                <Skeleton
                  // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders that never move
                  key={i}
                  variant="rectangular"
                  animation="wave"
                  sx={{ flex: "0 0 150px", width: 150, height: 150, bgcolor: KColors.shimmerbaseColor }}
                />
              ))
            : s.uploaded.map((image, index) => (
                <Box
                  role="listitem"
                  key={image.id ?? `at-${index}`}
                  sx={{ flex: "0 0 150px", width: 150, height: 150, borderRadius: 1, overflow: "hidden" }}
                >
                  <PrescriptionImage src={image.file ?? ""} alt={`Prescription ${index + 1}`} />
                </Box>
              ))}
        </Box>
        <Heading>SPECIAL INSTRUCTIONS</Heading>
        <TextField
          fullWidth
          size="small"
          placeholder="Enter any special instructions"
          value={s.note}
          onChange={(event) => s.onNoteChanged(event.target.value)}
          slotProps={{ htmlInput: { "aria-label": "Special instructions" } }}
        />
        <Heading>Please note</Heading>
        <Typography sx={{ fontSize: 14, color: "grey.700", whiteSpace: "pre-wrap" }}>
          {s.healthNote}
        </Typography>
      </Box>
      <Divider />
      <Box sx={{ p: 2, pb: "calc(env(safe-area-inset-bottom) + 16px)" }}>
        <ButtonBase
          onClick={() => s.onPlaceOrder()}
          aria-disabled={s.isPlacing}
          sx={{
            width: "100%",
            height: 48,
            borderRadius: 1,
            bgcolor: s.isPlacing ? "#EF9A9A" : "#EF4444",
            color: "#fff",
            fontWeight: 700,
            fontSize: 15,
            fontFamily: "GothamMedium, inherit",
          }}
        >
          {s.isPlacing ? "Please wait..." : "PLACE ORDER"}
        </ButtonBase>
      </Box>
    </Box>
  );
}
