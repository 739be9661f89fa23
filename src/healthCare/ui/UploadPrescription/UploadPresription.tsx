/*
 * Lets the user gather prescription photos and continue with the order. An UploadPresriptionState
 * holds the tiles and the upload flag, and the screen redraws from it and passes back picks,
 * deletions and Continue. Tiles come in two kinds, "online" for images already uploaded and
 * "offline" for local picks, and the kind decides where the picture comes from and how it is
 * keyed. Having any tile at all switches the screen from a bare choice of sources to the strip
 * with the same choice below it. Dialogs go through the shared overlays service.
 */
import ArrowForwardIosIcon from "@mui/icons-material/ArrowForwardIos";
import { Box, ButtonBase, Card, Divider, IconButton, Typography } from "@mui/material";
import { useEffect, useRef } from "react";
import { useScreenState, useServices } from "../../../framework";
import { KColors } from "../../../Utils/kColors";
import { PageAppBar } from "../../../ui/common/PageAppBar";
import { Bullet, PrescriptionGuidePopup } from "../../popup/PrescriptionGuidePopup";
import { WhyPrescriptionPopup } from "../../popup/WhyPrescriptionPopup";
import { PrescriptionImage } from "./PrescriptionImage";
import {
  type PrescriptionTile,
  type UploadPresriptionProps,
  UploadPresriptionState,
} from "./UploadPresriptionState";

export type { UploadPresriptionProps } from "./UploadPresriptionState";

const ICONS = "/assets/images/health";
/**
 * RED fills the bottom button when it is ready, and PALE_RED replaces it while an upload runs.
 */
const RED = "#EF4444";
const PALE_RED = "#EF9A9A";

/**
 * Rendered as an h2, so these captions are reachable as headings by assistive technology and by
 * role queries.
 */
function Label({ children }: { children: string }) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 14, fontWeight: 700, color: KColors.textDark, mt: 2.5, mb: 1.5 }}
    >
      {children}
    </Typography>
  );
}

/**
 * The index is used only for the numbers read out, counted from 1. When the first of two tiles is
 * deleted, "prescription 2" becomes "prescription 1".
 */
function Tile({ tile, onDelete, index }: { tile: PrescriptionTile; onDelete: () => void; index: number }) {
  const box = useRef<HTMLDivElement>(null);
  const picked = tile.type === "offline";
  // A photo just picked comes into view at the end of the strip.
  useEffect(() => {
    // Runs when the tile is mounted, since a tile's kind stays the same under its key. Uploaded
    // tiles skip it, so loading the list does not move the strip. "nearest" avoids vertical
    // scrolling when the tile is already in view. The optional call matters where scrollIntoView
    // does not exist, as in jsdom.
    if (picked) box.current?.scrollIntoView?.({ block: "nearest", inline: "end" });
  }, [picked]);
  // An uploaded tile loads its server address through PrescriptionImage, with a shimmer and an
  // error icon. A pick has a local preview, so it is drawn as a plain img.
  const src = tile.type === "online" ? (tile.image.file ?? "") : tile.model.imageFile.previewUrl;
  return (
    <Box
      role="listitem"
      ref={box}
      sx={{
        position: "relative",
        flex: "0 0 150px",
        width: 150,
        height: 200,
        borderRadius: 1,
        overflow: "hidden",
      }}
    >
      {tile.type === "online" ? (
        <PrescriptionImage src={src} alt={`Uploaded prescription ${index + 1}`} />
      ) : (
        <Box
          component="img"
          src={src}
          alt={`Picked prescription ${index + 1}`}
          sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      )}
      <IconButton
        aria-label={`Delete prescription ${index + 1}`}
        onClick={onDelete}
        sx={{
          position: "absolute",
          top: 4,
          right: 4,
          width: 30,
          height: 30,
          p: 0.5,
          bgcolor: "#fff",
          "&:hover": { bgcolor: "#fff" },
        }}
      >
        <Box component="img" src={`${ICONS}/ic_delete.png`} alt="" sx={{ width: 18, height: 18 }} />
      </IconButton>
    </Box>
  );
}

/**
 * The flex value of 1 gives the two cards in the row equal widths. The icon has an empty alt, so
 * the button is named by its label alone.
 */
function PickCard({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <Card elevation={2} sx={{ flex: 1, borderRadius: 2 }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: "100%",
          py: 2.5,
          display: "flex",
          flexDirection: "column",
          gap: 1,
          fontFamily: "inherit",
        }}
      >
        <Box component="img" src={`${ICONS}/${icon}`} alt="" sx={{ width: 40, height: 40 }} />
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: KColors.textDark }}>{label}</Typography>
      </ButtonBase>
    </Card>
  );
}

