import { isValidElement } from "react";
import { describe, expect, it } from "vitest";
import { PageRoute, PopupRoute } from "../framework";
import { screens } from "../main/screens";
import { createTestServices } from "../main/testServices";
import { logOut } from "./logOut";
import { SharedPrefrence } from "./SharedPrefrence";

describe("logOut", () => {
  it("leaves only logged_in = false in the stores and the phone login as the only page", async () => {
    const t = createTestServices(new PageRoute({ name: "home", builder: () => null }));
    void t.navigator.push(new PageRoute({ name: "profile", builder: () => null }));
    void t.navigator.push(new PopupRoute({ name: "sheet", kind: "bottomSheet", builder: () => null }));
    t.platform.store.seed({ logged_in: true, intro: true, latitude: "12.9", name: "Asha" });
    await t.platform.secureStore.set("token", "abc");

    logOut(t.services);
    // The stack changes at once; the stores follow in the order the calls were started.
    const [login] = t.navigator.routes;
    expect(t.navigator.routes).toHaveLength(1);
    const element = login?.builder();
    expect(isValidElement(element) && element.type).toBe(screens.OtpLoginScreen);

    expect(await new SharedPrefrence().getLogedIn()).toBe(false);
    expect(t.platform.store.snapshot()).toEqual({ logged_in: false });
    expect(t.platform.secureStore.snapshot()).toEqual({});
  });
});
