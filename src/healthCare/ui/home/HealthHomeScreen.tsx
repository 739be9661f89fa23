/*
 * Draws the health home from the fields of a single HealthHomeScreenState and passes taps and
 * scrolling back to its methods, so the view decides nothing about loading or opening hours. The
 * load runs in steps and the sections fill as its answers come: the carousel from the banners, the
 * rows from the menu, the help strip from the contact. Placeholder rows and the two failure
 * messages sit between the menu and the help strip, where the list breaks off. Their retries
 * differ: one resumes the load at its failed step, the other asks for the next menu page again.
 */
import { Box, ButtonBase, Divider, Paper, Typography } from "@mui/material";
import { Fragment } from "react";
import { useScreenState, useServices } from "../../../framework";
import { useNearEnd } from "../../../framework/lists";
import { Constants } from "../../../Utils/Constants";
import { KColors } from "../../../Utils/kColors";
import { shown } from "../../../Utils/shownText";
import { LoadFailure } from "../../../ui/common/LoadFailure";
import { PlaceAppBar } from "../../../ui/common/PlaceAppBar";
import { PlaceholderRows } from "../../../ui/common/PlaceholderRows";
import { HomePicture, HomeShimmer } from "../../../ui/HomeScreen/HomePicture";
import { HealthBannerCarousel } from "./HealthBannerCarousel";
import { HealthHomeScreenState } from "./HealthHomeScreenState";
import type { MainMenuList } from "./HealthMainMenuResponse";

/**
 * Carries no slash at its end, because each use adds its own.
 */
const IMAGES = "/assets/images/health";
/**
 * Handed to HomePicture twice, inside the shimmer and as the plain fallback, so both show the same
 * picture.
 */
const PHARMACY = `${IMAGES}/ic_pharmacy.png`;
/**
 * Fills the "Upload Now" pill, which is a span because the whole card is already the button and a
 * button may not hold another.
 */
const CARD_RED = "#E53935";

/**
 * One row of the service menu, a single button that gets its tap as a callback and so needs no
 * access to the screen state. It does not look at the service's open flag: a closed service is
 * drawn like the others, and the tap is judged in openService. The picture has an empty alt
 * because the name beside it already labels the button.
 */
function ServiceRow({ item, onTap }: { item: MainMenuList; onTap: () => void }) {
  // The picture keeps its 80 by 80 box while the text takes the remaining width. A flex item does
  // not normally shrink below its content, so without minWidth 0 a long unbroken name could push
  // the row wider than the screen.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="health-service"
      sx={{ width: "100%", display: "flex", alignItems: "center", gap: 2, px: 2, py: 1.5, textAlign: "left" }}
    >
      <Box
        sx={{ width: 80, height: 80, flex: "none", bgcolor: "#EEEEEE", borderRadius: 2, overflow: "hidden" }}
      >
        <HomePicture
          src={item.icon}
          alt=""
          placeholder={<HomeShimmer image={PHARMACY} />}
          fallback={<Box component="img" src={PHARMACY} alt="" sx={{ width: "100%", height: "100%" }} />}
        />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: KColors.textDark }}>
          {shown(item.name)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: "#9E9E9E", mt: 0.5 }}>{shown(item.description)}</Typography>
      </Box>
    </ButtonBase>
  );
}

