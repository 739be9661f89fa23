import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { outcome } from "../src/data/ops/testTransport";
import { RestDatasource } from "../src/data/RestDatasource";
import { withStandin } from "./testing";

const standin = withStandin(({ mainOrigin }) => ({ VITE_GEOCODER_URL: `${mainOrigin}/__geocoder` }));

const USER = "demo-token";

async function saved() {
  return (await new RestDatasource().getAddress(USER)).addresses ?? [];
}

describe("saved addresses against the stand-in", () => {
  it("lists the sample addresses with one default and every type code", async () => {
    const addresses = await saved();
    expect(addresses.filter((a) => a.is_default)).toHaveLength(1);
    expect(addresses.map((a) => a.addressType).sort()).toEqual(["1", "2", "3", "4"]);
    expect(addresses.every((a) => !a.isLoading && !a.isLoadingDefault)).toBe(true);
  });

  it("adds an address, which the list then shows without making it the default", async () => {
    const api = new RestDatasource();
    const added = await api.addAddress(USER, "Lake View, Vyttila", "9.9676", "76.3184", "2", "3A", "Hub");
    expect(added).toEqual({ status: "success", message: expect.any(String) });
    const last = (await saved()).at(-1);
    expect(last).toMatchObject({
      address: "Lake View, Vyttila",
      latitude: "9.9676",
      flatno: "3A",
      is_default: false,
    });
  });

  it("reads a refused add as a model with the server's reason", async () => {
    const refused = await new RestDatasource().addAddress(USER, "Somewhere", "north", "76.3", "2", "", "");
    expect(refused).toEqual({ status: "failed", message: "Invalid location" });
  });

  it("makes another address the default, and the cart's range check follows it", async () => {
    const api = new RestDatasource();
    expect(await api.deliveryCheckfromcart(USER, "spice-route")).toBe(200);
    const thrissur = (await saved()).find((a) => a.addressType === "4");
    expect(await api.defaultAddress(USER, String(thrissur?.id))).toMatchObject({ status: "success" });
    expect((await saved()).filter((a) => a.is_default).map((a) => a.id)).toEqual([thrissur?.id]);
    expect(await api.deliveryCheckfromcart(USER, "spice-route")).toBe(406);
  });

  it("refuses an unknown id as a model", async () => {
    expect(await new RestDatasource().defaultAddress(USER, "999")).toMatchObject({ status: "failed" });
  });

  it("deletes an address sent as a form body, the default passing to another", async () => {
    const before = await saved();
    const chosen = before.find((a) => a.is_default);
    const res = await fetch(`${standin().mainUrl}address/`, {
      method: "DELETE",
      headers: {
        "Content-Type": "application/x-www-form-urlencoded; charset=utf-8",
        Accept: "application/json",
        Authorization: `Token ${USER}`,
      },
      body: `id=${chosen?.id}`,
    });
    expect(res.status).toBe(200);
    const after = await saved();
    expect(after.map((a) => a.id)).not.toContain(chosen?.id);
    expect(after).toHaveLength(before.length - 1);
    expect(after.filter((a) => a.is_default)).toHaveLength(1);
  });

  it("refuses a guest's list with the status failure", async () => {
    expect(await outcome(() => new RestDatasource().getAddress(""))).toEqual({
      error: " Error while fetching data",
    });
  });
});

describe("delivery range of a point against the stand-in", () => {
  it("answers a point in range with the server's message", async () => {
    const answer = await new RestDatasource().deliveryCheck(USER, "spice-route", "10.0261", "76.3125");
    expect(answer.message).toMatch(/available/i);
  });

  it("fails a point out of range with the server's own text", async () => {
    const answer = await outcome(() =>
      new RestDatasource().deliveryCheck(USER, "spice-route", "10.5250", "76.2140"),
    );
    expect(answer).toEqual({ error: " Sorry, we do not deliver to this location yet" });
  });
});

describe("location update against the stand-in", () => {
  it("names the topic to join and, next time, the one to leave; the position arrives as numbers", async () => {
    const api = new RestDatasource();
    const first = await api.updateLocation(USER, "Ernakulam", 10.0261, 76.3125, true);
    expect(first).toMatchObject({
      status: "success",
      topicToSubscribe: "customer_ernakulam",
      topicToUnsubscribe: "customer_unlocated",
    });
    const second = await api.updateLocation(USER, "Thrissur", 10.525, 76.214, true);
    expect(second).toMatchObject({
      topicToSubscribe: "customer_thrissur",
      topicToUnsubscribe: "customer_ernakulam",
    });
    expect(JSON.parse(standin().requests()[0]?.body ?? "")).toEqual({
      district: "Ernakulam",
      lat: 10.0261,
      lng: 76.3125,
    });
  });

  it("answers a guest, who sends an empty Authorization", async () => {
    const answer = await new RestDatasource().updateLocation(USER, "Ernakulam", 10.0261, 76.3125, false);
    expect(answer.status).toBe("success");
    expect(standin().requests()[0]?.headers.authorization).toBe("");
  });
});

