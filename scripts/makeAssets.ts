// Draws the app's bundled artwork into public/assets/images, and the Android
// notification icon into android-res/ (copied into the generated android/ project
// by scripts/hardenAndroid.ts):
//
//   node --import tsx scripts/makeAssets.ts
//
// Icons are Material Icons glyphs taken from @mui/icons-material; text is set in
// Montserrat (the face that stands in for "GothamMedium" in the app). Each picture
// is an SVG/HTML page rendered by Chromium (scripts/chromium.ts says which one) at
// its final pixel size. Files are named and sized as the screens use them: a tab
// icon shown 20 across is drawn at 60 (3x), the cart button's 30 at 90; icons of
// unknown display size at 96. animation_error.gif is not drawn here, as Chromium
// writes no GIF. Licences of the sources: public/assets/images/LICENSES.md.
import { readFileSync } from "node:fs";
import { mkdir } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import AddShoppingCart from "@mui/icons-material/AddShoppingCart";
import Call from "@mui/icons-material/Call";
import Celebration from "@mui/icons-material/Celebration";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Delete from "@mui/icons-material/Delete";
import DeliveryDining from "@mui/icons-material/DeliveryDining";
import Discount from "@mui/icons-material/Discount";
import Favorite from "@mui/icons-material/Favorite";
import Help from "@mui/icons-material/Help";
import HelpOutline from "@mui/icons-material/HelpOutline";
import Home from "@mui/icons-material/Home";
import LocalGroceryStore from "@mui/icons-material/LocalGroceryStore";
import LocalHospital from "@mui/icons-material/LocalHospital";
import LocalOffer from "@mui/icons-material/LocalOffer";
import LocalPharmacy from "@mui/icons-material/LocalPharmacy";
import LocationOff from "@mui/icons-material/LocationOff";
import LocationOn from "@mui/icons-material/LocationOn";
import Person from "@mui/icons-material/Person";
import PhotoCamera from "@mui/icons-material/PhotoCamera";
import PhotoLibrary from "@mui/icons-material/PhotoLibrary";
import PostAdd from "@mui/icons-material/PostAdd";
import Receipt from "@mui/icons-material/Receipt";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import RemoveShoppingCart from "@mui/icons-material/RemoveShoppingCart";
import SearchOff from "@mui/icons-material/SearchOff";
import ShoppingCart from "@mui/icons-material/ShoppingCart";
import WifiOff from "@mui/icons-material/WifiOff";
import { chromium } from "playwright-core";
import { type ComponentType, createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { chromiumPath } from "./chromium.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
const OUT = path.join(root, "public/assets/images");
/** Android resources kept in git; android/ itself is generated. */
const ANDROID_RES = path.join(root, "android-res");

// The colours the screens name: the cart button's indigo, the badges' amber, the
// grey of the tab labels and the blue-grey of body text.
const INDIGO = "#1A237E";
const AMBER = "#FFC107";
const AMBER_DARK = "#FFA000";
const GREY = "#9E9E9E";
const BLUE_GREY = "#607D8B";
const RED = "#D32F2F";
const GREEN = "#2E7D32";
const WHITE = "#FFFFFF";

function fontFace(weight: number): string {
  const file = path.join(
    root,
    `node_modules/@fontsource/montserrat/files/montserrat-latin-${weight}-normal.woff2`,
  );
  const data = readFileSync(file).toString("base64");
  return `@font-face { font-family: "Montserrat"; font-weight: ${weight}; src: url(data:font/woff2;base64,${data}) format("woff2"); }`;
}

const FONT_CSS = [500, 700].map(fontFace).join("\n");

/** The glyph's SVG shapes (its 24 by 24 paths), without MUI's wrapper and styles. */
function glyph(icon: ComponentType): string {
  const markup = renderToStaticMarkup(createElement(icon));
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(markup)?.[1];
  if (!inner) throw new Error(`No SVG in ${markup.slice(0, 80)}`);
  return inner;
}

/** A glyph as an SVG element `size` across, at (x, y) when placed inside another SVG. */
function iconSvg(icon: ComponentType, colour: string, size: number, x = 0, y = 0): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 24 24" fill="${colour}">${glyph(icon)}</svg>`;
}

