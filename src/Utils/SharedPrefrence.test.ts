import { beforeEach, describe, expect, it } from "vitest";
import { createSecureStore, FakeKeyValueStore, FakeSecureStore, type SecureStore } from "../platform";
import { SharedPrefrence } from "./SharedPrefrence";

/** A keychain that answers a little later than the key-value store, as real ones do. */
class SlowSecureStore implements SecureStore {
  readonly inner = new FakeSecureStore();
  private later<T>(fn: () => Promise<T>): Promise<T> {
    return new Promise((resolve, reject) => setTimeout(() => fn().then(resolve, reject), 5));
  }
  get(key: string) {
    return this.later(() => this.inner.get(key));
  }
  set(key: string, value: string) {
    return this.later(() => this.inner.set(key, value));
  }
  remove(key: string) {
    return this.later(() => this.inner.remove(key));
  }
  clear() {
    return this.later(() => this.inner.clear());
  }
}

let store: FakeKeyValueStore;
let secure: SlowSecureStore;

function configure(useSecureToken: boolean) {
  store = new FakeKeyValueStore();
  secure = new SlowSecureStore();
  SharedPrefrence.configure({ store, secureStore: secure, useSecureToken });
}

const prefs = () => new SharedPrefrence();

beforeEach(() => configure(true));

