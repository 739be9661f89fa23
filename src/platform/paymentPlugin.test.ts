// The gateway's phone plugin as installed (with the repository's patch applied on install),
// and how the platform layer reads the ways the patched plugin settles a failure.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it, vi } from "vitest";
import { type PaymentCheckoutOptions, PaymentErrorCode, type PaymentHandlers } from "./paymentCheckout";
import { PluginPaymentCheckout } from "./paymentCheckoutClients";

const plugin = (file: string) =>
  readFileSync(
    fileURLToPath(new URL(`../../node_modules/capacitor-razorpay/${file}`, import.meta.url)),
    "utf8",
  );

describe("the installed phone plugin", () => {
  it("takes one pinned release of the gateway's SDK on Android and iOS", () => {
    const gradle = plugin("android/build.gradle");
    const sdk = [...gradle.matchAll(/['"](com\.razorpay:[^'"]+)['"]/g)].map((m) => m[1]);
    expect(sdk).toEqual(["com.razorpay:checkout:1.6.41", "com.razorpay:standard-core"]);
    expect(gradle).toContain(
      "implementation('com.razorpay:standard-core') { version { strictly '1.6.41' } }",
    );
    expect(plugin("CapacitorRazorpay.podspec")).toMatch(
      /^\s*s\.dependency 'razorpay-pod', '\d+\.\d+\.\d+'$/m,
    );
  });

  it("logs no payment data and settles every failure on Android", () => {
    const java = plugin("android/src/main/java/com/ionicframework/capacitor/Checkout.java");
    expect(java).not.toMatch(/Log\.[dvi]\(/);
    const onError = /public void onPaymentError\([^)]*\) \{([\s\S]*?)\n {12}\}/.exec(java)?.[1] ?? "";
    // Straight to a rejection: nothing there can throw it away before the call settles.
    expect(onError).not.toContain("try");
    expect(onError).toContain("lastSavedCall.reject(error, error, new JSObject());");
    // A checkout that cannot be started settles its call too.
    expect(java).toContain("call.reject(failure(CHECKOUT_NOT_OPENED, e.getLocalizedMessage(), null));");
  });
});

describe("a failure from the patched plugin", () => {
  const OPTIONS: PaymentCheckoutOptions = {
    key: "rzp_live_ABCDEFGHIJKLMN",
    amount: 19999,
    name: "Kivrel",
    description: "Payment",
    order_id: "order_Gw1",
    prefill: { name: "Asha Menon", contact: "9847012345", email: "asha@mail.test" },
    external: { wallets: ["paytm"] },
  };

  const noData = '{"code":"0","description":"Payment cancelled by user"}';
  it.each([
    [
      "Android, without payment data: its code and description",
      { message: noData, code: noData },
      { code: "0", description: "Payment cancelled by user" },
      PaymentErrorCode.PAYMENT_FAILED,
    ],
    [
      "Android, a checkout that could not start",
      { message: '{"code":"-1","description":"No activity"}' },
      { code: "-1", description: "No activity" },
      PaymentErrorCode.PAYMENT_FAILED,
    ],
    [
      "iOS, opened without options",
      { message: "", code: "1:No options given" },
      { code: "1", description: "No options given" },
      1,
    ],
  ])(
    "settles the opening once, as a failure the checkout can describe: %s",
    async (_, rejection, error, code) => {
      const open = vi.fn(() => Promise.reject(Object.assign(new Error(rejection.message), rejection)));
      const heard: unknown[] = [];
      const handlers: PaymentHandlers = {
        onSuccess: (response) => heard.push({ success: response }),
        onError: (response) => heard.push(response),
        onExternalWallet: (response) => heard.push({ wallet: response }),
      };
      await new PluginPaymentCheckout(async () => ({ open })).client(handlers).open(OPTIONS);
      await vi.waitFor(() => expect(heard).toHaveLength(1));
      const [failure] = heard as { code: number; message: string }[];
      expect(JSON.parse(failure?.message ?? "")).toEqual({ error });
      expect(failure?.code).toBe(code);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(heard).toHaveLength(1);
    },
  );
});
