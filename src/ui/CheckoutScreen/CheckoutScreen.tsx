import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import CreditCardIcon from "@mui/icons-material/CreditCard";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import PaymentsIcon from "@mui/icons-material/Payments";
import ScheduleIcon from "@mui/icons-material/Schedule";
import {
  Alert,
  Box,
  Button,
  ButtonBase,
  Checkbox,
  CircularProgress,
  Divider,
  FormControlLabel,
  MenuItem,
  Skeleton,
  TextField,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { useScreenState, useServices } from "../../framework";
import { KColors } from "../../Utils/kColors";
import { shown } from "../../Utils/shownText";
import { PageAppBar } from "../common/PageAppBar";
import { HomePicture } from "../HomeScreen/HomePicture";
import { assetImage } from "../HomeScreen/homeAssets";
import { type CheckoutScreenProps, CheckoutScreenState } from "./CheckoutScreenState";
import { PayMode } from "./PayMode";
import { noteTap } from "./tapGuard";

export type { CheckoutScreenProps } from "./CheckoutScreenState";

const ACCENT = "#1A237E";
const SLOT_LABEL_ID = "checkout-slot-label";

/** The last screen before an order: address, slot, pay mode, no-contact delivery and the total. */
export function CheckoutScreen(props: CheckoutScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new CheckoutScreenState(props, services), props);

  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageAppBar title="CONFIRM" titleStyle="bold" />

      <Box sx={{ flex: 1, px: 2, pb: 2 }}>
        <VendorRow
          avatar={props.vendorAvatar}
          name={props.vendorName}
          disabled={s.locked}
          onAddMore={() => void s.onAddMore()}
        />
        <Divider />
        <Block icon={<LocationOnIcon />} title="Delivery Address">
          <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {s.detailsError !== null ? (
                <Box role="alert">
                  <Typography sx={{ fontSize: 13, color: "error.main", whiteSpace: "pre-line" }}>
                    {s.detailsError}
                  </Typography>
                  <Button
                    size="small"
                    onClick={() => s.retryDetails()}
                    sx={{ color: ACCENT, fontWeight: 700, px: 0 }}
                  >
                    RETRY
                  </Button>
                </Box>
              ) : s.loading ? (
                <Box aria-busy="true">
                  <Skeleton
                    variant="rounded"
                    animation="wave"
                    height={14}
                    width="70%"
                    sx={{ bgcolor: KColors.shimmerbaseColor }}
                  />
                  <Typography sx={{ fontSize: 13, color: "grey.600", mt: 0.5 }}>Please wait...</Typography>
                </Box>
              ) : (
                <>
                  <Typography sx={{ fontWeight: 700, fontSize: 15, color: KColors.textDark }}>
                    {s.addressLabel}
                  </Typography>
                  <Typography
                    sx={{
                      fontSize: 13,
                      color: "grey.700",
                      display: "-webkit-box",
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: "vertical",
                      overflow: "hidden",
                    }}
                  >
                    {s.addressText}
                  </Typography>
                </>
              )}
            </Box>
            <Button
              size="small"
              disabled={s.locked}
              onClick={() => void s.onChangeAddress()}
              sx={{ color: ACCENT, fontWeight: 700, flexShrink: 0 }}
            >
              Change
            </Button>
          </Box>
        </Block>

        {s.deliverySlots.length > 0 && (
          <>
            <Divider />
            <Block icon={<ScheduleIcon />} title="Delivery Time" titleId={SLOT_LABEL_ID}>
              <TextField
                select
                fullWidth
                size="small"
                value={s.selectedSlot?.id ?? ""}
                disabled={s.locked}
                onChange={(event) => s.onSlotSelected(Number(event.target.value))}
                slotProps={{ select: { labelId: SLOT_LABEL_ID } }}
              >
                {s.deliverySlots.map((slot) => (
                  <MenuItem key={slot.id} value={slot.id ?? ""}>
                    {slot.slot ?? ""}
                  </MenuItem>
                ))}
              </TextField>
            </Block>
          </>
        )}

        <Divider />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, color: KColors.textDark, mt: 2 }}>
          Pay Mode
        </Typography>
        <Box role="radiogroup" aria-label="Pay Mode" sx={{ display: "flex", gap: 1.5, mt: 1.5 }}>
          <PayModeTile
            label="Cash On Delivery"
            icon={<PaymentsIcon sx={{ color: s.codUnavailable ? "grey.400" : "#2E7D32", fontSize: 32 }} />}
            selected={s.selectedPayMode === PayMode.codPay}
            disabled={s.locked}
            onTap={() => s.onCashTapped()}
          />
          <PayModeTile
            label="Online Payment"
            icon={<CreditCardIcon sx={{ color: ACCENT, fontSize: 32 }} />}
            selected={s.selectedPayMode === PayMode.cardPay || s.selectedPayMode === PayMode.upiPay}
            disabled={s.locked}
            onTap={() => s.onOnlineTapped()}
          />
        </Box>
        {s.codUnavailable && (
          <Typography
            data-testid="cod-message"
            sx={{ color: "error.main", fontStyle: "italic", fontSize: 13, mt: 1, minHeight: 20 }}
          >
            {s.codMessage}
          </Typography>
        )}
        <Divider sx={{ mt: 1.5 }} />
        <FormControlLabel
          control={
            <Checkbox
              checked={s.noContact}
              disabled={s.locked}
              onChange={() => s.onNoContactChanged()}
              sx={{ "&.Mui-checked": { color: ACCENT } }}
            />
          }
          label="No-contact Delivery"
          sx={{ mt: 0.5 }}
        />
      </Box>

      <Box
        component="footer"
        sx={{ position: "sticky", bottom: 0, zIndex: "appBar", bgcolor: "#FFFFFF", boxShadow: 6 }}
      >
        {s.unverified && (
          <Alert
            severity="warning"
            sx={{ borderRadius: 0 }}
            action={
              <Button color="inherit" size="small" disabled={s.locked} onClick={() => s.retryVerification()}>
                RETRY
              </Button>
            }
          >
            {s.unverifiedText}
          </Alert>
        )}
        <Box
          component="img"
          src={assetImage("cart-btm.png")}
          alt=""
          sx={{ display: "block", width: "100%", height: 16, objectFit: "cover" }}
        />
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 2,
            px: 2,
            pt: 1.5,
            pb: "calc(env(safe-area-inset-bottom) + 12px)",
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 20, color: KColors.textDark }} noWrap>
              ₹ {props.total}
            </Typography>
            <Typography sx={{ fontSize: 12, color: "grey.600" }}>Total</Typography>
          </Box>
          <Button
            variant="contained"
            aria-label="Place Order"
            aria-busy={s.placing || undefined}
            onClick={(event) => {
              noteTap(event.clientX, event.clientY);
              s.onPlaceOrder();
            }}
            endIcon={s.placing ? undefined : <ArrowForwardIcon />}
            sx={{
              minWidth: 170,
              height: 48,
              borderRadius: "24px",
              fontWeight: 700,
              bgcolor: ACCENT,
              "&:hover": { bgcolor: ACCENT },
            }}
          >
            {s.placing ? <CircularProgress size={24} sx={{ color: "#FFFFFF" }} /> : "Place Order"}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

