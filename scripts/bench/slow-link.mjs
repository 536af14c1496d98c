// The bench's own slow link, for the package pass: inside the Android package the page and its
// code come from the APK, so only the content API and the radio's stream go over the phone's
// network. Two forwarding servers stand in front of the sample server and Icecast; while the link
// is on, the answers they are told to slow share one link: a round trip's delay before the first
// byte, and one rate for all of them together, split evenly between the answers under way.
import { request as http_request, createServer } from "node:http";

/** How often the link hands out its bytes. */
const TICK_MS = 10;

/**
 * A link of `bytes_s` bytes a second and a round trip of `latency_ms`, shared by every answer
 * sent through it; `on` switches it (off, answers go at full speed).
 */
export function slow_link({ latency_ms, bytes_s }) {
  /** @type {Set<{ queue: Buffer[], ended: boolean, out: import("node:http").ServerResponse }>} */
  const flows = new Set();
  let timer;
  let carry = 0;
  const tick = () => {
    carry += (bytes_s * TICK_MS) / 1000;
    let busy = [...flows].filter((flow) => flow.queue.length);
    // Even shares; what a flow cannot use goes to the others in the same tick.
    while (carry >= 1 && busy.length) {
      const share = Math.max(1, Math.floor(carry / busy.length));
      for (const flow of busy) {
        let left = Math.min(share, carry);
        while (left >= 1 && flow.queue.length) {
          const head = flow.queue[0];
          const part = head.subarray(0, left);
          flow.queue[0] = head.subarray(part.length);
          if (!flow.queue[0].length) flow.queue.shift();
          left -= part.length;
          carry -= part.length;
          // The last leg of the trip: half the round trip after the bytes leave the link.
          setTimeout(() => flow.out.destroyed || flow.out.write(part), latency_ms / 2);
        }
      }
      busy = busy.filter((flow) => flow.queue.length);
    }
    if (!busy.length) carry = Math.min(carry, (bytes_s * TICK_MS) / 1000);
    for (const flow of flows) {
      if (flow.ended && !flow.queue.length) {
        flows.delete(flow);
        setTimeout(() => flow.out.end(), latency_ms / 2);
      }
    }
    if (!flows.size) timer = void clearInterval(timer);
  };
  return {
    on: false,
    latency_ms,
    bytes_s,
    /** An answer through the link: what `write` and `end` give reaches `out` at the link's pace. */
    flow(out) {
      const flow = { queue: [], ended: false, out };
      flows.add(flow);
      timer ??= setInterval(tick, TICK_MS);
      out.on("close", () => flows.delete(flow));
      return {
        write: (chunk) => void flow.queue.push(Buffer.from(chunk)),
        end: () => void (flow.ended = true),
      };
    },
  };
}

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Forwards every request on `port` to `upstream` (http://127.0.0.1:N); those `slowed(path)` picks
 * go through `link` while it is on. Resolves to `{ url, close() }`.
 */
export function start_front({ port, upstream, link, slowed = () => true }) {
  const target = new URL(upstream);
  const server = createServer(async (req, res) => {
    const through = link.on && slowed(req.url ?? "/");
    // The request's own trip: half the round trip before the server sees it.
    if (through) await wait(link.latency_ms / 2);
    if (res.destroyed) return;
    const forward = http_request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        if (!through) return void answer.pipe(res);
        const flow = link.flow(res);
        answer.on("data", flow.write);
        answer.on("end", flow.end);
      },
    );
    forward.on("error", () => res.destroy());
    res.on("close", () => forward.destroy());
    req.pipe(forward);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const address = server.address();
      resolve({
        url: `http://127.0.0.1:${typeof address === "object" && address ? address.port : port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done(undefined));
          }),
      });
    });
  });
}
