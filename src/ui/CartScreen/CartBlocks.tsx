// The blocks of the cart screen: vendor header, line cards, add-on strip, the bill
// under the lines and the total at the bottom. They draw what the state holds and
// hand every tap to it.
import AddIcon from "@mui/icons-material/Add";
import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import BrokenImageOutlinedIcon from "@mui/icons-material/BrokenImageOutlined";
import CloseIcon from "@mui/icons-material/Close";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import RemoveIcon from "@mui/icons-material/Remove";
import {
  Box,
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  Divider,
  IconButton,
  Skeleton,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { ControlledTextField } from "../../framework/forms";
import { HorizontalStrip } from "../../framework/lists";
import { KColors } from "../../Utils/kColors";
import { doubleText } from "../../Utils/numberText";
import { shown } from "../../Utils/shownText";
import { HomePicture } from "../HomeScreen/HomePicture";
import { AMBER } from "../HomeScreen/homeAssets";
import type { Addons, Cart, CartResponse } from "./CartResponse";
import type { CartViewScreenState } from "./CartViewScreenState";

const DARK_BLUE = "#223960";
const IMAGES = "/assets/images";

/** " ₹" and a double, as the bill's right-hand column writes it. */
const money = (value: number): string => ` ₹${doubleText(value)}`;

function SmallSpinner({ label }: { label: string }) {
  return <CircularProgress size={16} thickness={5} aria-label={label} sx={{ color: DARK_BLUE }} />;
}

/** The vendor's picture, name and "Add More"; a shimmering stand-in while the cart loads. */
export function headerContent(s: CartViewScreenState): ReactNode {
  const vendor = s.vendor;
  const loading = vendor === null;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2, py: 1.5 }}>
      <Box sx={{ width: 60, height: 60, borderRadius: 2, overflow: "hidden", flex: "none" }}>
        {loading ? (
          <Skeleton variant="rectangular" width={60} height={60} sx={{ bgcolor: KColors.shimmerbaseColor }} />
        ) : (
          <HomePicture
            src={shown(vendor.avatar)}
            alt=""
            placeholder={
              <Box sx={{ display: "grid", placeItems: "center", height: "100%" }}>
                <SmallSpinner label="Loading picture" />
              </Box>
            }
            fallback={
              <Box sx={{ display: "grid", placeItems: "center", height: "100%", bgcolor: "#F5F5F5" }}>
                <BrokenImageOutlinedIcon sx={{ color: "#9E9E9E" }} />
              </Box>
            }
          />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {loading ? (
          <>
            <Skeleton width="70%" sx={{ bgcolor: KColors.shimmerbaseColor }} />
            <Skeleton width="45%" sx={{ bgcolor: KColors.shimmerbaseColor }} />
          </>
        ) : (
          <Typography component="h2" noWrap sx={{ fontWeight: 700, fontSize: 17, color: KColors.textDark }}>
            {shown(vendor.displayName)}
          </Typography>
        )}
      </Box>
      <Button
        variant="outlined"
        size="small"
        onClick={() => s.onAddMore()}
        sx={{ borderRadius: 5, borderColor: AMBER, color: DARK_BLUE, fontWeight: 700, textTransform: "none" }}
      >
        Add More
      </Button>
    </Box>
  );
}

/** "Total Items" with "Clear all". */
function lineCountRow(s: CartViewScreenState): ReactNode {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", px: 2, py: 1 }}>
      <Typography sx={{ fontWeight: 700, color: KColors.textDark }}>
        {"Total Items "}
        {s.lines.length}
      </Typography>
      <Button
        size="small"
        onClick={() => void s.cartClearPopoup()}
        sx={{ color: "#E53935", fontWeight: 700, textTransform: "none" }}
      >
        Clear all
      </Button>
    </Box>
  );
}

function QuantityPill({ s, line }: { s: CartViewScreenState; line: Cart }) {
  const name = shown(line.itemName);
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        width: 34,
        flex: "none",
        borderRadius: 17,
        border: `1px solid ${AMBER}`,
        bgcolor: "#FFF8E1",
        py: 0.25,
      }}
    >
      <IconButton size="small" aria-label={`One more ${name}`} onClick={() => s.add(line, "add")}>
        <AddIcon fontSize="small" />
      </IconButton>
      <Box sx={{ height: 22, display: "grid", placeItems: "center" }}>
        {s.isUpdating(line) ? (
          <SmallSpinner label="Updating quantity" />
        ) : (
          <Typography aria-label={`Quantity of ${name}`} sx={{ fontWeight: 700, fontSize: 14 }}>
            {line.quantity ?? 0}
          </Typography>
        )}
      </Box>
      <IconButton size="small" aria-label={`One fewer ${name}`} onClick={() => s.add(line, "minus")}>
        <RemoveIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