function LinkRow({
  label,
  icon,
  onTap,
  hidden,
}: {
  label: string;
  icon: string;
  onTap: () => void;
  /**
   * Sets display to none: the row stays mounted but takes no space and cannot be focused, clicked
   * or found as a button by role.
   */
  hidden?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        py: 1.5,
        display: hidden ? "none" : "flex",
        justifyContent: "flex-start",
        gap: 1.5,
        fontFamily: "inherit",
      }}
    >
      <Box component="img" src={`${ICONS}/${icon}`} alt="" sx={{ width: 24, height: 24 }} />
      <Typography sx={{ flex: 1, textAlign: "left", fontSize: 14, color: KColors.textDark }}>
        {label}
      </Typography>
      <ArrowForwardIosIcon sx={{ fontSize: 14, color: "grey.600" }} />
    </ButtonBase>
  );
}

/** Prescription photos for a health order: pick, see, delete, then Continue to the address. */
export function UploadPresription(props: UploadPresriptionProps) {
  const services = useServices();
  // Built once by the factory and kept between renders, so picked photos survive a redraw.
  const s = useScreenState(() => new UploadPresriptionState(props, services), props);
  const tiles = s.tiles;
  // The dialog is opened without waiting for it to close. Wrapping close in an arrow function
  // keeps a click event from being passed to it as the dialog's result.
  const showGuide = () =>
    void services.overlays.showDialog((close) => (
      <PrescriptionGuidePopup imageName="pre_guide.jpeg" onClose={() => close()} />
    ));
  const showWhy = () =>
    void services.overlays.showDialog((close) => <WhyPrescriptionPopup onClose={() => close()} />);
  // Tile keys use two separate forms, "online-512" for an uploaded image and "picked-1" for a
  // local pick, so the kinds cannot collide and deleting one tile leaves the others mounted with
  // their pictures loaded. The bottom button is marked with aria-disabled rather than disabled, so
  // during an upload it keeps its focus and a click still reaches s.onContinue(). One text keeps
  // its double space because its box uses pre-wrap.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#fff" }}>
      <PageAppBar title="Upload Prescription" onBack={() => s.onBack()} elevation={0} position="static" />
      <Box sx={{ flex: 1, overflowY: "auto", px: 2, pb: 3 }}>
        <Label>{s.hasAny ? "UPLOADED PRESCRIPTIONS" : "CHOOSE AN OPTION TO UPLOAD"}</Label>
        {s.hasAny && (
          <>
            <Box
              role="list"
              aria-label="Prescriptions"
              sx={{ display: "flex", gap: 1.5, overflowX: "auto", height: 200 }}
            >
              {tiles.map((tile, index) => (
                <Tile
                  key={tile.type === "online" ? `online-${tile.image.id}` : tile.model.key}
                  tile={tile}
                  index={index}
                  onDelete={() => s.askDelete(tile)}
                />
              ))}
            </Box>
            <Box sx={{ height: 30 }} />
            <Label>UPLOAD MORE</Label>
          </>
        )}
        <Box sx={{ display: "flex", gap: 2 }}>
          <PickCard label="Choose from gallery" icon="ic_gallery.png" onTap={() => void s.pick("gallery")} />
          <PickCard label="Take Photo" icon="ic_camera.png" onTap={() => void s.pick("camera")} />
        </Box>
        <Box sx={{ mt: 2 }}>
          <LinkRow label="Why upload prescription?" icon="ic_question.png" onTap={showWhy} hidden />
          <LinkRow label="Valid Prescription Guide" icon="ic_rcpt.png" onTap={showGuide} />
        </Box>
        <Box sx={{ mt: 2, p: 2, bgcolor: "grey.100", borderRadius: 2 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
            <Box component="img" src={`${ICONS}/ic_question.png`} alt="" sx={{ width: 24, height: 24 }} />
            <Typography component="h2" sx={{ fontSize: 14, fontWeight: 700, color: KColors.textDark }}>
              Why upload prescription?
            </Typography>
          </Box>
          <Bullet text="Details from your prescription are not shared with any third party." />
          <Box sx={{ whiteSpace: "pre-wrap" }}>
            <Bullet text="Government regulations require a  prescription for ordering some medicines." />
          </Box>
        </Box>
      </Box>
      <Divider />
      <Box sx={{ p: 2, pb: "calc(env(safe-area-inset-bottom) + 16px)" }}>
        <ButtonBase
          onClick={() => s.onContinue()}
          aria-disabled={s.isUploading}
          sx={{
            width: "100%",
            height: 48,
            borderRadius: 1,
            bgcolor: s.isUploading ? PALE_RED : RED,
            color: "#fff",
            fontWeight: 700,
            fontSize: 15,
            fontFamily: "inherit",
          }}
        >
          {s.isUploading ? "Uploading..." : "CONTINUE"}
        </ButtonBase>
      </Box>
    </Box>
  );
}
