// The five steps of a running order (icons joined by dashes), lit up to its progress: on
// the home's running order cards and on the profile's pending order cards.
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import AddShoppingCartIcon from "@mui/icons-material/AddShoppingCart";
import LocalShippingIcon from "@mui/icons-material/LocalShipping";
import { Box, type SxProps, type Theme, Typography } from "@mui/material";
import { AMBER } from "./homeAssets";
import { litSteps, STEP_NAMES } from "./orderProgress";

const FONT = '"GothamMedium", "Montserrat", sans-serif';
const GREY = "#BDBDBD";
const STEP_ICONS = [
  AddShoppingCartIcon,
  AccountCircleIcon,
  AccountCircleIcon,
  LocalShippingIcon,
  AccessTimeIcon,
];

export interface OrderStepsProps {
  progress: number | null;
  thresholds: readonly number[];
  /** How wide each step is against the others; all alike when absent. */
  stepWidths?: readonly number[];
  /** The step names in capitals. */
  capitals?: boolean;
  sx?: SxProps<Theme>;
}

export function OrderSteps({ progress, thresholds, stepWidths, capitals = false, sx }: OrderStepsProps) {
  const lit = litSteps(progress, thresholds);
  const last = STEP_NAMES.length - 1;
  return (
    <Box
      role="list"
      aria-label="Order progress"
      sx={[{ display: "flex" }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {STEP_NAMES.map((name, index) => {
        const Icon = STEP_ICONS[index] ?? AccessTimeIcon;
        const colour = lit[index] ? AMBER : GREY;
        return (
          <Box
            key={name}
            role="listitem"
            aria-label={name}
            data-lit={lit[index] ? "true" : "false"}
            sx={{
              flex: stepWidths?.[index] ?? 1,
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
            }}
          >
            <Box sx={{ display: "flex", alignItems: "center", width: "100%" }}>
              <Dash colour={index === 0 ? "transparent" : colour} />
              <Box
                sx={{
                  width: 28,
                  height: 28,
                  flex: "none",
                  borderRadius: "50%",
                  bgcolor: colour,
                  display: "grid",
                  placeItems: "center",
                }}
              >
                <Icon sx={{ color: "#FFFFFF", fontSize: 16 }} />
              </Box>
              <Dash colour={index === last ? "transparent" : colour} />
            </Box>
            <Typography
              sx={{
                fontFamily: FONT,
                fontSize: 9,
                mt: 0.5,
                color: "#616161",
                ...(capitals ? { textTransform: "uppercase" } : {}),
              }}
            >
              {name}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

function Dash({ colour }: { colour: string }) {
  return <Box sx={{ flex: 1, mx: "2px", borderTop: `2px dashed ${colour}` }} />;
}
