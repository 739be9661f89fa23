import AddIcon from "@mui/icons-material/Add";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import {
  Box,
  Button,
  ButtonBase,
  Card,
  CardActionArea,
  CircularProgress,
  Divider,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { useScreenState, useServices } from "../../framework";
import { PullToRefresh } from "../../framework/lists";
import type { Addresses } from "../../Models/AddressListResponse";
import { KColors } from "../../Utils/kColors";
import { LoadFailure } from "../common/LoadFailure";
import { PageAppBar } from "../common/PageAppBar";
import { addressLine, addressTypeLabel } from "./addressLabels";
import { HEALTH, type LocationSelectorProps, LocationSelectorState } from "./LocationSelectorState";

export type { LocationSelectorProps } from "./LocationSelectorState";

const AMBER = "#FFC107";
const RED = "#EF4444";
const DARK_BLUE = "#223960";

/** "Manage Addresses": the saved addresses, and on the checkout and health roads the choice of one. */
export function LocationSelector(props: LocationSelectorProps) {
  const services = useServices();
  const s = useScreenState(() => new LocationSelectorState(props, services), props);
  const health = s.mode === HEALTH;
  const accent = health ? RED : AMBER;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#F7F7F7" }}>
      <PageAppBar
        title="Manage Addresses"
        onBack={() => s.onBackArrow()}
        position="static"
        sx={{ flex: "none" }}
      />
      <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 1.5, py: 1.5 }}>
        <PullToRefresh
          controller={s.refreshController}
          onRefresh={() => s.onRefresh()}
          scrollElement={scroller}
        >
          <Card elevation={1} sx={{ mb: 1.5, borderRadius: 2 }}>
            <CardActionArea
              onClick={() => s.onAddNew()}
              sx={{ display: "flex", justifyContent: "flex-start", gap: 1.5, p: 2 }}
            >
              <AddIcon sx={{ color: accent }} />
              <Typography sx={{ fontWeight: 600, color: KColors.textDark }}>Add new address</Typography>
            </CardActionArea>
          </Card>
          {s.loadError !== null ? (
            <LoadFailure message={s.loadError} onRetry={() => void s.onRefresh()} />
          ) : (
            <Box component="ul" aria-label="Saved addresses" sx={{ listStyle: "none", m: 0, p: 0 }}>
              {s.addressList.map((address) => (
                <AddressCard key={address.id} s={s} address={address} accent={accent} />
              ))}
            </Box>
          )}
        </PullToRefresh>
      </Box>
      {s.choosing && (
        <Box sx={{ flex: "none", bgcolor: "#FFFFFF", pb: "env(safe-area-inset-bottom)" }}>
          <Divider />
          <Box sx={{ p: 1 }}>
            <ButtonBase
              onClick={() => s.onContinue()}
              sx={{
                width: "100%",
                height: 48,
                bgcolor: accent,
                color: health ? "#FFFFFF" : DARK_BLUE,
                borderRadius: health ? 0 : 1,
                fontWeight: 700,
                fontSize: 16,
              }}
            >
              {s.isLoading ? (
                <CircularProgress
                  size={22}
                  aria-label="Checking the address"
                  sx={{ color: health ? "#FFFFFF" : DARK_BLUE }}
                />
              ) : (
                "CONTINUE"
              )}
            </ButtonBase>
          </Box>
        </Box>
      )}
    </Box>
  );
}

function AddressCard({
  s,
  address,
  accent,
}: {
  s: LocationSelectorState;
  address: Addresses;
  accent: string;
}) {
  const selected = s.isSelected(address);
  const isDefault = address.is_default === true;
  const label = addressTypeLabel(address.addressType);
  return (
    <Card
      component="li"
      data-testid="address-card"
      aria-current={selected || undefined}
      elevation={1}
      sx={{ mb: 1.5, borderRadius: 2, position: "relative" }}
    >
      <ButtonBase
        onClick={() => s.onCardTapped(address)}
        disabled={!s.choosing}
        sx={{ width: "100%", display: "block", textAlign: "left", px: 2, pt: 1.5, pb: 0.5 }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, pr: 4 }}>
          <LocationOnIcon sx={{ fontSize: 18, color: KColors.textDark }} />
          <Typography sx={{ fontWeight: 700, color: KColors.textDark }}>{label}</Typography>
        </Box>
        <Typography sx={{ fontSize: 13, color: "#616161", mt: 0.5 }}>{addressLine(address)}</Typography>
      </ButtonBase>
      {selected && (
        <CheckCircleIcon
          data-testid="selected-mark"
          aria-label="Selected"
          sx={{ position: "absolute", top: 10, right: 10, color: accent }}
        />
      )}
      <Box sx={{ display: "flex", gap: 1, px: 1, pb: 1 }}>
        <Button
          size="small"
          onClick={() => s.onSetDefault(address)}
          sx={{ color: isDefault ? accent : DARK_BLUE, fontWeight: 600, textTransform: "none" }}
        >
          {s.isDefaulting(address) ? (
            <CircularProgress size={16} aria-label="Making it the default" sx={{ color: accent }} />
          ) : isDefault ? (
            "Default"
          ) : (
            "Set Default"
          )}
        </Button>
        {!isDefault && (
          <Button
            size="small"
            onClick={() => s.onDelete(address)}
            sx={{ color: "#B71C1C", fontWeight: 600, textTransform: "none" }}
          >
            {s.isDeleting(address) ? (
              <CircularProgress size={16} aria-label="Deleting" sx={{ color: accent }} />
            ) : (
              "Delete"
            )}
          </Button>
        )}
      </Box>
    </Card>
  );
}
