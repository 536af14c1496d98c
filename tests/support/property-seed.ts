// A failing property prints its seed and path; FC_SEED and FC_PATH replay that very run.
import fc from "fast-check";

const seed = process.env.FC_SEED;
const path = process.env.FC_PATH;
if (seed !== undefined && seed !== "") {
  fc.configureGlobal({ seed: Number(seed), ...(path ? { path } : {}) });
}
