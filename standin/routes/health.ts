// The health service on its own port: banners, the paged service menu with opening
// hours, the help contact, availability at a point, the user's uploaded prescriptions
// (deletable, per token), the order being confirmed and the order history with its
// bill and report files. Sample data: data/health.json.
import type { FastifyReply } from "fastify";
import type { Json, StandinApi, StandinRequest } from "../api";
import { distanceKm } from "../geo";
import { INVALID_PAGE, paged } from "../paged";
import { originOf, withMedia } from "../restaurants";

interface ServedArea {
  lat: number;
  lng: number;
  radius_km: number;
  available: string;
  unavailable: string;
}

type Row = { [key: string]: Json };

interface HealthData {
  served_area: ServedArea;
  banners: Row;
  main_menu: Row[];
  contact: Row;
  prescriptions: { file: string; id: number }[];
  order_info: Row;
  pending_orders: Row[];
  delivered_orders: Row[];
}

const MENU_PAGE_SIZE = 4;
const ORDER_PAGE_SIZE = 3;
const NOT_FOUND = { detail: "Not found." };
const NOT_LOGGED_IN = { detail: "Authentication credentials were not provided." };

/** A decimal text as the server reads a path segment: digits with an optional sign and fraction. */
function decimal(text: string | undefined): number | null {
  return text !== undefined && /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : null;
}