describe("SharedPrefrence", () => {
  it("gives the absent defaults on a fresh store, never null", async () => {
    const p = prefs();
    expect(
      await Promise.all([
        p.getToken(),
        p.getLogedIn(),
        p.getIntro(),
        p.getLatitude(),
        p.getCoupon(),
        p.getCouponCode(),
        p.getDefaultPlce(),
        p.getRestHelpContact(),
      ]),
    ).toEqual(["", false, false, "", false, "", "", ""]);
  });

  it("reads what is stored under the key literals; user id and OTP, which nothing writes, stay empty", async () => {
    store.seed({
      logged_in: true,
      intro: true,
      latitude: "12.9716",
      place: "MG Road",
      rest_help: "+91 1",
      isCouponApplied: true,
      couponcode: "SAVE10",
    });
    const p = prefs();
    expect(await p.getLogedIn()).toBe(true);
    expect(await p.getIntro()).toBe(true);
    expect(await p.getLatitude()).toBe("12.9716");
    expect(await p.getDefaultPlce()).toBe("MG Road");
    expect(await p.getRestHelpContact()).toBe("+91 1");
    expect(await p.getCoupon()).toBe(true);
    expect(await p.getCouponCode()).toBe("SAVE10");
    expect(await p.getUserId()).toBe("");
    expect(await p.getOtp()).toBe("");
  });

  it("writes each setter under its own key, the personal values beside the token on phones", async () => {
    const p = prefs();
    await Promise.all([
      p.setMobile("9000000001"),
      p.setName("Asha"),
      p.setEmail("asha@example.test"),
      p.setDob("1990-01-31"),
      p.setLatitude("12.971598700000001"),
      p.setLongitude("77.594562"),
      p.setDefultPlace("MG Road"),
      p.setRegion("Bengaluru"),
      p.setRestHelpContact("+91 1"),
      p.setMartHelpContact("+91 2"),
      p.setCoupon(true),
      p.setCouponCode("SAVE10"),
      p.setIntro(true),
      p.setLoggedIn(true),
    ]);
    expect(secure.inner.snapshot()).toEqual({
      mobile: "9000000001",
      name: "Asha",
      email: "asha@example.test",
      dob: "1990-01-31",
    });
    expect(store.snapshot()).toEqual({
      latitude: "12.971598700000001",
      longitude: "77.594562",
      place: "MG Road",
      region: "Bengaluru",
      rest_help: "+91 1",
      mart_help: "+91 2",
      isCouponApplied: true,
      couponcode: "SAVE10",
      intro: true,
      logged_in: true,
    });
    expect(await p.getLatitude()).toBe("12.971598700000001");
  });

  it.each([
    { where: "the secure store (phones)", useSecureToken: true },
    { where: "the key-value store (browser)", useSecureToken: false },
  ])("keeps the token and the personal values in $where", async ({ useSecureToken }) => {
    configure(useSecureToken);
    const p = prefs();
    await Promise.all([p.setToken("abc"), p.setMobile("9000000001"), p.setDob("1990-01-31")]);
    expect(await Promise.all([p.getToken(), p.getMobile(), p.getDob()])).toEqual([
      "abc",
      "9000000001",
      "1990-01-31",
    ]);
    const secrets = { token: "abc", mobile: "9000000001", dob: "1990-01-31" };
    expect(secure.inner.snapshot()).toEqual(useSecureToken ? secrets : {});
    expect(store.snapshot()).toEqual(useSecureToken ? {} : secrets);
  });

  it("in the browser build, configured as at start-up, keeps every value in the key-value store", async () => {
    // Outside a phone shell (as here, in Node) the secure store is the key-value store.
    const browserStore = new FakeKeyValueStore();
    SharedPrefrence.configure({
      store: browserStore,
      secureStore: createSecureStore(browserStore),
      useSecureToken: true,
    });
    const p = prefs();
    await Promise.all([
      p.setToken("abc"),
      p.setName("Asha"),
      p.setEmail("asha@example.test"),
      p.setIntro(true),
    ]);
    expect(browserStore.snapshot()).toEqual({
      token: "abc",
      name: "Asha",
      email: "asha@example.test",
      intro: true,
    });
    expect(await p.getName()).toBe("Asha");

    await p.clearPersonalValues();
    expect(browserStore.snapshot()).toEqual({ token: "abc", intro: true });
    void p.clearUserData();
    void p.setLoggedIn(false);
    expect(await p.getToken()).toBe("");
    expect(browserStore.snapshot()).toEqual({ logged_in: false });
  });

  it.each([{ useSecureToken: true }, { useSecureToken: false }])(
    "a logout's un-awaited clear then setLoggedIn(false) leaves only logged_in = false (secure token: $useSecureToken)",
    async ({ useSecureToken }) => {
      configure(useSecureToken);
      const p = prefs();
      // A login whose writes are still on their way when the logout starts.
      void p.setToken("abc");
      void p.setMobile("9000000001");
      void p.setName("Asha");
      void p.setLoggedIn(true);
      store.seed({ intro: true, latitude: "12.9", rest_help: "+91 1", region: "Bengaluru" });

      void prefs().clearUserData();
      void prefs().setLoggedIn(false);
      const after = await Promise.all([
        prefs().getToken(),
        prefs().getMobile(),
        prefs().getName(),
        prefs().getLogedIn(),
        prefs().getIntro(),
        prefs().getLatitude(),
        prefs().getRestHelpContact(),
      ]);

      expect(after).toEqual(["", "", "", false, false, "", ""]);
      expect(store.snapshot()).toEqual({ logged_in: false });
      expect(secure.inner.snapshot()).toEqual({});
    },
  );

  it("clearAllData after a login logs the user out and forgets the token and who the user was", async () => {
    const p = prefs();
    await Promise.all([
      p.setToken("abc"),
      p.setEmail("asha@example.test"),
      p.setLoggedIn(true),
      p.setIntro(true),
    ]);
    void p.clearAllData();
    expect(await p.getLogedIn()).toBe(false);
    expect(await p.getToken()).toBe("");
    expect(await p.getEmail()).toBe("");
    expect(await p.getIntro()).toBe(false);
    expect(secure.inner.snapshot()).toEqual({});
  });

  it.each([
    { where: "phones", useSecureToken: true },
    { where: "the key-value store only", useSecureToken: false },
  ])(
    "clearPersonalValues forgets mobile, name, e-mail and date of birth and keeps the rest ($where)",
    async ({ useSecureToken }) => {
      configure(useSecureToken);
      const p = prefs();
      await Promise.all([
        p.setToken("abc"),
        p.setMobile("9000000001"),
        p.setName("Asha"),
        p.setEmail("asha@example.test"),
        p.setDob("1990-01-31"),
        p.setLatitude("12.9"),
        p.setIntro(true),
      ]);
      // A copy an older version left in the key-value store goes too.
      if (useSecureToken) await store.setString("mobile", "9000000002");

      void p.clearPersonalValues();
      expect(await Promise.all([p.getMobile(), p.getName(), p.getEmail(), p.getDob()])).toEqual([
        "",
        "",
        "",
        "",
      ]);
      expect(await p.getToken()).toBe("abc");
      expect(secure.inner.snapshot()).toEqual(useSecureToken ? { token: "abc" } : {});
      expect(store.snapshot()).toEqual({
        latitude: "12.9",
        intro: true,
        ...(useSecureToken ? {} : { token: "abc" }),
      });
    },
  );

  it("a guest entry's empty token reads like an absent one", async () => {
    const p = prefs();
    void p.setToken("");
    void p.setLoggedIn(false);
    expect(await p.getToken()).toBe("");
    expect(await p.getLogedIn()).toBe(false);
    expect(secure.inner.snapshot()).toEqual({ token: "" });
  });

  it("rejects an operation with the store's error and goes on with the next", async () => {
    const failing = new FakeKeyValueStore();
    const broken = new Error("disk full");
    failing.setString = () => Promise.reject(broken);
    SharedPrefrence.configure({ store: failing, secureStore: new FakeSecureStore(), useSecureToken: true });
    const write = prefs().setRegion("Bengaluru");
    const read = prefs().getLogedIn();
    await expect(write).rejects.toBe(broken);
    expect(await read).toBe(false);
  });
});

