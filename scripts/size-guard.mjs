// Fails when Home's start payload (gzipped page, start chunks and styles, and the carousel chunk
// fetched after Home's answer) passes its budget; lists every on-demand chunk with its size.
import path from "node:path";
import { fail, read_command_line } from "./command-line.mjs";
import { START_BUDGET, kb, measure_build } from "./start-payload.mjs";

const usage = `Usage: npm run size -- [FOLDER]

Home's start payload, gzipped, against its budget, and every chunk loaded on demand, of the build
in FOLDER (dist/ by default; dist-e2e or dist-sample for the others). Exits 1 over the budget.
  -h, --help   this text`;
const { positionals } = read_command_line({ usage, options: {}, allowPositionals: true });
// The option reader lets any number of folders through, so the count is checked here; two folders
// end with status 2, apart from the 1 of a missed budget.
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
// These chunks count in the total but are not in `start_files`; listing them here makes the lines
// add up to it.
for (const chunk of on_demand.filter((c) => c.at_start)) {
  console.log(`  ${kb(chunk.bytes).padStart(8)}  ${chunk.files.join(", ")} (after Home's answer)`);
}
/**
 * The budget itself still passes: 36864 B is ok and 36865 B is over, though both print as 36.0 KB,
 * hence the bytes beside them.
 */
const within = total <= START_BUDGET;
console.log(
  `  ${kb(total).padStart(8)}  total (${total} B), budget ${kb(START_BUDGET)} (${START_BUDGET} B): ${within ? "ok" : "OVER"}`,
);

console.log("On-demand chunks, gzipped:");
for (const chunk of on_demand) {
  console.log(`  ${kb(chunk.bytes).padStart(8)}  ${chunk.name} (${chunk.files.join(", ")})`);
}

// Checked last, so a run over the budget has already listed the sizes that explain it.
if (!within) {
  console.error(`Home's start payload is ${total} B, over its budget of ${START_BUDGET} B.`);
  process.exit(1);
}