interface Picture {
  file: string;
  width: number;
  height: number;
  /** The page body: usually one SVG the size of the picture. */
  body: string;
  /** PNGs keep a transparent background unless they are opaque drawings. */
  opaque?: boolean;
  /** The folder `file` is in; public/assets/images unless told. */
  out?: string;
}

const icon = (file: string, glyphOf: ComponentType, colour: string, size = 96): Picture => ({
  file,
  width: size,
  height: size,
  body: iconSvg(glyphOf, colour, size),
});

function svgPage(width: number, height: number, content: string, defs = ""): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${content}</svg>`;
}

/** A vertical gradient from `top` to `bottom` filling the picture. */
function gradient(top: string, bottom: string): string {
  return `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

function text(x: number, y: number, content: string, size: number, weight: number, colour: string): string {
  return `<text x="${x}" y="${y}" text-anchor="middle" dominant-baseline="central" font-family="Montserrat" font-size="${size}" font-weight="${weight}" fill="${colour}">${content}</text>`;
}

/** The app's mark: an amber "K" on an indigo rounded square. */
function logo(file: string): Picture {
  return {
    file,
    width: 512,
    height: 512,
    body: svgPage(
      512,
      512,
      `<rect x="16" y="16" width="480" height="480" rx="110" fill="${INDIGO}"/>${text(256, 262, "K", 330, 700, AMBER)}`,
    ),
  };
}

/** An empty-state picture: a soft disc with one large glyph. */
function emptyState(file: string, glyphOf: ComponentType): Picture {
  return {
    file,
    width: 480,
    height: 360,
    opaque: true,
    body: svgPage(
      480,
      360,
      `<rect width="480" height="360" fill="${WHITE}"/><circle cx="240" cy="160" r="120" fill="#E8EAF6"/>${iconSvg(glyphOf, INDIGO, 150, 165, 85)}`,
    ),
  };
}

/** A welcome page: a glyph in a white disc, a headline and a line below it. */
function welcome(
  file: string,
  top: string,
  glyphOf: ComponentType,
  accent: string,
  headline: string,
  line: string,
): Picture {
  return {
    file,
    width: 720,
    height: 1560,
    body: svgPage(
      720,
      1560,
      `<rect width="720" height="1560" fill="url(#bg)"/><circle cx="360" cy="600" r="220" fill="${WHITE}"/>` +
        iconSvg(glyphOf, accent, 260, 230, 470) +
        text(360, 930, headline, 40, 700, INDIGO) +
        text(360, 1000, line, 27, 500, BLUE_GREY),
      gradient(top, WHITE),
    ),
  };
}

/** A notice card on its own (the coming-soon popup): a glyph, a headline and a line, on a soft gradient. */
function notice(file: string, glyphOf: ComponentType, headline: string, line: string): Picture {
  return {
    file,
    width: 720,
    height: 960,
    body: svgPage(
      720,
      960,
      `<rect width="720" height="960" fill="url(#bg)"/><circle cx="360" cy="380" r="200" fill="${WHITE}"/>` +
        iconSvg(glyphOf, AMBER_DARK, 240, 240, 260) +
        text(360, 720, headline, 52, 700, INDIGO) +
        text(360, 790, line, 30, 500, BLUE_GREY),
      gradient("#FFF8E1", "#E8EAF6"),
    ),
  };
}

function background(file: string, top: string, bottom: string): Picture {
  return {
    file,
    width: 720,
    height: 1280,
    body: svgPage(720, 1280, `<rect width="720" height="1280" fill="url(#bg)"/>`, gradient(top, bottom)),
  };
}

