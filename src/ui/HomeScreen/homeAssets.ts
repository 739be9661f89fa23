// Pictures that ship with the app and that the home feed's blocks draw.
const dir = "/assets/images/";

export const HomeAssets = {
  dummyBanner: `${dir}dummy_banner.jpg`,
  dummyItem: `${dir}dummy_item_image1.jpeg`,
  mart: `${dir}gp1.jpg`,
  health: `${dir}gp2.jpg`,
  comingSoon: `${dir}gp3.jpg`,
  favourites: `${dir}home_fav_icon.png`,
  veg: `${dir}veg.jpg`,
  nonVeg: `${dir}non_veg.jpg`,
} as const;

/** The path of a picture of the app's assets, by its file name. */
export const assetImage = (fileName: string): string => `${dir}${fileName}`;

/** The veg mark of a food type: 1 veg, 2 non-veg, anything else none. */
export function vegMark(foodType: number | null | undefined): string | null {
  if (foodType === 1) return HomeAssets.veg;
  if (foodType === 2) return HomeAssets.nonVeg;
  return null;
}

/** The amber of the home feed's highlights. */
export const AMBER = "#FFCA28";
