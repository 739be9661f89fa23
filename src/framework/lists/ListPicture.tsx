import { styled } from "@mui/material/styles";
import { type CSSProperties, useState } from "react";

export interface ListPictureProps {
  /** The network address; absent or empty leaves the fallback alone. */
  src: string | null | undefined;
  /** Drawn under the picture: seen while it loads, and in its place when it is absent or fails. */
  fallbackSrc: string;
  alt: string;
  /** The picture's size in CSS pixels, told to the browser before it loads. */
  width: number;
  height: number;
  /** Sizes and shapes the frame (a class made once for the whole list, not per row). */
  className?: string;
  style?: CSSProperties;
  /** "lazy" for a picture that may stand far below the view when its row is drawn. */
  loading?: "lazy" | "eager";
  "data-testid"?: string;
}

// The two pictures share one grid cell, the later drawn over the earlier: stacked without
// positioning or clipping boxes, each of which the browser would paint as a layer of its own.
const Frame = styled("div")({ display: "grid", overflow: "hidden" });

const Layer = styled("img")({
  gridArea: "1 / 1",
  display: "block",
  width: "100%",
  height: "100%",
  minWidth: 0,
  minHeight: 0,
  objectFit: "cover",
});

/**
 * A row's picture at a fixed size, drawn over a fallback picture. Sized up front, so a row's
 * height never waits on a picture, and nothing is drawn again when it arrives: a picture still
 * loading shows nothing over the fallback, and only a failure takes it away. A failure is not
 * retried.
 */
export function ListPicture({
  src,
  fallbackSrc,
  alt,
  width,
  height,
  className,
  style,
  loading,
  ...rest
}: ListPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const present = src !== null && src !== undefined && src !== "" && failed !== src;
  return (
    <Frame className={className} style={style} data-testid={rest["data-testid"]}>
      <Layer src={fallbackSrc} alt="" width={width} height={height} decoding="async" />
      {present && (
        <Layer
          src={src}
          alt={alt}
          width={width}
          height={height}
          decoding="async"
          loading={loading}
          onError={() => setFailed(src)}
        />
      )}
    </Frame>
  );
}
