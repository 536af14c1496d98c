export const logic_folder: string;
export function run_unit(sources?: string[]): { ok: boolean; output: string };