function placeholderSvg(label: string): string {
  let hash = 0;
  for (const ch of label) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const safe = label.replace(/[<>&"]/g, " ");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320"><rect width="480" height="320" fill="hsl(${hue},45%,55%)"/><text x="240" y="170" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">${safe}</text></svg>`;
}

/** A one-page PDF that says what it is, so a download has something real to save. */
function placeholderPdf(title: string): Buffer {
  const text = title.replace(/[()\\]/g, " ");
  const stream = `BT /F1 20 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

/** The text fields of a multipart form, in the order sent; null when the body is not multipart. */
async function formFields(request: StandinRequest): Promise<[string, string][] | null> {
  if (!request.isMultipart()) return null;
  const fields: [string, string][] = [];
  for await (const part of request.parts({ limits: { fieldSize: 40 * 1024 * 1024 } })) {
    if (part.type !== "field") return null;
    fields.push([part.fieldname, String(part.value)]);
  }
  return fields;
}

/** Standard Base64 with its padding, and nothing else (no data: prefix, no line breaks). */
function base64Bytes(text: string): Buffer | null {
  if (text === "" || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  const bytes = Buffer.from(text, "base64");
  return bytes.toString("base64") === text ? bytes : null;
}

/** The picture type of uploaded bytes by their first bytes; null for anything that is not a picture. */
function pictureType(bytes: Buffer): string | null {
  if (bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return "image/jpeg";
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return "image/png";
  if (bytes.subarray(0, 4).toString("latin1") === "GIF8") return "image/gif";
  if (
    bytes.subarray(0, 4).toString("latin1") === "RIFF" &&
    bytes.subarray(8, 12).toString("latin1") === "WEBP"
  ) {
    return "image/webp";
  }
  return null;
}

/**
 * Prescription uploads and the placement of the open order, both multipart forms as the
 * app sends them. Uploaded pictures are served back under "/media/health/uploads/".
 */
function registerUploadsAndPlacement(
  api: StandinApi,
  prescriptionsOf: (token: string) => { file: string; id: number }[],
  openOrder: () => Row,
): void {
  const uploads = new Map<string, { type: string; bytes: Buffer }>();
  let nextId = 9001;
  const refuse = (reply: FastifyReply, detail: string) => reply.code(400).send({ detail });

  api.health.post("prescription/", async (request, reply) => {
    const token = api.token(request);
    if (token === "") return reply.code(401).send(NOT_LOGGED_IN);
    const fields = await formFields(request);
    if (fields === null) return refuse(reply, "A multipart form of text fields is expected.");
    const [type, images] = fields;
    if (fields.length !== 2 || type?.[0] !== "type" || images?.[0] !== "images") {
      return refuse(reply, 'The form takes "type" and then "images".');
    }
    if (!/^\d+$/.test(type[1])) return refuse(reply, "Invalid type.");
    const pictures: { type: string; bytes: Buffer }[] = [];
    for (const text of images[1].split(",")) {
      const bytes = base64Bytes(text);
      const picture = bytes === null ? null : pictureType(bytes);
      if (bytes === null || picture === null) return refuse(reply, "Every image must be a Base64 picture.");
      pictures.push({ type: picture, bytes });
    }
    const list = prescriptionsOf(token);
    for (const picture of pictures) {
      const id = nextId++;
      const name = `upload-${id}`;
      uploads.set(name, picture);
      list.push({ file: `/media/health/uploads/${name}`, id });
    }
    return reply.code(201).send({ detail: "Uploaded successfully." });
  });

  api.health.put("order/:id/", async (request, reply) => {
    const token = api.token(request);
    if (token === "") return reply.code(401).send(NOT_LOGGED_IN);
    if (request.params.id !== String(openOrder().id)) return reply.code(404).send(NOT_FOUND);
    const fields = await formFields(request);
    if (fields === null) return refuse(reply, "A multipart form of text fields is expected.");
    const [address, note] = fields;
    if (fields.length !== 2 || address?.[0] !== "address_id" || note?.[0] !== "note") {
      return refuse(reply, 'The form takes "address_id" and then "note".');
    }
    if (!/^\d+$/.test(address[1])) return refuse(reply, "Invalid address.");
    api.state
      .slot(token, "healthPlacements", () => [] as Row[])
      .push({
        id: openOrder().id ?? null,
        address_id: address[1],
        note: note[1],
      });
    // The placed order takes its prescriptions with it; the next order starts with none.
    prescriptionsOf(token).splice(0);
    return { detail: "Order placed successfully." };
  });

  api.servers.health.get<{ Params: { name: string } }>("/media/health/uploads/:name", (request, reply) => {
    const picture = uploads.get(request.params.name);
    if (picture === undefined) return reply.code(404).send(NOT_FOUND);
    return reply.type(picture.type).send(picture.bytes);
  });
}

export function register(api: StandinApi): void {
  const health = api.health;
  const data = () => api.data<HealthData>("health");

  /** The token's uploaded prescriptions; a signed-in user starts with the sample ones. */
  const prescriptionsOf = (token: string) =>
    api.state.slot(token, "healthPrescriptions", () => data().prescriptions);

  /** Answers for a signed-in user only; a guest gets the server's 401. */
  const signedIn = (request: StandinRequest, reply: FastifyReply, answer: (token: string) => unknown) => {
    const token = api.token(request);
    return token === "" ? reply.code(401).send(NOT_LOGGED_IN) : answer(token);
  };

  health.get("banner/", (request) => withMedia(data().banners, originOf(request)));

  health.get("main-menu/", (request, reply) => {
    const page = paged(request, data().main_menu, MENU_PAGE_SIZE);
    return page === null ? reply.code(404).send(INVALID_PAGE) : withMedia(page, originOf(request));
  });

  health.get("home/", () => data().contact);

  health.get("check-open-status/:id/", (request, reply) => {
    const service = data().main_menu.find((m) => String(m.id) === request.params.id);
    if (service === undefined) return reply.code(404).send(NOT_FOUND);
    return {
      id: service.id ?? null,
      opening_time: service.opening_time ?? null,
      closing_time: service.closing_time ?? null,
      open_status: service.open_status ?? null,
    };
  });

  health.get("check-availability/:lat/:lng/", (request, reply) => {
    const lat = decimal(request.params.lat);
    const lng = decimal(request.params.lng);
    if (lat === null || lng === null) return reply.code(400).send({ detail: "Invalid location" });
    const area = data().served_area;
    return distanceKm(area.lat, area.lng, lat, lng) <= area.radius_km
      ? { detail: area.available, status: 1 }
      : { detail: area.unavailable, status: 0 };
  });

  health.get("prescription/", (request, reply) =>
    signedIn(request, reply, (token) => withMedia({ images: prescriptionsOf(token) }, originOf(request))),
  );

  health.delete("prescription/:id/", (request, reply) =>
    signedIn(request, reply, (token) => {
      const images = prescriptionsOf(token);
      const at = images.findIndex((image) => String(image.id) === request.params.id);
      if (at < 0) return reply.code(404).send(NOT_FOUND);
      images.splice(at, 1);
      return { detail: "Deleted successfully." };
    }),
  );

  health.get("order/", (request, reply) => signedIn(request, reply, () => data().order_info));

  registerUploadsAndPlacement(api, prescriptionsOf, () => data().order_info);

  // "?pending=1": the orders still on their way, all at once; otherwise the finished
  // orders, newest first, a page at a time.
  health.get("order-history/", (request, reply) =>
    signedIn(request, reply, () => {
      const origin = originOf(request);
      const { pending_orders, delivered_orders } = data();
      if (request.query.pending === "1") {
        return withMedia(
          { count: pending_orders.length, next: null, previous: null, results: pending_orders },
          origin,
        );
      }
      const page = paged(request, delivered_orders, ORDER_PAGE_SIZE);
      return page === null ? reply.code(404).send(INVALID_PAGE) : withMedia(page, origin);
    }),
  );

  // Pictures and the bill and report files that the answers point at.
  api.servers.health.get<{ Params: { name: string } }>("/media/health/:name", (request, reply) => {
    const { name } = request.params;
    const label = name.replace(/\.[a-z]+$/, "").replace(/-/g, " ");
    if (name.endsWith(".pdf")) {
      return reply
        .type("application/pdf")
        .header("Content-Disposition", `attachment; filename="${name}"`)
        .send(placeholderPdf(label));
    }
    if (name.endsWith(".svg")) return reply.type("image/svg+xml").send(placeholderSvg(label));
    return reply.code(404).send(NOT_FOUND);
  });
}
