import { describe, expect, it } from "vitest";
import { decodeBody, parseObject } from "../src/data/http";
import { RestDatasource } from "../src/data/RestDatasource";
import { readVendorPage } from "../src/Models/VendorsModel";
import { sendFavourite } from "../src/ui/HomeScreen/favourite";
import { withStandin } from "./testing";

withStandin();

const KOCHI = ["10.0261", "76.3125"] as const;

/** The heart of `slug` on the first home page as the token's user sees it. */
async function heartOnHome(token: string, slug: string): Promise<boolean | null | undefined> {
  const raw = await new RestDatasource().getVendors(...KOCHI, token, token !== "");
  const page = readVendorPage(parseObject(decodeBody(raw)));
  return page.vendors.find((v) => v.slug === slug)?.isFavorite;
}

describe("favourite toggle against the stand-in", () => {
  it("flips the vendor's heart on the token's home pages only, and back", async () => {
    const api = new RestDatasource();
    expect(await heartOnHome("tok-a", "burger-yard")).toBe(false);

    const raw = await api.postFavourite("tok-a", "burger-yard");
    expect(raw.status).toBe(200);
    expect(parseObject(decodeBody(raw))).toEqual({ status: true, message: expect.any(String) });
    expect(await heartOnHome("tok-a", "burger-yard")).toBe(true);
    expect(await heartOnHome("tok-b", "burger-yard")).toBe(false);

    expect((await sendFavourite(api, "tok-a", "burger-yard")).kind).toBe("done");
    expect(await heartOnHome("tok-a", "burger-yard")).toBe(false);
  });

  it.each([
    ["a guest", "", "spice-route", 401],
    ["an unknown vendor", "tok-a", "no-such-place", 404],
  ])("refuses %s, which the heart reads as refused", async (_, token, slug, status) => {
    const api = new RestDatasource();
    expect((await api.postFavourite(token, slug)).status).toBe(status);
    expect((await sendFavourite(api, token, slug)).kind).toBe("refused");
  });

  it.each([
    ["a vendor of the home list without a sample page of its own", "cafe-mocha-1"],
    ["a mart store", "daily-fresh-mart"],
  ])("takes %s like any restaurant", async (_, slug) => {
    expect((await sendFavourite(new RestDatasource(), "tok-a", slug)).kind).toBe("done");
  });
});
