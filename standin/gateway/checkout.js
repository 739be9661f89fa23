// A test double of the payment gateway's hosted checkout script. It defines
// `window.Razorpay` with the gateway's documented surface:
//
//   const checkout = new Razorpay({ key, amount, order_id, name, description, prefill,
//                                   handler(response) {...}, modal: { ondismiss() {...} } });
//   checkout.on("payment.failed", (response) => {...});
//   checkout.open();
//
// `open` shows a small page of its own over the app with three choices. "Pay" reports
// success to `handler` with { razorpay_payment_id, razorpay_order_id, razorpay_signature };
// "Fail" reports to the "payment.failed" listeners with { error: { code, description,
// source, step, reason, metadata: { order_id, payment_id } } }; closing it calls
// `modal.ondismiss`. The stand-in decides the outcome's contents (it signs payments and
// refuses an amount that is not the order's), so the server can verify what it gets.
(() => {
  /** Replaced by the stand-in with its own origin when it serves this file. */
  const ORIGIN = "__GATEWAY_ORIGIN__";

  const networkFailure = (orderId) => ({
    error: {
      code: "GATEWAY_ERROR",
      description: "The payment could not be completed. Please try again.",
      source: "gateway",
      step: "payment_authorization",
      reason: "payment_failed",
      metadata: { order_id: orderId, payment_id: "" },
    },
  });

  function element(tag, style, text) {
    const node = document.createElement(tag);
    node.setAttribute("style", style);
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function rupees(paise) {
    return `₹${(paise / 100).toFixed(2)}`;
  }

  class Razorpay {
    constructor(options) {
      if (options === null || typeof options !== "object") throw new Error("Razorpay: options are required");
      if (typeof options.key !== "string") throw new Error("Razorpay: No key passed");
      if (!Number.isInteger(options.amount) || options.amount <= 0) {
        throw new Error("Razorpay: amount must be a whole number of the smallest currency unit");
      }
      if (typeof options.order_id !== "string" || options.order_id === "") {
        throw new Error("Razorpay: order_id is required");
      }
      this.options = options;
      this.listeners = {};
      this.page = null;
    }

    on(event, listener) {
      if (typeof listener !== "function") return this;
      this.listeners[event] = [...(this.listeners[event] ?? []), listener];
      return this;
    }

    open() {
      if (this.page !== null) return this;
      const o = this.options;
      const backdrop = element(
        "div",
        "position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.55);display:flex;" +
          "align-items:flex-end;justify-content:center;font-family:system-ui,sans-serif",
      );
      backdrop.setAttribute("role", "dialog");
      backdrop.setAttribute("aria-modal", "true");
      backdrop.setAttribute("aria-label", "Test payment gateway");
      backdrop.dataset.gateway = "checkout";

      const card = element(
        "div",
        "background:#fff;color:#1f2937;width:100%;max-width:420px;border-radius:14px 14px 0 0;" +
          "padding:20px 20px 28px;box-sizing:border-box",
      );
      card.append(
        element("div", "font-size:13px;color:#6b7280;letter-spacing:.04em", "TEST PAYMENT GATEWAY"),
        element("div", "font-size:17px;font-weight:600;margin-top:6px", o.name ?? ""),
        element("div", "font-size:14px;color:#4b5563", o.description ?? ""),
        element("div", "font-size:30px;font-weight:700;margin:14px 0 4px", rupees(o.amount)),
        element("div", "font-size:12px;color:#6b7280", `Order ${o.order_id}`),
      );
      const prefill = [o.prefill?.contact, o.prefill?.email].filter((v) => typeof v === "string" && v !== "");
      if (prefill.length > 0)
        card.append(element("div", "font-size:12px;color:#6b7280", prefill.join(" · ")));

      const buttons = element("div", "display:flex;flex-direction:column;gap:10px;margin-top:18px");
      const button = (label, colour, action) => {
        const b = element(
          "button",
          `padding:12px;border:0;border-radius:8px;font-size:15px;font-weight:600;color:#fff;background:${colour}`,
          label,
        );
        b.type = "button";
        b.addEventListener("click", () => {
          for (const other of buttons.querySelectorAll("button")) other.disabled = true;
          action();
        });
        buttons.append(b);
      };
      button(`Pay ${rupees(o.amount)}`, "#16a34a", () => this.settle("success"));
      button("Fail payment", "#dc2626", () => this.settle("failure"));
      button("Cancel", "#6b7280", () => {
        this.close();
        o.modal?.ondismiss?.();
      });
      card.append(buttons);
      backdrop.append(card);
      document.body.append(backdrop);
      this.page = backdrop;
      return this;
    }

    close() {
      this.page?.remove();
      this.page = null;
    }

    async settle(outcome) {
      const o = this.options;
      let answer;
      try {
        const response = await fetch(`${ORIGIN}/__gateway/pay`, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ order_id: o.order_id, amount: o.amount, outcome }),
        });
        answer = await response.json();
      } catch {
        answer = { outcome: "failure", response: networkFailure(o.order_id) };
      }
      this.close();
      if (answer.outcome === "success") {
        o.handler?.(answer.response);
      } else {
        for (const listener of this.listeners["payment.failed"] ?? []) listener(answer.response);
      }
    }
  }

  window.Razorpay = Razorpay;
})();
