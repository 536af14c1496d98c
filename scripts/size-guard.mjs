// Fails when Home's start payload (gzipped page, start chunks and styles, and the chunks the
// start fetches on demand before the radio card shows) or the sanitiser, which every page of server HTML waits for, passes
// its budget; lists every on-demand chunk with its size.
import path from "node:path";
import { fail, read_command_line } from "../tool-library/command-line.mjs";
import { START_BUDGET, kb, measure_build } from "./start-payload.mjs";

/** The sanitiser with everything it fetches, gzipped: the screens of server HTML wait for it. */
const SANITISER_BUDGET = 16 * 1024;

const usage = `Usage: npm run size -- [FOLDER]

Home's start payload, gzipped, against its budget, and every chunk loaded on demand, of the build
in FOLDER (dist/ by default; dist-e2e or dist-sample for the others), and the sanitiser's chunk
against its own. Exits 1 over either budget.
  -h, --help   this text`;
const { positionals } = read_command_line({ usage, options: {}, allowPositionals: true });
if (positionals.length > 1) fail(`One folder at most, not ${positionals.length}.`, usage);
const dist = path.resolve(positionals[0] ?? "dist");
let measured;
try {
  measured = measure_build(dist);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const { start_files, on_demand, total } = measured;

console.log("Start payload of Home, gzipped:");
for (const { file, bytes } of start_files) console.log(`  ${kb(bytes).padStart(8)}  ${file}`);
for (const chunk of on_demand.filter((c) => c.at_start)) {
  console.log(`  ${kb(chunk.start_bytes).padStart(8)}  ${chunk.files.join(", ")} (${chunk.name})`);
}
const within = total <= START_BUDGET;
console.log(
  `  ${kb(total).padStart(8)}  total (${total} B), budget ${kb(START_BUDGET)} (${START_BUDGET} B): ${within ? "ok" : "OVER"}`,
);

console.log("On-demand chunks, gzipped:");
for (const chunk of on_demand) {
  console.log(`  ${kb(chunk.bytes).padStart(8)}  ${chunk.name} (${chunk.files.join(", ")})`);
}

const sanitiser = on_demand.find((chunk) => chunk.name === "src/app/ui/sanitize.ts");
const sanitiser_within = sanitiser !== undefined && sanitiser.bytes <= SANITISER_BUDGET;
console.log(
  `Sanitiser: ${sanitiser ? `${sanitiser.bytes} B` : "not found"}, budget ${SANITISER_BUDGET} B: ${sanitiser_within ? "ok" : "OVER"}`,
);

if (!within) {
  console.error(`Home's start payload is ${total} B, over its budget of ${START_BUDGET} B.`);
}
if (!sanitiser_within) {
  console.error(
    sanitiser
      ? `The sanitiser is ${sanitiser.bytes} B, over its budget of ${SANITISER_BUDGET} B.`
      : "The sanitiser's chunk (src/app/ui/sanitize.ts) is not in the build's manifest.",
  );
}
if (!within || !sanitiser_within) process.exit(1);
