import LocationOnIcon from "@mui/icons-material/LocationOn";
import MyLocationIcon from "@mui/icons-material/MyLocation";
import {
  Box,
  Card,
  CardActionArea,
  CircularProgress,
  Divider,
  ListItemButton,
  Typography,
} from "@mui/material";
import { Fragment } from "react";
import { useScreenState, useServices } from "../../framework";
import { PullToRefresh } from "../../framework/lists";
import { KColors } from "../../Utils/kColors";
import { LoadFailure } from "../common/LoadFailure";
import { PageAppBar } from "../common/PageAppBar";
import { PlaceholderRows } from "../common/PlaceholderRows";
import { addressLine, addressTypeLabel } from "../GetAddress/addressLabels";
import { _SavedAddressState, type SavedAddressProps } from "./SavedAddressState";

export type { SavedAddressProps } from "./SavedAddressState";

const AMBER = "#FFC107";

/** "Select Location": the phone's current position, or one of the saved addresses. */
export function SavedAddress(props: SavedAddressProps) {
  const services = useServices();
  const s = useScreenState(() => new _SavedAddressState(props, services), props);
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#FFFFFF" }}>
      <PageAppBar title="Select Location" />
      <PullToRefresh controller={s.refreshController} onRefresh={() => s.onRefresh()}>
        <Card elevation={2} sx={{ m: 2, borderRadius: 2 }}>
          <CardActionArea
            onClick={() => void s.getLoc()}
            sx={{ display: "flex", alignItems: "center", gap: 2, p: 2 }}
          >
            <MyLocationIcon sx={{ color: KColors.textDark }} />
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 600, color: KColors.textDark }}>Current Location</Typography>
              <Typography sx={{ fontSize: 13, color: "#757575" }}>Use Gps</Typography>
            </Box>
          </CardActionArea>
        </Card>
        <Box sx={{ px: 2, pt: 1, pb: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: KColors.textDark }}>
            Saved Address
          </Typography>
          <Box sx={{ width: 40, height: 3, bgcolor: AMBER, borderRadius: 2, mt: 0.5 }} />
        </Box>
        {s.isLoading ? (
          <PlaceholderRows count={5} />
        ) : s.loadError !== null ? (
          <LoadFailure message={s.loadError} onRetry={() => void s.onRefresh()} />
        ) : s.addressList.length === 0 ? (
          <Typography sx={{ textAlign: "center", color: KColors.textDark, mt: 6, px: 3 }}>
            No Saved Address use current location
          </Typography>
        ) : (
          <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
            {s.addressList.map((address) => (
              <Fragment key={address.id}>
                <li>
                  <ListItemButton
                    onClick={() => s.onRowTapped(address)}
                    sx={{ flexDirection: "column", alignItems: "flex-start", px: 2, py: 1.5 }}
                  >
                    <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, alignSelf: "stretch" }}>
                      <LocationOnIcon sx={{ fontSize: 18, color: KColors.textDark }} />
                      <Typography sx={{ fontWeight: 600, color: KColors.textDark, flex: 1 }}>
                        {addressTypeLabel(address.addressType)}
                      </Typography>
                      {s.isDefaulting(address.id) && (
                        <CircularProgress
                          size={18}
                          aria-label="Making it the default"
                          sx={{ color: AMBER }}
                        />
                      )}
                    </Box>
                    <Typography sx={{ fontSize: 13, color: "#616161", mt: 0.5 }}>
                      {addressLine(address)}
                    </Typography>
                  </ListItemButton>
                </li>
                <Divider component="li" />
              </Fragment>
            ))}
          </Box>
        )}
      </PullToRefresh>
    </Box>
  );
}