function VendorRow({
  avatar,
  name,
  disabled,
  onAddMore,
}: {
  avatar: string;
  name: string;
  disabled: boolean;
  onAddMore: () => void;
}) {
  const src = shown(avatar);
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 2 }}>
      <Box
        sx={{
          width: 60,
          height: 60,
          borderRadius: 2,
          overflow: "hidden",
          flexShrink: 0,
          bgcolor: KColors.shimmerbaseColor,
        }}
      >
        <HomePicture
          src={src}
          alt={name}
          placeholder={
            <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
              <CircularProgress size={20} aria-label="Loading picture" />
            </Box>
          }
          fallback={
            <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
              <BrokenImageIcon sx={{ color: "grey.500" }} aria-label="Picture not available" />
            </Box>
          }
        />
      </Box>
      <Typography
        sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 16, color: KColors.textDark }}
        noWrap
      >
        {name}
      </Typography>
      <Button
        variant="outlined"
        size="small"
        disabled={disabled}
        onClick={onAddMore}
        sx={{ color: ACCENT, borderColor: ACCENT, fontWeight: 700, flexShrink: 0 }}
      >
        Add more
      </Button>
    </Box>
  );
}

function Block({
  icon,
  title,
  titleId,
  children,
}: {
  icon: ReactNode;
  title: string;
  titleId?: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: "flex", gap: 1.5, py: 2 }}>
      <Box sx={{ color: ACCENT, pt: 0.25 }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          id={titleId}
          component="h2"
          sx={{ fontWeight: 700, fontSize: 15, color: KColors.textDark, mb: 0.75 }}
        >
          {title}
        </Typography>
        {children}
      </Box>
    </Box>
  );
}

function PayModeTile({
  label,
  icon,
  selected,
  disabled,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  selected: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
      sx={{
        flex: 1,
        position: "relative",
        flexDirection: "column",
        gap: 1,
        py: 2,
        px: 1,
        borderRadius: 2,
        border: "2px solid",
        borderColor: selected ? ACCENT : "grey.300",
        bgcolor: selected ? "rgba(26, 35, 126, 0.06)" : "#FFFFFF",
        fontFamily: "inherit",
      }}
    >
      {selected && (
        <CheckCircleIcon sx={{ position: "absolute", top: 6, right: 6, fontSize: 20, color: ACCENT }} />
      )}
      {icon}
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: KColors.textDark }}>{label}</Typography>
    </ButtonBase>
  );
}
