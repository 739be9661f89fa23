/*
 * Draws one health order from a HealthOrderDetailsScreenState, which holds the order, the text
 * lines and the state of each file button. The screen component builds that state once through
 * useScreenState, reads from it on each render and sends taps and back presses to it. File buttons
 * are plain views of a FileButton value, so download progress reaches them only through a new
 * render. Prescription tiles are the exception: each keeps its own loading phase, driven by the
 * events of its image.
 */
import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import DescriptionIcon from "@mui/icons-material/Description";
import { Box, ButtonBase, Card, Skeleton, Typography } from "@mui/material";
import { useState } from "react";
import { useScreenState, useServices } from "../../../framework";
import { KColors } from "../../../Utils/kColors";
import { shown } from "../../../Utils/shownText";
import { PageAppBar } from "../../../ui/common/PageAppBar";
import type { Prescriptions } from "../../../ui/ProfileScreen/HealthOrderHistoryResponse";
import {
  type FileButton,
  type HealthOrderDetailsScreenProps,
  HealthOrderDetailsScreenState,
} from "./HealthOrderDetailsScreenState";
import type { OrderFile } from "./orderFiles";

export type { HealthOrderDetailsScreenProps } from "./HealthOrderDetailsScreenState";

/**
 * Drawn beneath a transparent Skeleton while a prescription loads, so the wave runs over this
 * picture instead of a flat colour. Its alt is empty because it is only decoration.
 */
const DUMMY_BANNER = "/assets/images/dummy_banner.jpg";
/**
 * The base text style. It is spread first in each sx, so keys written after it, such as
 * fontWeight, add to it or win over it.
 */
const text = { fontSize: 14, color: KColors.textDark } as const;

/** One prescription photo: a shimmer while it loads, an error icon when it fails. */
function PrescriptionTile({ prescription }: { prescription: Prescriptions }) {
  // Leaves "loading" on the image's own load or error event. The image has to be in the page for
  // those events to fire, so it is mounted from the start with the placeholder laid over it.
  // "failed" takes the image away, so a tile that failed does not try again unless it is mounted
  // anew.
  const [phase, setPhase] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <Box
      role="listitem"
      sx={{
        position: "relative",
        width: 150,
        height: 150,
        flex: "none",
        borderRadius: 1,
        overflow: "hidden",
      }}
    >
      {phase === "failed" ? (
        <Box
          sx={{
            width: 1,
            height: 1,
            display: "grid",
            placeItems: "center",
            bgcolor: KColors.shimmerbaseColor,
          }}
        >
          <BrokenImageIcon aria-label="Picture not available" sx={{ color: "#9E9E9E" }} />
        </Box>
      ) : (
        <Box
          component="img"
          src={shown(prescription.file)}
          alt="Prescription"
          onLoad={() => setPhase("shown")}
          onError={() => setPhase("failed")}
          sx={{ width: 1, height: 1, objectFit: "cover", display: "block" }}
        />
      )}
      {phase === "loading" && (
        <Box sx={{ position: "absolute", inset: 0 }}>
          <Box component="img" src={DUMMY_BANNER} alt="" sx={{ width: 1, height: 1, objectFit: "cover" }} />
          <Skeleton
            variant="rectangular"
            animation="wave"
            sx={{ position: "absolute", inset: 0, height: 1, bgcolor: "transparent" }}
          />
        </Box>
      )}
    </Box>
  );
}

/** A bill or report button: the document icon, the label and the thin progress line. */
function FileButtonView({ button, onTap }: { button: FileButton; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!button.enabled}
      aria-label={button.label}
      sx={{
        position: "relative",
        width: 1,
        justifyContent: "flex-start",
        gap: 1,
        px: 1.5,
        py: 1.25,
        borderRadius: 1,
        border: "1px solid #F2D3D2",
        bgcolor: "#fff",
        mt: 1,
      }}
    >
      <DescriptionIcon sx={{ color: "#FE9595" }} />
      <Typography sx={{ ...text, fontWeight: 600 }}>{button.label}</Typography>
      {button.showsBar && (
        <Box
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(button.progress * 100)}
          sx={{ position: "absolute", left: 5, right: 5, bottom: 0, height: 3, bgcolor: "#F2D3D2" }}
        >
          <Box sx={{ width: `${button.progress * 100}%`, height: 1, bgcolor: "#FE9595" }} />
        </Box>
      )}
    </ButtonBase>
  );
}

/** One health order: its number, date and status, the prescriptions, totals, files and address. */
export function HealthOrderDetailsScreen(props: HealthOrderDetailsScreenProps) {
  const services = useServices();
  // The state object is made by the factory and kept between renders. The current props are also
  // handed over on each render.
  const s = useScreenState(() => new HealthOrderDetailsScreenState(props, services), props);
  const order = s.order;
  // The tuple fixes the order, bill before report, and "as const" keeps the two names as literals
  // that fit OrderFile. A file the order lacks gets no button: with a bill and a null report the
  // list is just "bill".
  const files = (["bill", "report"] as const).filter((file) => s.hasFile(file));
  // The result is dropped with void, so nothing here waits for the tap to finish. What it changes
  // shows when s.button(file) is read on a later render.
  const tap = (file: OrderFile) => void s.tap(file);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#fff" }}>
      <PageAppBar title="ORDER DETAILS" titleStyle="bold" position="static" onBack={() => s.back()} />
      <Box sx={{ position: "relative", flex: "none" }}>
        <Box sx={{ position: "absolute", inset: 0, bottom: "auto", height: 100, bgcolor: "#EEEEEE" }} />
        <Card sx={{ position: "relative", m: 1.5, p: 1.5, borderRadius: 2 }}>
          <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "baseline", gap: 1 }}>
            <Typography sx={{ ...text, fontWeight: 700 }}>{shown(order.orderNumber)}</Typography>
            <Typography sx={{ fontSize: 12, color: "#9E9E9E" }}>{shown(order.createdAt)}</Typography>
          </Box>
          <Typography sx={{ ...text, color: "#2E7D32", textAlign: "right", mt: 1 }}>
            {shown(order.status)}
          </Typography>
        </Card>
      </Box>
      <Box
        role="list"
        aria-label="Prescriptions"
        // The pictures are not controls: the strip itself takes the focus, so keys can scroll it.
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 150,
          display: "flex",
          gap: 1,
          px: 1.5,
          overflowX: "auto",
          alignItems: "flex-start",
        }}
      >
        {s.prescriptions.map((prescription, i) => (
          <PrescriptionTile key={prescription.id ?? i} prescription={prescription} />
        ))}
      </Box>
      <Box sx={{ flex: 2, overflowY: "auto", px: 1.5, pb: 2 }}>
        <Box sx={{ textAlign: "right", my: 1 }}>
          {s.chargeLine !== null && <Typography sx={text}>{s.chargeLine}</Typography>}
          <Typography sx={{ ...text, fontWeight: 700 }}>{s.totalLine}</Typography>
          {s.showsTaxNote && (
            <Typography sx={{ fontSize: 12, color: "#9E9E9E" }}>Incl. Taxes and Charges</Typography>
          )}
        </Box>
        {files.map((file) => (
          <FileButtonView key={file} button={s.button(file)} onTap={() => tap(file)} />
        ))}
        <Typography sx={{ ...text, fontWeight: 700, mt: 2 }}>Delivery Address</Typography>
        <Typography sx={{ ...text, mt: 0.5 }}>{shown(order.deliveryAddress?.address)}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The same component as the named export, so either form of import gets it.
 */
export default HealthOrderDetailsScreen;
