import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import { useScreenState, useServices } from "../../framework";
import { VirtualList } from "../../framework/lists";
import { PlaceholderRow, PlaceholderRows } from "../common/PlaceholderRows";
import { VENDOR_ROW_HEIGHT, VendorListTile, vendorTileProps } from "../HomeScreen/VendorListTile";
import { vendorRowKey } from "../HomeScreen/vendorRow";
import { type FilterScreenProps, FilterScreenState } from "./FilterScreenState";

export type { FilterScreenProps } from "./FilterScreenState";

const APP_BAR_HEIGHT = 56;

/** One vendor group's vendors near the stored position, titled with the group's name. */
export function FilterScreen(props: FilterScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new FilterScreenState(props, services));
  const token = s.token ?? "";
  const vendors = s.vendorList;

  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#fff" }}>
      <AppBar position="sticky" color="inherit" elevation={1}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label="Back" onClick={() => void services.navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 600 }}>
            {s.groupName}
          </Typography>
        </Toolbar>
      </AppBar>
      {s.firstPageLoading ? (
        <PlaceholderRows count={5} />
      ) : (
        <VirtualList
          aria-label={s.groupName === "" ? "Restaurants" : s.groupName}
          items={vendors}
          getKey={vendorRowKey}
          estimateSize={VENDOR_ROW_HEIGHT + 1}
          renderRow={(vendor, index) => (
            <VendorListTile
              {...vendorTileProps(vendor, index, vendors, token, () => s.openRestaurant(vendor))}
              onFavouriteChanged={() => s.setState()}
            />
          )}
          divider
          onNearEnd={() => void s.onNearEnd()}
          // More can come: one placeholder row below the list, whether or not a page is on its way.
          footer={s.next !== null ? <PlaceholderRow /> : undefined}
          scrollPaddingStart={APP_BAR_HEIGHT}
        />
      )}
    </Box>
  );
}

export default FilterScreen;
