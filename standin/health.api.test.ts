// The health operations against the running stand-in, through the app's own client.
import { describe, expect, it } from "vitest";
import { screenText } from "../src/data/http";
import { RestDatasource } from "../src/data/RestDatasource";
import { serviceHoursVerdict } from "../src/healthCare/commonModels/serviceHours";
import { expectOrderTime, withStandin } from "./testing";

const standin = withStandin();

const USER = "demo-token";

function failureText(operation: Promise<unknown>): Promise<string> {
  return operation.then(
    () => "no failure",
    (error: unknown) => screenText(error),
  );
}

describe("health home against the stand-in", () => {
  it("gives banners whose pictures the health service serves", async () => {
    const { banners } = await new RestDatasource().getBanner();
    expect(banners?.length).toBeGreaterThanOrEqual(2);
    const picture = await fetch(banners?.[0]?.banner ?? "");
    expect(picture.headers.get("content-type")).toContain("image/svg+xml");
  });

  it("pages through the service menu by its next address", async () => {
    const api = new RestDatasource();
    const first = await api.getMainMenu();
    expect(first.next).not.toBeNull();
    const second = await api.getMainMenuNext(first.next ?? "");
    expect(second.next).toBeNull();
    const all = [...(first.results ?? []), ...(second.results ?? [])];
    expect(all).toHaveLength(first.count ?? -1);
    expect(all.some((m) => m.openStatus === false)).toBe(true);
    expect(
      all.every((m) => /^\d\d:\d\d/.test(m.openingTime ?? "") && /^\d\d:\d\d/.test(m.closingTime ?? "")),
    ).toBe(true);
  });

  it("lets a demo user order at any hour, while one service's night hours always say its times", async () => {
    const api = new RestDatasource();
    const first = await api.getMainMenu();
    const all = [...(first.results ?? []), ...((await api.getMainMenuNext(first.next ?? "")).results ?? [])];
    const general = await api.getOpenStatus(0);
    for (const hour of [0, 6, 12, 18, 23]) {
      const at = new Date(2027, 0, 1, hour, 30);
      expect(serviceHoursVerdict(general, at)).toEqual({ kind: "open" });
      expect(all.some((m) => serviceHoursVerdict(m, at).kind === "open")).toBe(true);
      expect(all.some((m) => m.openStatus === true && serviceHoursVerdict(m, at).kind === "closed")).toBe(
        true,
      );
    }
  });

  it("gives the help contact with its note", async () => {
    const contact = await new RestDatasource().getHealthHelpContact();
    expect(contact.helpNumber).toMatch(/^\+?\d+$/);
    expect(contact.note).toBeTruthy();
  });

  it("asks about service 1 for the menu id 0, and answers a closed service as closed", async () => {
    const api = new RestDatasource();
    expect(await api.getOpenStatus(0)).toMatchObject({ id: 1, openStatus: true });
    expect(await api.getOpenStatus(3)).toMatchObject({ id: 3, openStatus: false });
    expect(
      standin()
        .requests()
        .map((r) => r.path),
    ).toEqual(["check-open-status/1/", "check-open-status/3/"]);
  });

  it.each([
    ["the default address", "10.0261", "76.3125", 1],
    ["a town outside the served area", "10.5276", "76.2144", 0],
  ])("answers availability at %s", async (_, lat, lng, status) => {
    const answer = await new RestDatasource().checkHealthAvailability(lat, lng);
    expect(answer.status).toBe(status);
    expect(answer.detail).toBeTruthy();
  });

  it.each([
    ["", "76.3"],
    ["north", "76.3"],
  ])("refuses the position %j, %j, which fails by the second client's status text", async (lat, lng) => {
    expect(await failureText(new RestDatasource().checkHealthAvailability(lat, lng))).toBe(
      " Http status error [400]",
    );
  });
});