/** A service tile of the home's banner block: the service's glyph beside its name, on white. */
function serviceTile(file: string, glyphOf: ComponentType, colour: string, name: string): Picture {
  return {
    file,
    width: 600,
    height: 300,
    body: svgPage(
      600,
      300,
      `<rect width="600" height="300" fill="${WHITE}"/><circle cx="150" cy="150" r="100" fill="#FFF8E1"/>` +
        iconSvg(glyphOf, colour, 120, 90, 90) +
        text(400, 150, name, name.length > 6 ? 44 : 60, 700, INDIGO),
    ),
  };
}

/** A glyph beside a name, on nothing: the health home's logo and its partner's. */
function mark(
  file: string,
  width: number,
  height: number,
  glyphOf: ComponentType,
  colour: string,
  name: string,
): Picture {
  const size = Math.round(height * 0.7);
  const top = Math.round((height - size) / 2);
  return {
    file,
    width,
    height,
    body: svgPage(
      width,
      height,
      iconSvg(glyphOf, colour, size, 0, top) +
        text(
          size + (width - size) / 2,
          height / 2,
          name,
          // Small enough for the name to fit beside the glyph (Montserrat bold runs about 0.65 em a letter).
          Math.round(Math.min(height * 0.3, (width - size - 16) / (name.length * 0.65))),
          700,
          INDIGO,
        ),
    ),
  };
}

/** The health home's order card picture: a prescription sheet with a plus, on a soft disc. */
function uploadPicture(file: string): Picture {
  return {
    file,
    width: 360,
    height: 390,
    body: svgPage(
      360,
      390,
      `<circle cx="180" cy="210" r="165" fill="#FFEBEE"/>${iconSvg(PostAdd, "#C62828", 230, 65, 95)}`,
    ),
  };
}

/** A stand-in picture for server images in the samples, labelled. */
function placeholder(file: string, width: number, height: number, label: string): Picture {
  return {
    file,
    width,
    height,
    body: svgPage(
      width,
      height,
      `<rect width="${width}" height="${height}" fill="#E5E7EB"/>${text(width / 2, height / 2, label, Math.round(Math.min(width, height) / 7.5), 500, "#9CA3AF")}`,
    ),
  };
}

/** The food-type mark: a square outline with a dot, green for vegetarian, red for not. */
function foodMark(file: string, colour: string): Picture {
  return {
    file,
    width: 48,
    height: 48,
    body: svgPage(
      48,
      48,
      `<rect width="48" height="48" fill="${WHITE}"/><rect x="6" y="6" width="36" height="36" fill="none" stroke="${colour}" stroke-width="4"/><circle cx="24" cy="24" r="11" fill="${colour}"/>`,
    ),
  };
}

/**
 * The small icon of the app's notifications in Android's status bar: the app's "K" in
 * white on nothing (Android draws only the shape), 24 dp at each screen density.
 */
const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;