describe("reverse geocoding against the stand-in", () => {
  it("names a known place with its district", async () => {
    const place = await new RestDatasource().getAddressFromOpenstreet("10.0262", "76.3126");
    expect(place.displayName).toContain("Rose Street");
    expect(place.address?.stateDistrict).toBe("Ernakulam");
    expect(place.placeId).toEqual(expect.any(Number));
    expect(standin().requests()[0]?.query.params).toEqual({
      format: "json",
      lat: "10.0262",
      lon: "76.3126",
      zoom: "18",
      addressdetails: "1",
    });
  });

  it("names another point after its nearest district", async () => {
    const place = await new RestDatasource().getAddressFromOpenstreet("9.55", "76.45");
    expect(place.address?.stateDistrict).toBe("Kottayam");
    expect(place.lat).toBe("9.55");
  });

  it("answers a point far from every district without any of the read keys", async () => {
    const place = await new RestDatasource().getAddressFromOpenstreet("0", "0");
    expect(Object.values(place).every((v) => v === null)).toBe(true);
  });
});

/** A tile's pixels as "rrggbb" texts, row by row (the stand-in writes one unfiltered IDAT). */
function pixels(png: Buffer): string[] {
  let at = 8;
  let data: Buffer = Buffer.alloc(0);
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    if (png.subarray(at + 4, at + 8).toString("ascii") === "IDAT")
      data = png.subarray(at + 8, at + 8 + length);
    at += 12 + length;
  }
  const rows = inflateSync(data);
  const out: string[] = [];
  for (let y = 0; y < 256; y++) {
    for (let x = 0; x < 256; x++) {
      const i = y * (1 + 256 * 3) + 1 + x * 3;
      out.push(rows.subarray(i, i + 3).toString("hex"));
    }
  }
  return out;
}

async function tile(address: string): Promise<Buffer> {
  const res = await fetch(`${standin().mainOrigin}/__tiles/${address}`);
  expect(res.status).toBe(200);
  expect(res.headers.get("content-type")).toBe("image/png");
  const bytes = Buffer.from(await res.arrayBuffer());
  expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
  // IHDR: 256 by 256.
  expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);
  return bytes;
}

describe("map tiles against the stand-in", () => {
  // Kochi at the zooms the map screens use.
  it.each(["10/729/483", "13/5832/3866", "15/23330/15466", "17/93320/61866", "19/373282/247467"])(
    "draws streets and blocks on %s, and its neighbours differ from it",
    async (address) => {
      const [z, x, y] = address.split("/").map(Number) as [number, number, number];
      const here = pixels(await tile(`${address}.png`));
      const colours = new Set(here);
      expect(colours.size).toBeGreaterThanOrEqual(3);
      // No colour covers nearly the whole tile: something is drawn on the ground.
      const most = Math.max(...[...colours].map((c) => here.filter((p) => p === c).length));
      expect(most).toBeLessThan(0.95 * here.length);
      const east = pixels(await tile(`${z}/${x + 1}/${y}.png`));
      const south = pixels(await tile(`${z}/${x}/${y + 1}.png`));
      expect(east).not.toEqual(here);
      expect(south).not.toEqual(here);
    },
  );

  it("continues a street across a tile edge and draws a place the same each time", async () => {
    const west = pixels(await tile("17/93320/61866.png"));
    const east = pixels(await tile("17/93321/61866.png"));
    const lastColumn = west.filter((_, i) => i % 256 === 255);
    const firstColumn = east.filter((_, i) => i % 256 === 0);
    const same = lastColumn.filter((c, i) => c === firstColumn[i]).length;
    expect(same).toBeGreaterThan(0.8 * 256);
    expect(pixels(await tile("17/93320/61866.png"))).toEqual(west);
  });

  it.each(["17/93571/61012.jpg", "z/1/2.png", "17/x/2.png"])("answers %s with 404", async (tile) => {
    expect((await fetch(`${standin().mainOrigin}/__tiles/${tile}`)).status).toBe(404);
  });
});

describe("the address book's answers for the address screens", () => {
  it("deletes the default, and a later list has another default and never the deleted id", async () => {
    const api = new RestDatasource();
    const del = (id: number) =>
      fetch(`${standin().mainUrl}address/`, {
        method: "DELETE",
        headers: {
          "Content-Type": "application/x-www-form-urlencoded; charset=utf-8",
          Authorization: `Token ${USER}`,
        },
        body: `id=${id}`,
      });
    expect((await del(42)).status).toBe(200);
    const after = await saved();
    expect(after.map((a) => a.id)).toEqual([43, 44, 45]);
    expect(after.find((a) => a.is_default)?.id).toBe(45);
    // A second delete of the same id is refused, and the book stays.
    expect((await del(42)).status).toBe(400);
    expect((await api.getAddress(USER)).addresses).toHaveLength(3);
  });

  it("answers the range of each sample address for the demo cart's vendor", async () => {
    const api = new RestDatasource();
    const inRange = [];
    for (const a of await saved()) {
      const answer = await outcome(() =>
        api.deliveryCheck(USER, "spice-route", a.latitude ?? "", a.longitude ?? ""),
      );
      inRange.push([a.id, "error" in answer ? "out" : "in"]);
    }
    expect(inRange).toEqual([
      [42, "in"],
      [43, "in"],
      [44, "in"],
      [45, "out"],
    ]);
  });

  it("fails the range check of an unknown vendor with its message", async () => {
    expect(
      await outcome(() => new RestDatasource().deliveryCheck(USER, "no-such-vendor", "10.0261", "76.3125")),
    ).toEqual({ error: " Vendor not found" });
  });
});