describe("prescriptions and orders against the stand-in", () => {
  it("lists the user's prescriptions, deletes one, and the list no longer holds it", async () => {
    const api = new RestDatasource();
    const before = (await api.getUplodedPrescription(USER)).images ?? [];
    expect(before.length).toBeGreaterThanOrEqual(2);
    const gone = before[0]?.id ?? -1;
    expect(await api.deleteUplodedPrescription(USER, gone)).toEqual({ detail: "Deleted successfully." });
    const after = (await api.getUplodedPrescription(USER)).images ?? [];
    expect(after.map((i) => i.id)).toEqual(before.slice(1).map((i) => i.id));
    // Another user's list is their own.
    expect((await api.getUplodedPrescription("other-token")).images).toHaveLength(before.length);
    expect(await failureText(api.deleteUplodedPrescription(USER, gone))).toBe(" Http status error [404]");
    expect(
      standin()
        .requests()
        .find((r) => r.method === "DELETE"),
    ).toMatchObject({
      path: `prescription/${gone}/`,
      headers: { authorization: `Token ${USER}`, "content-type": "application/json" },
    });
  });

  it("refuses a guest's prescriptions", async () => {
    expect(await failureText(new RestDatasource().getUplodedPrescription(""))).toBe(
      " Http status error [401]",
    );
  });

  it("gives its orders' times as a day-month-year date and the time", async () => {
    const api = new RestDatasource();
    const open = await api.getOrderInfo(USER);
    const pending = (await api.getHealthPendingOrders(USER)).results ?? [];
    const first = await api.getHealthDeliveredDataInitially(USER);
    const second = await api.getHealthDeliveredDataNext(USER, first.next ?? "");
    const orders = [open, ...pending, ...(first.results ?? []), ...(second.results ?? [])];
    expect(orders.length).toBeGreaterThan(5);
    for (const order of orders) expectOrderTime(order.createdAt);
  });

  it("gives the order being confirmed with its address as text", async () => {
    const order = await new RestDatasource().getOrderInfo(USER);
    expect(order.id).toBeTypeOf("number");
    expect(order.deliveryAddress).toBeTypeOf("string");
  });

  it("gives the pending orders, one still waiting for its estimate", async () => {
    const { results } = await new RestDatasource().getHealthPendingOrders(USER);
    expect(results?.length).toBeGreaterThanOrEqual(2);
    expect(results?.some((o) => o.estimateAmount === null && o.charges === null)).toBe(true);
    expect(results?.every((o) => (o.statusProgress ?? 0) < 4 && o.bill === null)).toBe(true);
    expect(standin().requests()[0]).toMatchObject({ api: "health", url: "/api/v1/order-history/?pending=1" });
  });

  it("pages through the finished orders, whose bills download as PDF files", async () => {
    const api = new RestDatasource();
    const first = await api.getHealthDeliveredDataInitially(USER);
    const second = await api.getHealthDeliveredDataNext(USER, first.next ?? "");
    expect(second.next).toBeNull();
    const all = [...(first.results ?? []), ...(second.results ?? [])];
    expect(all).toHaveLength(first.count ?? -1);
    expect(all.every((o) => o.deliveryAddress !== null && o.billDownloadStatus === 0)).toBe(true);
    const bill = await fetch(all[0]?.bill ?? "");
    expect(bill.headers.get("content-type")).toBe("application/pdf");
    expect(new TextDecoder().decode((await bill.arrayBuffer()).slice(0, 5))).toBe("%PDF-");
  });

  it("fails a guest's order history with the standard text", async () => {
    expect(await failureText(new RestDatasource().getHealthDeliveredDataInitially(""))).toBe(
      " Error while fetching data",
    );
  });
});

// A 1×1 PNG and a 1×1 GIF, as a phone's photo would arrive after Base64.
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==";
const GIF = "R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==";

describe("prescription uploads and the placement against the stand-in", () => {
  it("keeps every uploaded photo and lists it after the sample ones with an address that loads", async () => {
    const api = new RestDatasource();
    const before = (await api.getUplodedPrescription(USER)).images ?? [];
    await api.uploadPrescription(USER, 2, `${PNG},${GIF}`);
    const after = (await api.getUplodedPrescription(USER)).images ?? [];
    expect(after.slice(0, before.length)).toEqual(before);
    const added = after.slice(before.length);
    expect(added).toHaveLength(2);
    const types = await Promise.all(
      added.map(async (i) => (await fetch(i.file ?? "")).headers.get("content-type")),
    );
    expect(types).toEqual(["image/png", "image/gif"]);
    // Deleting one of them works like deleting a sample one.
    expect((await api.deleteUplodedPrescription(USER, added[0]?.id ?? 0)).detail).toBe(
      "Deleted successfully.",
    );
  });

  it.each([
    ["a data: prefix", `data:image/png;base64,${PNG}`],
    ["Base64 without its padding", PNG.replace(/=+$/, "")],
    ["a comma at the end", `${PNG},`],
    ["text that is no picture", btoa("hello there!")],
  ])("refuses an upload with %s, and keeps nothing of it", async (_, images) => {
    const api = new RestDatasource();
    const before = (await api.getUplodedPrescription(USER)).images ?? [];
    expect(await failureText(api.uploadPrescription(USER, 0, images))).toBe(" Http status error [400]");
    expect((await api.getUplodedPrescription(USER)).images).toEqual(before);
  });

  it("places the open order with the address and note fields, and refuses another order's id", async () => {
    const api = new RestDatasource();
    const open = await api.getOrderInfo(USER);
    expect(await failureText(api.placeHealthOrder(USER, (open.id ?? 0) + 1, "43", ""))).toBe(
      " Http status error [404]",
    );
    const placed = await api.placeHealthOrder(USER, open.id ?? 0, "43", "Ring the bell");
    expect(placed.status).toBe(200);
    const put = standin()
      .requests()
      .find((r) => r.method === "PUT" && r.path === `order/${open.id}/`);
    expect(put?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect((await api.getUplodedPrescription(USER)).images).toEqual([]);
  });
});
