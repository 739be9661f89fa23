// Every account, profile and order history operation against the running stand-in.
import { describe, expect, it } from "vitest";
import { RestDatasource } from "../src/data/RestDatasource";
import { BAD_CREDENTIALS, BLOCKED, NO_ACCOUNT, NOT_A_NUMBER } from "./routes/account";
import { expectOrderTime, withStandin } from "./testing";

const standin = withStandin();

const USER = "demo-token";
const DEMO = "9847012345";
const DEMO_PASSWORD = "asha@123";
const CODE = "0421";
const NEW = "9847099999";
const BLOCKED_NUMBER = "9847066666";

/** A sign-in call as the screens make it: a JSON POST without a token; the status and the body. */
async function post(path: string, body: unknown, token?: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(standin().mainUrl + path, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Accept: "application/json",
      ...(token !== undefined && { Authorization: `Token ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

const phoneCheck = (mobile: string) => post("check-phone/", { mobile });
const auth = (username: string, password: string) => post("auth/", { username, password });
const signedIn = (token: string) => ({
  status: 200,
  body: { status: "success", message: "Login successful", token },
});
const badCredentials = { status: 400, body: { non_field_errors: [BAD_CREDENTIALS] } };
const refused = (message: string) => ({ status: 200, body: { status: "fail", message } });

describe("phone check", () => {
  it("gives a registered number's account", async () => {
    const user = await new RestDatasource().userLogin("9847012345");
    expect(user).toMatchObject({ status: "success", isRegisterd: true });
    expect(user.userDetails).toMatchObject({ phone: "9847012345", name: "Asha Menon", dob: "1994-03-21" });
  });

  it("gives a new number with empty details", async () => {
    const user = await new RestDatasource().userLogin("9847099999");
    expect(user).toMatchObject({
      status: "success",
      isRegisterd: false,
      userDetails: { phone: "9847099999" },
    });
  });

  it.each([
    [
      "a blocked number, refused with a 200",
      "9847066666",
      "This number has been blocked. Please contact customer care.",
    ],
    ["a malformed number, refused with a 400", "98470", "Enter a valid 10-digit mobile number"],
  ])("fails %s with the server's message", async (_, mobile, message) => {
    await expect(new RestDatasource().userLogin(mobile)).rejects.toThrow(message);
  });
});

describe("auth", () => {
  it.each([
    ["the demo number with its code", DEMO, true, CODE, signedIn(USER)],
    ["the demo number with its password", DEMO, false, DEMO_PASSWORD, signedIn(USER)],
    ["a new number with its code", NEW, true, CODE, signedIn(`token-${NEW}`)],
    ["a wrong code", DEMO, true, "1234", badCredentials],
    ["the code of a known number that was sent none", DEMO, false, CODE, badCredentials],
    ["an empty password", DEMO, true, "", badCredentials],
    [
      "a new number that was sent no code",
      NEW,
      false,
      CODE,
      { status: 404, body: { status: "failed", message: NO_ACCOUNT } },
    ],
    ["a blocked number", BLOCKED_NUMBER, false, CODE, refused(BLOCKED)],
  ])("answers %s", async (_, number, sendCode, password, expected) => {
    if (sendCode) expect((await phoneCheck(number)).status).toBe(200);
    expect(await auth(number, password)).toEqual(expected);
  });

  it("gives a new number its own empty profile, whose save the phone check reports after", async () => {
    await phoneCheck(NEW);
    await auth(NEW, CODE);
    const api = new RestDatasource();
    const token = `token-${NEW}`;
    expect(await api.getProfileDetails(token)).toMatchObject({
      profile: { phone: NEW, name: null, email: null },
      pendingOrders: [],
    });
    await api.updateProfileDetails({ username: "Ravi", email: "", dob: "1990-02-03", userToken: token });
    expect(await api.userLogin(NEW)).toMatchObject({
      isRegisterd: true,
      userDetails: { phone: NEW, name: "Ravi", email: "", dob: "1990-02-03" },
    });
    // The demo user's profile is the sample's still.
    expect((await api.getProfileDetails(USER)).profile?.name).toBe("Asha Menon");
  });
});

describe("forgotten password and reset", () => {
  it.each([
    [
      "a known number",
      DEMO,
      { status: 200, body: { status: "success", message: "OTP sent to your mobile number" } },
    ],
    ["a new number", NEW, refused(NO_ACCOUNT)],
    ["a blocked number", BLOCKED_NUMBER, refused(BLOCKED)],
    ["a malformed number", "98470", { status: 400, body: { status: "failed", message: NOT_A_NUMBER } }],
  ])("answers the request for %s", async (_, phone, expected) => {
    expect(await post("forgot-password/", { phone })).toEqual(expected);
  });

  it("sets the new password with the code as text, once", async () => {
    await post("forgot-password/", { phone: DEMO });
    const reset = () => post("password/reset/", { password: "new-pass", phone: DEMO, otp: CODE });
    expect(await reset()).toEqual({
      status: 200,
      body: { status: "success", message: "Password changed successfully. Please sign in." },
    });
    expect(await auth(DEMO, "new-pass")).toEqual(signedIn(USER));
    expect(await auth(DEMO, DEMO_PASSWORD)).toEqual(badCredentials);
    // The code was for one reset.
    expect(await reset()).toEqual(refused("Invalid OTP"));
  });

  it.each([
    ["the code as a number", { password: "x", phone: DEMO, otp: Number(CODE) }, true, refused("Invalid OTP")],
    ["a wrong code", { password: "x", phone: DEMO, otp: "1234" }, true, refused("Invalid OTP")],
    [
      "no forgotten-password request",
      { password: "x", phone: DEMO, otp: CODE },
      false,
      refused("Invalid OTP"),
    ],
    ["an empty password", { password: "", phone: DEMO, otp: CODE }, true, refused("Enter a password")],
    [
      "a number without account",
      { password: "x", phone: NEW, otp: CODE },
      true,
      { status: 404, body: { status: "failed", message: NO_ACCOUNT } },
    ],
  ])("refuses a reset with %s", async (_, body, requested, expected) => {
    if (requested) await post("forgot-password/", { phone: body.phone });
    expect(await post("password/reset/", body)).toEqual(expected);
  });
});

describe("registration", () => {
  const form = {
    firstname: "Meera",
    lastname: "Meera",
    mobile: NEW,
    email: "meera@mail.example",
    password: "secret",
    password2: "secret",
  };

  it("makes an account that signs in with its password and is known to the phone check", async () => {
    expect(await post("register/", form)).toEqual({
      status: 200,
      body: { status: "success", message: "Registration successful. Please sign in." },
    });
    expect(await auth(NEW, "secret")).toEqual(signedIn(`token-${NEW}`));
    expect(await new RestDatasource().userLogin(NEW)).toMatchObject({
      isRegisterd: true,
      userDetails: { phone: NEW, name: "Meera", email: "meera@mail.example" },
    });
  });

  it.each([
    ["a known number", { mobile: DEMO }, "This number is already registered. Please sign in."],
    ["no number", { mobile: "" }, NOT_A_NUMBER],
    ["a blocked number", { mobile: BLOCKED_NUMBER }, BLOCKED],
    ["no name", { firstname: "" }, "Enter your name"],
    ["a malformed e-mail address", { email: "meera@" }, "Enter a valid email address"],
    ["a short password", { password: "abcd", password2: "abcd" }, "Password is too short"],
    ["a confirmation that differs", { password2: "secreT" }, "Passwords do not match"],
  ])("refuses %s", async (_, change, message) => {
    expect(await post("register/", { ...form, ...change })).toEqual(refused(message));
  });
});

describe("profile", () => {
  it("gives the profile with a running restaurant and mart order", async () => {
    const { profile, pendingOrders } = await new RestDatasource().getProfileDetails(USER);
    expect(profile).toMatchObject({
      name: "Asha Menon",
      phone: "9847012345",
      email: "asha.menon@mail.example",
    });
    expect(pendingOrders?.map((o) => [o.oderNumber, o.category, o.statusProgress])).toEqual([
      ["KVR9052", "1", 3],
      ["KVM7066", "2", 2],
    ]);
  });

  it("updates the token's profile only", async () => {
    const api = new RestDatasource();
    const done = await api.updateProfileDetails({
      username: "Asha M",
      email: "asha@mail.example",
      dob: "1994-03-22",
      userToken: USER,
    });
    expect(done).toMatchObject({ status: "success" });
    expect((await api.getProfileDetails(USER)).profile).toMatchObject({
      name: "Asha M",
      email: "asha@mail.example",
      dob: "1994-03-22",
    });
    expect((await api.getProfileDetails("other-token")).profile?.name).toBe("Asha Menon");
  });

  it("refuses a malformed e-mail address and fails for a guest", async () => {
    const api = new RestDatasource();
    expect(
      await api.updateProfileDetails({ username: "Asha", email: "asha@", dob: null, userToken: USER }),
    ).toMatchObject({ status: "failed", message: "Enter a valid email address" });
    await expect(api.getProfileDetails("")).rejects.toThrow("Error while fetching data");
  });
});

describe("order times", () => {
  it("are a day-month-year date and the time, for the running orders and both histories", async () => {
    const api = new RestDatasource();
    const running = (await api.getProfileDetails(USER)).pendingOrders ?? [];
    const histories = await Promise.all([
      api.getDeliveredDataInitially(USER),
      api.getMartDeliveredDataInitially(USER),
    ]);
    const later = await Promise.all(histories.map((h) => api.getDeliveredDataNext(USER, h.next ?? "")));
    const delivered = [...histories, ...later].flatMap((h) => h.results ?? []);
    expect(running.length).toBeGreaterThan(0);
    expect(delivered).toHaveLength(14);
    for (const order of [...running, ...delivered]) expectOrderTime(order.createdAt);
  });
});

describe("order histories", () => {
  it.each([
    ["restaurant", (api: RestDatasource) => api.getDeliveredDataInitially(USER), 8, "KVR9048"],
    ["mart", (api: RestDatasource) => api.getMartDeliveredDataInitially(USER), 6, "KVM7061"],
  ])("gives the %s history a page at a time", async (_, first, count, newest) => {
    const api = new RestDatasource();
    const page1 = await first(api);
    expect(page1).toMatchObject({ count, previous: null });
    expect(page1.results?.length).toBe(5);
    expect(page1.results?.[0]?.oderNumber).toBe(newest);
    expect(page1.next).toMatch(new RegExp(`^${standin().mainUrl}order-history/\\?category=\\d&page=2$`));

    const page2 = await api.getDeliveredDataNext(USER, page1.next ?? "");
    expect(page2.results?.length).toBe(count - 5);
    expect(page2.next).toBeNull();
    expect(standin().requests().at(-1)?.url).toBe(
      new URL(page1.next ?? "").pathname + new URL(page1.next ?? "").search,
    );
  });

  it("has cancelled orders and reviewed ones among them", async () => {
    const page = await new RestDatasource().getDeliveredDataInitially(USER);
    const byNumber = new Map(page.results?.map((o) => [o.oderNumber, o]));
    expect(byNumber.get("KVR9039")).toMatchObject({ status: "0", staffRating: null, vendorRating: null });
    expect(byNumber.get("KVR9044")?.vendorRating).toMatchObject({ rating: "5.0", vendor: 7, order: 9044 });
  });
});

describe("repeat order", () => {
  it("puts the order's lines into a fresh cart", async () => {
    const api = new RestDatasource();
    expect(await api.postRepeatOrder(USER, "9048")).toMatchObject({ status: "success" });
    const cart = await api.getCartItems(USER);
    expect(cart.vendorDetails?.slug).toBe("spice-route");
    expect(cart.cart?.map((l) => [l.item, l.quantity])).toEqual([
      [4002, 1],
      [4008, 2],
    ]);
    expect(
      standin()
        .requests()
        .find((r) => r.path === "repeat-order/9048/")?.body,
    ).toBeNull();
  });

  it("leaves out the lines that can no longer be ordered", async () => {
    const api = new RestDatasource();
    expect((await api.postRepeatOrder(USER, "7036")).message).toBe(
      "Some items of this order are not available now; the others are in your cart",
    );
    expect((await api.getCartItems(USER)).cart?.map((l) => l.item)).toEqual([8033, 8025]);
  });

  it("refuses an unknown order", async () => {
    expect(await new RestDatasource().postRepeatOrder(USER, "1")).toMatchObject({
      status: "failed",
      message: "Order not found",
    });
  });
});

describe("reviews", () => {
  it("posts a review once, seen in the history after it", async () => {
    const api = new RestDatasource();
    const post = () => api.postReviewDetails(USER, "4.0", "On time", "5.0", "Tasty", "9048");
    expect(await post()).toMatchObject({ status: "success" });
    const order = (await api.getDeliveredDataInitially(USER)).results?.find((o) => o.id === 9048);
    expect(order?.staffRating).toMatchObject({ rating: "4.0", review: "On time", staff: 301, order: 9048 });
    expect(order?.vendorRating).toMatchObject({ rating: "5.0", review: "Tasty", vendor: 1, reviewBy: 77 });
    expect(await post()).toMatchObject({ status: "failed", message: "You have already reviewed this order" });
    // Another token has its own reviews.
    const other = (await api.getDeliveredDataInitially("other-token")).results?.find((o) => o.id === 9048);
    expect(other?.staffRating).toBeNull();
  });

  it.each([
    ["a cancelled order", ["4.0", "", "4.0", "", "9039"], "Only delivered orders can be reviewed"],
    ["an order reviewed before", ["4.0", "", "4.0", "", "9044"], "You have already reviewed this order"],
    [
      "no stars",
      ["0.0", "", "4.0", "", "9048"],
      "Give between 1 and 5 stars for both the delivery and the food",
    ],
  ])("refuses %s", async (_, [ds, dr, vs, vr, id], message) => {
    expect(await new RestDatasource().postReviewDetails(USER, ds, dr, vs, vr, id)).toMatchObject({
      status: "failed",
      message,
    });
  });
});
