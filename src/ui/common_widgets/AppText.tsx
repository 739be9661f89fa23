// The mart's two text styles: a plain text of a given size, weight and colour, and the
// struck-through old price beside a selling price.
import { Typography, type TypographyProps } from "@mui/material";
import { shown } from "../../Utils/shownText";

export interface AppTextProps {
  text: string | null | undefined;
  size: number;
  weight?: number;
  color?: string;
  /** Lines before the text is cut with an ellipsis; unlimited unless given. */
  maxLines?: number;
  component?: TypographyProps["component"];
  testId?: string;
}

export function AppText({
  text,
  size,
  weight = 400,
  color = "#000000",
  maxLines,
  component,
  testId,
}: AppTextProps) {
  return (
    <Typography
      component={component ?? "span"}
      data-testid={testId}
      sx={{
        display: maxLines === undefined ? "block" : "-webkit-box",
        fontSize: size,
        fontWeight: weight,
        color,
        lineHeight: 1.3,
        ...(maxLines === undefined
          ? {}
          : {
              WebkitLineClamp: maxLines,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }),
      }}
    >
      {shown(text)}
    </Typography>
  );
}