function notificationIcon([density, size]: [string, number]): Picture {
  return {
    file: `drawable-${density}/ic_fnotification.png`,
    out: ANDROID_RES,
    width: size,
    height: size,
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${text(12, 12.6, "K", 22, 700, WHITE)}</svg>`,
  };
}

const pictures: Picture[] = [
  // The bottom bar: the same image selected or not, on white; the cart's on indigo.
  icon("bottom-nav/bottom_home.png", Home, GREY, 60),
  icon("bottom-nav/bottom_offer.png", LocalOffer, GREY, 60),
  icon("bottom-nav/bottom_help.png", Help, GREY, 60),
  icon("bottom-nav/bottom_profile.png", Person, GREY, 60),
  icon("bottom-nav/bottom_cart.png", ShoppingCart, WHITE, 90),
  icon("cart-btm.png", AddShoppingCart, WHITE),
  icon("coupon_icon.png", Discount, INDIGO),
  icon("home_fav_icon.png", Favorite, RED),
  icon("img_location_icon.png", LocationOn, INDIGO),
  icon("odr_ico.png", ReceiptLong, INDIGO),
  icon("health/check_circle.png", CheckCircle, GREEN),
  icon("health/ic_camera.png", PhotoCamera, INDIGO),
  icon("health/ic_delete.png", Delete, RED),
  icon("health/ic_gallery.png", PhotoLibrary, INDIGO),
  icon("health/ic_question.png", HelpOutline, INDIGO),
  icon("health/ic_rcpt.png", Receipt, INDIGO),
  // The health home: the service icon while a menu icon loads, the help line's call icon,
  // the logo in the app bar (70 high), the order card's picture and the partner's logo (130 wide).
  icon("health/ic_pharmacy.png", LocalPharmacy, "#C62828", 240),
  icon("health/ic_call.png", Call, GREEN),
  mark("health/health_logo.png", 360, 210, LocalPharmacy, "#C62828", "Health"),
  uploadPicture("health/ic_upload_home.png"),
  mark("health/partner_hospital.png", 390, 150, LocalHospital, "#C62828", "City Hospital"),
  logo("logo.png"),
  logo("logos/app_icon.png"),
  emptyState("no-cart.png", RemoveShoppingCart),
  emptyState("no-data.png", SearchOff),
  emptyState("no-loc.png", LocationOff),
  emptyState("no-net.png", WifiOff),
  welcome(
    "welcome_bg1.jpg",
    "#FFF8E1",
    DeliveryDining,
    AMBER_DARK,
    "Order from local vendors",
    "Restaurants, Mart and Health, delivered",
  ),
  welcome(
    "welcome_bg2.jpg",
    "#E8EAF6",
    LocationOn,
    INDIGO,
    "Set your location",
    "See who delivers to your door",
  ),
  notice("img_cs_cateres.jpg", Celebration, "Catering", "Coming soon near you"),
  background("bg_help.jpg", WHITE, "#FFF8E1"),
  background("login_bottom_bg.jpg", "#FFF8E1", WHITE),
  background("logincard_bg1.png", WHITE, "#F9FAFB"),
  background("otp_bg.jpg", WHITE, "#E8EAF6"),
  background("register_bg.jpg", WHITE, "#FFF8E1"),
  placeholder("dummy_banner.jpg", 1080, 480, "Banner"),
  placeholder("dummy_groc.png", 300, 300, "Item"),
  placeholder("dummy_item_image1.jpeg", 300, 300, "Item"),
  placeholder("dummy_subcat_image.jpeg", 300, 300, "Category"),
  placeholder("categ.jpg", 300, 300, "Category"),
  serviceTile("gp1.jpg", LocalGroceryStore, GREEN, "Mart"),
  serviceTile("gp2.jpg", LocalPharmacy, "#C62828", "Health"),
  serviceTile("gp3.jpg", Celebration, AMBER_DARK, "Soon"),
  foodMark("veg.jpg", GREEN),
  foodMark("non_veg.jpg", "#C62828"),
  ...Object.entries(NOTIFICATION_ICON_SIZES).map(notificationIcon),
];

/** Renders every picture; fails rather than write text in a fallback face. */
async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // File names on the command line draw only those pictures.
    const only = process.argv.slice(2);
    for (const picture of pictures.filter((p) => only.length === 0 || only.includes(p.file))) {
      const { file, width, height, body } = picture;
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><style>${FONT_CSS}
        html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; background: transparent; }
        svg { display: block; }</style></head><body>${body}</body></html>`,
      );
      const missing = await page.evaluate(async () => {
        await document.fonts.ready;
        const used = Array.from(document.querySelectorAll("text")).map(
          (t) => t.getAttribute("font-weight") ?? "400",
        );
        return used.filter((weight) => !document.fonts.check(`${weight} 40px Montserrat`));
      });
      if (missing.length > 0) throw new Error(`${file}: Montserrat ${missing.join(", ")} did not load`);
      const target = path.join(picture.out ?? OUT, file);
      await mkdir(path.dirname(target), { recursive: true });
      const jpeg = /\.jpe?g$/.test(file);
      await page.screenshot({
        path: target,
        type: jpeg ? "jpeg" : "png",
        ...(jpeg ? { quality: 82 } : { omitBackground: !picture.opaque }),
        clip: { x: 0, y: 0, width, height },
      });
      console.log(`${file} ${width}x${height}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