/** The Health service's home: banners, the general order card, the service menu and the help line. */
export function HealthHomeScreen() {
  const services = useServices();
  // Passed as a factory, so rendering again does not by itself construct another state. The props
  // are empty because the place and position come from the store, read when initState starts the
  // load.
  const s = useScreenState(() => new HealthHomeScreenState({}, services));
  // Repeated calls are harmless here: onScrolledToEnd returns while a menu page is awaited, and
  // after a failed page it leaves the asking to the retry.
  useNearEnd(() => s.onScrolledToEnd(), { threshold: 0 });
  // Null until the last step of the load has answered. Until then the strip is labelled "Help",
  // shows no phone icon, and a tap on it dials nothing.
  const contact = s.contact;

  // The card's negative margin pulls it over the 300 pixel banner box, so it starts 215 pixels
  // below the banner's top; change the two numbers together. In the menu a divider comes before
  // each row but the first, so three services get two, and it is rendered as a list item because a
  // ul may hold no bare hr.
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#fff" }}>
      <PlaceAppBar
        place={s.titleText}
        onBack={() => s.close()}
        onChangePlace={() => void s.changePlace()}
        underlined
        placeTestId="health-place"
        end={
          <Box
            component="img"
            src={`${IMAGES}/health_logo.png`}
            alt="Health"
            sx={{ height: 70, flex: "none" }}
          />
        }
      />

      <Box sx={{ height: 300 }}>
        <HealthBannerCarousel banners={s.banners} />
      </Box>

      <Box sx={{ position: "relative", mt: "-85px", px: 2 }}>
        <Paper elevation={3} sx={{ borderRadius: 3, overflow: "hidden" }}>
          <ButtonBase
            onClick={() => s.uploadNow()}
            data-testid="upload-card"
            sx={{
              width: "100%",
              display: "flex",
              alignItems: "center",
              gap: 1,
              p: 2,
              textAlign: "left",
              fontFamily: "inherit",
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 17, color: KColors.textDark }}>
                Order medicine
              </Typography>
              <Typography sx={{ fontSize: 12, color: "#757575", my: 1 }}>
                Upload prescription and tell us what you need. Get it delivered in 1 hour
              </Typography>
              <Box
                component="span"
                sx={{
                  display: "inline-block",
                  bgcolor: CARD_RED,
                  color: "#fff",
                  borderRadius: 5,
                  px: 2,
                  py: 0.75,
                  fontSize: 13,
                  fontWeight: 700,
                  fontFamily: "inherit",
                }}
              >
                {s.opening ? "Opening..." : "Upload Now"}
              </Box>
            </Box>
            <Box
              component="img"
              src={`${IMAGES}/ic_upload_home.png`}
              alt=""
              sx={{ width: 120, height: 130, objectFit: "contain", flex: "none" }}
            />
          </ButtonBase>
        </Paper>
      </Box>

      <Box component="ul" aria-label="Health services" sx={{ listStyle: "none", m: 0, p: 0, mt: 2 }}>
        {s.menu.map((item, index) => (
          <Fragment key={`service:${item.id ?? index}`}>
            {index > 0 && <Divider component="li" aria-hidden />}
            <li>
              <ServiceRow item={item} onTap={() => s.openService(item)} />
            </li>
          </Fragment>
        ))}
      </Box>

      {s.showPlaceholders && (
        <Paper variant="outlined" sx={{ mx: 2, my: 1 }}>
          <PlaceholderRows count={2} />
        </Paper>
      )}
      {s.loadFailure !== null && <LoadFailure message={s.loadFailure.message} onRetry={() => s.retry()} />}
      {s.nextPageFailed && <LoadFailure message={Constants.SERVER_ERROR} onRetry={() => s.retryNextPage()} />}

      <ButtonBase
        onClick={() => s.callHelp()}
        aria-label={contact === null ? "Help" : `Call ${shown(contact.helpNumber)}`}
        data-testid="health-help"
        sx={{
          width: "100%",
          height: 150,
          bgcolor: "#F5F5F5",
          display: "flex",
          alignItems: "center",
          gap: 2,
          px: 2,
          mt: 2,
          textAlign: "left",
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, color: KColors.textDark }}>{shown(contact?.content)}</Typography>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 700, color: KColors.textDark }}>
              {shown(contact?.helpNumber)}
            </Typography>
            {contact !== null && (
              <Box component="img" src={`${IMAGES}/ic_call.png`} alt="" sx={{ width: 22, height: 22 }} />
            )}
          </Box>
        </Box>
        <Box
          component="img"
          src={`${IMAGES}/partner_hospital.png`}
          alt="Partner hospital"
          sx={{ width: 130, flex: "none" }}
        />
      </ButtonBase>
    </Box>
  );
}

/**
 * The same function as the named export, so comparing an element's type with it works whichever
 * way it was imported.
 */
export default HealthHomeScreen;