function LineCard({ s, line }: { s: CartViewScreenState; line: Cart }) {
  const field = s.preferenceField(line);
  return (
    <Card data-testid="cart-line" variant="outlined" sx={{ mx: 2, mb: 1.5, p: 1.5, borderRadius: 2 }}>
      <Box sx={{ display: "flex", gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, color: KColors.textDark }}>{shown(line.itemName)}</Typography>
          <Box sx={{ display: "flex", justifyContent: "space-between", mt: 0.5, fontSize: 14 }}>
            <Typography component="span" sx={{ fontSize: 14, color: "#757575" }}>
              ₹{shown(line.soldPrice)}
            </Typography>
            <Typography component="span" sx={{ fontSize: 14, fontWeight: 700 }}>
              ₹{shown(line.totalPrice)}
            </Typography>
          </Box>
          {field !== undefined && (
            <ControlledTextField
              controller={field}
              variant="standard"
              fullWidth
              size="small"
              placeholder="Preference"
              slotProps={{
                htmlInput: {
                  autoCapitalize: "sentences",
                  "aria-label": `Preference for ${shown(line.itemName)}`,
                },
              }}
              sx={{ mt: 1 }}
            />
          )}
        </Box>
        <QuantityPill s={s} line={line} />
      </Box>
      {line.status === false && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }}>
          <Typography sx={{ flex: 1, color: "#E53935", fontStyle: "italic", fontSize: 13 }}>
            {shown(line.note)}
          </Typography>
          <Button
            variant="outlined"
            size="small"
            color="error"
            onClick={() => s.remove(line)}
            sx={{ minWidth: 80, textTransform: "none" }}
          >
            {s.isRemoving(line) ? <SmallSpinner label="Removing" /> : "Remove"}
          </Button>
        </Box>
      )}
    </Card>
  );
}

/** The line-count row and one card per line. */
export function cartList(s: CartViewScreenState): ReactNode {
  return (
    <>
      {lineCountRow(s)}
      <Box role="list" aria-label="Cart items">
        {s.lines.map((line, index) => (
          <Box role="listitem" key={line.id ?? `item-${line.item ?? index}`}>
            <LineCard s={s} line={line} />
          </Box>
        ))}
      </Box>
    </>
  );
}

function AddonCard({ s, addon }: { s: CartViewScreenState; addon: Addons }) {
  const name = shown(addon.name);
  return (
    <Card variant="outlined" sx={{ width: 130, p: 1, borderRadius: 2 }}>
      <Typography noWrap sx={{ fontWeight: 600, fontSize: 14 }}>
        {name}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mt: 0.5 }}>
        <Typography sx={{ fontSize: 13 }}>₹{shown(addon.price)}</Typography>
        <IconButton
          size="small"
          aria-label={`Add ${name}`}
          onClick={() => s.addAddon(addon)}
          sx={{ bgcolor: AMBER, width: 28, height: 28, "&:hover": { bgcolor: AMBER } }}
        >
          {s.isAddingAddon(addon) ? <SmallSpinner label="Adding" /> : <AddIcon fontSize="small" />}
        </IconButton>
      </Box>
    </Card>
  );
}

/** "Addons" and a sideways row of cards; nothing when the cart offers none. */
export function addOnList(s: CartViewScreenState): ReactNode {
  if (s.addons.length === 0) return null;
  return (
    <Box sx={{ pb: 1 }}>
      <Divider />
      <Typography component="h3" sx={{ fontWeight: 700, px: 2, pt: 1.5, pb: 0.5, color: KColors.textDark }}>
        Addons
      </Typography>
      <HorizontalStrip
        aria-label="Addons"
        items={s.addons}
        getKey={(addon, index) => addon.id ?? `addon-${index}`}
        renderItem={(addon) => <AddonCard s={s} addon={addon} />}
      />
    </Box>
  );
}

function BillRow({ label, amount, bold }: { label: ReactNode; amount: ReactNode; bold?: boolean }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", py: 0.5 }}>
      <Typography component="span" sx={{ fontSize: 14, fontWeight: bold ? 700 : 400 }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: 14, fontWeight: bold ? 700 : 400 }}>
        {amount}
      </Typography>
    </Box>
  );
}

/** One split of a charge, smaller, under its charge. */
export function paymentSplits({ label, amount }: { label: string; amount: string }): ReactNode {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", pl: 2, py: 0.25, color: "#757575" }}>
      <Typography component="span" sx={{ fontSize: 12 }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: 12 }}>
        {` ₹${amount}`}
      </Typography>
    </Box>
  );
}

