// The built app's Content-Security-Policy is in force: the page carries it with the
// stand-in's origins, and what it does not name is refused and noticed. Every other journey
// fails on such a refusal (see `cspViolations` in support.ts), so there the app runs with none.
import { expect, openApp, test, urls } from "./support";

test("the page's policy names the stand-in's origins, and the app starts under it", async ({ page }) => {
  await openApp(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  const main = new URL(urls().mainUrl).origin;
  const health = new URL(urls().healthUrl).origin;
  expect(policy).toContain(`connect-src 'self' ${main} ${health};`);
  expect(policy).toContain(`script-src 'self' ${main};`);
  expect(policy).toContain(`frame-src ${main} https://api.razorpay.com https://kivrel.in;`);
  await expect(page.getByRole("heading", { name: "SIGN IN" })).toBeVisible();
  // The server sends it too, with the one rule a <meta> cannot carry: no site frames the app.
  const served = await page.request.get(urls().appUrl);
  expect(served.headers()["content-security-policy"]).toBe(`${policy}; frame-ancestors 'none'`);
});

test("a script or a request to an origin the policy does not name is refused", async ({
  page,
  cspViolations,
}) => {
  // The stand-in itself by another name: the same server, but not an origin the policy names.
  const elsewhere = new URL(urls().mainUrl);
  elsewhere.hostname = "localhost";
  cspViolations.allow(new RegExp(`http://localhost:${elsewhere.port}/`));
  await openApp(page);

  await expect(
    page.addScriptTag({ url: new URL("/__gateway/checkout.js", elsewhere).toString() }),
  ).rejects.toThrow();
  const fetched = await page.evaluate(
    (url) =>
      fetch(url).then(
        () => "fetched",
        () => "refused",
      ),
    new URL("/__standin/requests", elsewhere).toString(),
  );
  expect(fetched).toBe("refused");

  // The page's <meta> and the server's header each hold the policy, so a refusal may be
  // reported once by each.
  const reported = () => [...new Set(cspViolations.seen().filter((text) => !text.startsWith("console:")))];
  await expect
    .poll(reported)
    .toEqual([
      expect.stringMatching(/^script-src-elem refused http:\/\/localhost:\d+\/__gateway\/checkout\.js /),
      expect.stringMatching(/^connect-src refused http:\/\/localhost:\d+\/__standin\/requests /),
    ]);
  // The browser's own words reach the check too (it is how an unreadable directive shows).
  expect(cspViolations.seen().some((text) => text.startsWith("console:"))).toBe(true);
});
