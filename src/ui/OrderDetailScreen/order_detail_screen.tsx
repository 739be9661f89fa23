import { Box, Button, ButtonBase, Card, CircularProgress, Typography } from "@mui/material";
import { useScreenState, useServices } from "../../framework";
import { KColors } from "../../Utils/kColors";
import { shown } from "../../Utils/shownText";
import { CartButton } from "../common/CartButton";
import { PageAppBar } from "../common/PageAppBar";
import { FONT } from "../ProfileScreen/OrderCards";
import { type RestOrderDetailsScreenProps, RestOrderDetailsScreenState } from "./RestOrderDetailsScreenState";

export type { RestOrderDetailsScreenProps } from "./RestOrderDetailsScreenState";

const AMBER = "#FFC107";
const text = { fontFamily: FONT, fontSize: 14, color: KColors.textDark } as const;
const bold = { ...text, fontWeight: 700 } as const;

/** One order's lines, total and address, with what can be done with it. */
export function RestOrderDetailsScreen(props: RestOrderDetailsScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new RestOrderDetailsScreenState(props, services), props);
  const order = s.order;
  const partner = s.partnerLine;
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#F5F5F5", display: "flex", flexDirection: "column" }}>
      <PageAppBar title="ORDER DETAILS" titleStyle="bold" />
      <Card sx={{ m: 1.5, p: 1.5, borderRadius: 2 }}>
        <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
          <Typography sx={bold}>{shown(order.oderNumber)}</Typography>
          <Typography sx={{ ...text, fontSize: 12, color: "#9E9E9E" }}>{shown(order.createdAt)}</Typography>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }}>
          <Typography sx={{ ...text, flex: 1, minWidth: 0 }} noWrap>
            {shown(order.vendor)}
          </Typography>
          <Typography sx={{ ...text, flex: "none" }}>{s.itemCountText}</Typography>
          {s.showsReview && (
            <Button
              size="small"
              onClick={() => s.writeReview()}
              sx={{ bgcolor: "#FCE4EC", color: "#C2185B", borderRadius: 3, fontSize: 11, flex: "none" }}
            >
              Write Review
            </Button>
          )}
        </Box>
        {partner !== null && (
          <ButtonBase
            onClick={() => s.callPartner()}
            aria-label={`Delivery Partner ${partner.name} - ${partner.contact}`}
            sx={{ width: "100%", justifyContent: "flex-start", gap: 1, mt: 1, py: 0.5 }}
          >
            <Typography sx={{ ...text, color: "#9E9E9E" }}>Delivery Partner</Typography>
            <Typography sx={bold}>
              {partner.name} - {partner.contact}
            </Typography>
          </ButtonBase>
        )}
      </Card>
      <Box role="list" aria-label="Items">
        {s.lines.map((line, i) => (
          <Card key={line.id ?? i} role="listitem" sx={{ mx: 1.5, mb: 1, p: 1.5, borderRadius: 2 }}>
            <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={text}>{shown(line.name)}</Typography>
                <Typography sx={{ ...text, color: "#757575", mt: 0.5 }}>₹ {shown(line.soldPrice)}</Typography>
              </Box>
              <Box sx={{ textAlign: "right", flex: "none" }}>
                <Typography sx={text}>Qty : {line.quantity ?? ""}</Typography>
                <Typography sx={{ ...bold, mt: 0.5 }}>₹ {shown(line.totalPrice)}</Typography>
              </Box>
            </Box>
          </Card>
        ))}
      </Box>
      <Card sx={{ mx: 1.5, mb: 1, p: 1.5, borderRadius: 2 }}>
        <Typography sx={bold}>Total : {shown(order.totalPrice)}</Typography>
        <Typography sx={{ ...text, fontSize: 12, color: "#9E9E9E" }}>Incl. Taxes and Charges</Typography>
      </Card>
      <Card sx={{ mx: 1.5, mb: 1, p: 1.5, borderRadius: 2, display: "flex", alignItems: "center", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={bold}>Delivery Address</Typography>
          <Typography sx={{ ...text, mt: 0.5 }}>{shown(order.deliveryAddress)}</Typography>
        </Box>
        {s.showsRepeat && (
          <Button
            variant="contained"
            onClick={() => s.repeatOrder()}
            aria-busy={s.repeating}
            sx={{ bgcolor: AMBER, color: "#fff", minWidth: 124, flex: "none", "&:hover": { bgcolor: AMBER } }}
          >
            {s.repeating ? (
              <CircularProgress size={18} sx={{ color: "#fff" }} aria-label="Repeating order" />
            ) : (
              "Repeat Order"
            )}
          </Button>
        )}
      </Card>
      {s.showsCartBar && (
        <Box
          sx={{
            position: "sticky",
            bottom: 0,
            mt: "auto",
            zIndex: 3,
            display: "flex",
            justifyContent: "center",
            py: 1.5,
          }}
        >
          <CartButton
            variant="sheet"
            count={s.cartBar.count}
            total={s.cartBar.total}
            loading={false}
            onTap={() => s.openCart()}
          />
        </Box>
      )}
    </Box>
  );
}

export default RestOrderDetailsScreen;