describe("SharedPrefrence.prepareFirstStart", () => {
  it("on a first start empties both stores before any read and marks the installation", async () => {
    // A keychain left by an earlier installation, and a store from before the marker existed.
    secure.inner.set("token", "previous-user");
    store.seed({ logged_in: true, latitude: "12.9" });

    void SharedPrefrence.prepareFirstStart();
    expect(await Promise.all([prefs().getToken(), prefs().getLogedIn(), prefs().getLatitude()])).toEqual([
      "",
      false,
      "",
    ]);
    expect(secure.inner.snapshot()).toEqual({});
    expect(store.snapshot()).toEqual({ installed: true });
  });

  it("on a later start leaves both stores as they are", async () => {
    store.seed({ installed: true, logged_in: true, latitude: "12.9" });
    secure.inner.set("token", "abc");

    await SharedPrefrence.prepareFirstStart();
    expect(await prefs().getToken()).toBe("abc");
    expect(store.snapshot()).toEqual({ installed: true, logged_in: true, latitude: "12.9" });
  });

  it("on a later start moves the personal values an older version kept in the key-value store, once", async () => {
    store.seed({
      installed: true,
      logged_in: true,
      mobile: "9000000001",
      email: "asha@example.test",
      place: "MG Road",
    });
    secure.inner.set("token", "abc");

    void SharedPrefrence.prepareFirstStart();
    expect(await Promise.all([prefs().getMobile(), prefs().getEmail(), prefs().getToken()])).toEqual([
      "9000000001",
      "asha@example.test",
      "abc",
    ]);
    const moved = { token: "abc", mobile: "9000000001", email: "asha@example.test" };
    expect(secure.inner.snapshot()).toEqual(moved);
    expect(store.snapshot()).toEqual({ installed: true, logged_in: true, place: "MG Road" });

    await SharedPrefrence.prepareFirstStart();
    expect(secure.inner.snapshot()).toEqual(moved);
    expect(store.snapshot()).toEqual({ installed: true, logged_in: true, place: "MG Road" });
  });

  it("leaves a value in the key-value store when the secure store refuses it, for the next start", async () => {
    const locked = new FakeSecureStore();
    const refused = new Error("the keychain is locked");
    locked.set = () => Promise.reject(refused);
    SharedPrefrence.configure({ store, secureStore: locked, useSecureToken: true });
    store.seed({ installed: true, name: "Asha" });

    await expect(SharedPrefrence.prepareFirstStart()).rejects.toBe(refused);
    expect(store.snapshot()).toEqual({ installed: true, name: "Asha" });
  });

  it("moves nothing when the key-value store is where the personal values belong", async () => {
    configure(false);
    store.seed({ installed: true, name: "Asha" });
    await SharedPrefrence.prepareFirstStart();
    expect(await prefs().getName()).toBe("Asha");
    expect(secure.inner.snapshot()).toEqual({});
  });

  it.each([
    { clear: "clearUserData", run: () => prefs().clearUserData() },
    { clear: "clearAllData", run: () => prefs().clearAllData() },
  ])("keeps the mark through $clear, so the next sign-in survives a restart", async ({ run }) => {
    await SharedPrefrence.prepareFirstStart();
    void run();
    void prefs().setLoggedIn(false);
    expect(await prefs().getLogedIn()).toBe(false);
    expect(store.snapshot()).toEqual({ installed: true, logged_in: false });

    await Promise.all([prefs().setToken("new-login"), prefs().setLoggedIn(true)]);
    await SharedPrefrence.prepareFirstStart();
    expect(await prefs().getToken()).toBe("new-login");
    expect(await prefs().getLogedIn()).toBe(true);
  });
});