/** One charge: its label (with an info mark when it has splits) and its amount, struck-through old amount first. */
export function paymentItems(
  s: CartViewScreenState,
  { paymentListModel, indexCharges }: { paymentListModel: CartResponse.Charges; indexCharges: number },
): ReactNode {
  const charge = paymentListModel;
  const splits = charge.splits ?? [];
  const cut = shown(charge.cutAmount);
  const row = (
    <Box
      sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", width: "100%", py: 0.5 }}
    >
      <Box component="span" sx={{ display: "flex", alignItems: "center", gap: 0.5, fontSize: 14 }}>
        {shown(charge.label)}
        {splits.length > 0 && <InfoOutlinedIcon aria-label="Has details" sx={{ fontSize: 14 }} />}
      </Box>
      <Box component="span" sx={{ fontSize: 14 }}>
        {cut !== "" && cut !== "0" && (
          <Box component="s" sx={{ color: "#9E9E9E", mr: 0.5 }}>
            ₹{cut}
          </Box>
        )}
        {` ₹${shown(charge.amount)}`}
      </Box>
    </Box>
  );
  return (
    <Box key={`${indexCharges}-${charge.label ?? ""}`} data-testid="charge-row">
      {splits.length > 0 ? (
        <ButtonBase
          onClick={() => s.onChargeTapped(charge)}
          aria-expanded={s.splitsExpanded}
          sx={{ width: "100%", fontFamily: "inherit", textAlign: "left", display: "block" }}
        >
          {row}
        </ButtonBase>
      ) : (
        row
      )}
      {s.splitsExpanded &&
        splits.map((split) => (
          <Box key={`${split.label ?? ""}|${split.amount ?? ""}`}>
            {paymentSplits({ label: shown(split.label), amount: shown(split.amount) })}
          </Box>
        ))}
    </Box>
  );
}

/** The charges in the answer's order. */
export function paymentDetailsList(s: CartViewScreenState): ReactNode {
  return s.charges.map((charge, index) => paymentItems(s, { paymentListModel: charge, indexCharges: index }));
}

function couponRow(s: CartViewScreenState): ReactNode {
  if (!s.couponApplied) {
    return (
      <ButtonBase
        onClick={() => void s.showCouponPopup()}
        sx={{
          width: "100%",
          justifyContent: "space-between",
          py: 1.25,
          fontFamily: "inherit",
          fontWeight: 700,
          color: DARK_BLUE,
        }}
      >
        APPLY COUPON
        <ArrowDropDownIcon />
      </ButtonBase>
    );
  }
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.5 }}>
      <Box component="img" src={`${IMAGES}/coupon_icon.png`} alt="" sx={{ width: 30, height: 30 }} />
      <Typography data-testid="coupon-code" sx={{ flex: 1, fontWeight: 700, color: DARK_BLUE }}>
        {s.couponCode}
      </Typography>
      <IconButton size="small" aria-label="Remove coupon" onClick={() => s.removeCoupon()}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** The block under the lines: coupon, subtotal, vendor discount, charges, coupon discount. */
export function paymentDetails(s: CartViewScreenState): ReactNode {
  return (
    <Box aria-label="Bill" role="region" sx={{ px: 2, pb: 2 }}>
      <Divider />
      {couponRow(s)}
      <Divider sx={{ mb: 1 }} />
      <BillRow label="Subtotal" amount={money(s.subtotal)} />
      {s.vendorDiscount > 0 && <BillRow label="Discount" amount={money(s.vendorDiscount)} />}
      {paymentDetailsList(s)}
      {s.couponApplied && <BillRow label="Coupoun Discount:" amount={money(s.couponDiscount)} />}
    </Box>
  );
}

/** Fixed at the bottom of a loaded cart: the picture strip, "TOTAL" and "Continue". */
export function totalBlock(s: CartViewScreenState): ReactNode {
  return (
    <Box sx={{ position: "sticky", bottom: 0, bgcolor: "#fff", zIndex: 1 }}>
      {/* A strip across the screen, however square the picture is. */}
      <Box
        component="img"
        src={`${IMAGES}/cart-btm.png`}
        alt=""
        sx={{ display: "block", width: "100%", height: 16, objectFit: "cover" }}
      />
      <Box sx={{ px: 2, pb: 1.5 }}>
        <Box sx={{ display: "flex", justifyContent: "space-between", py: 1 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 17, color: DARK_BLUE }}>TOTAL</Typography>
          <Typography data-testid="cart-total" sx={{ fontWeight: 800, fontSize: 17, color: DARK_BLUE }}>
            {money(s.cartTotal)}
          </Typography>
        </Box>
        <Box sx={{ height: 44, display: "grid", placeItems: "center" }}>
          {s.checking ? (
            <CircularProgress size={28} aria-label="Checking" sx={{ color: DARK_BLUE }} />
          ) : (
            <Button
              fullWidth
              onClick={() => void s.onContinue()}
              sx={{
                height: 44,
                borderRadius: 22,
                bgcolor: AMBER,
                color: DARK_BLUE,
                fontWeight: 800,
                textTransform: "none",
                fontSize: 16,
                "&:hover": { bgcolor: AMBER },
              }}
            >
              Continue
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
