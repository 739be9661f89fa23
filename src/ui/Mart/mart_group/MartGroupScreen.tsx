import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import { useScreenState, useServices } from "../../../framework";
import { CartBar } from "../../common/CartBar";
import { MartStoreSection } from "../MartStoreList";
import { type MartGroupScreenProps, MartGroupScreenState } from "./MartGroupScreenState";

export type { MartGroupScreenProps } from "./MartGroupScreenState";

const APP_BAR_HEIGHT = 56;

/** One store group's stores near the stored place, titled with the group's name. */
export function MartGroupScreen(props: MartGroupScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new MartGroupScreenState(props, services));
  const loadError = s.loadError;
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#fff", display: "flex", flexDirection: "column" }}>
      <AppBar position="sticky" color="inherit" elevation={0} sx={{ bgcolor: "#fff" }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label="Back" onClick={() => s.back()} sx={{ color: "#000" }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" noWrap sx={{ fontSize: 16, color: "#000" }}>
            {s.groupName}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1 }}>
        <MartStoreSection
          loadError={loadError}
          onRetry={() => s.retry()}
          placeholders={s.isFirstLoading ? 5 : 0}
          pages={s.stores}
          onStoreTap={(store) => void s.openStore(store)}
          onNearEnd={() => s.loadMore()}
          scrollPaddingStart={APP_BAR_HEIGHT}
        />
      </Box>
      {s.cart.visible && <CartBar placement="end" minWidth={218} cart={s.cart} onTap={() => s.openCart()} />}
    </Box>
  );
}

export default MartGroupScreen;
