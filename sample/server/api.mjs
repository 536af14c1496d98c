// The content API: each endpoint's content file as it stands, and the certificate lookup of the
// sample students.
import { readFile } from "node:fs/promises";
import path from "node:path";

/** Endpoints answered with a content file as it stands. */
const fileEndpoints = {
  app_home: "app_home.json",
  video_live: "video_live.json",
  videos: "videos.json",
  app_information: "app_information.json",
  registration_information: "registration_information.json",
};
const studentsFile = "students.json";
const certificateFile = "certificado-muestra.pdf";
/** The C.I. whose lookup answers with a server error. */
const failingCi = "9999999";

const months = [
  "enero",
  "febrero",
  "marzo",
  "abril",
  "mayo",
  "junio",
  "julio",
  "agosto",
  "septiembre",
  "octubre",
  "noviembre",
  "diciembre",
];

/**
 * @typedef {{ id: number, code: string, first_name: string, last_name: string, ci: string,
 *   phone: string, course: string, hours: number, date: string }} Registration
 */

/** A content file that cannot be read or parsed: its message is the API's answer. */
export class ContentError extends Error {}

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** "2024-11-29" → "29 de noviembre de 2024"; anything else as it is. */
function spanishDate(/** @type {string} */ iso) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  const month = match ? months[Number(match[2]) - 1] : undefined;
  if (!match || !month) return iso;
  return `${Number(match[3])} de ${month} de ${match[1]}`;
}

/**
 * @param {string} file
 * @returns {Promise<unknown>}
 */
async function readJson(file) {
  let text;
  try {
    text = await readFile(file, "utf8");
  } catch {
    throw new ContentError(`No se puede leer ${path.basename(file)}.`);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new ContentError(`${path.basename(file)} no es JSON válido.`);
  }
}

/**
 * @param {string} contentDir
 * @returns {Promise<Registration[]>}
 */
async function readStudents(contentDir) {
  const students = await readJson(path.join(contentDir, studentsFile));
  if (!Array.isArray(students)) throw new ContentError(`${studentsFile} debe ser una lista.`);
  return students;
}

/** @param {Registration} student */
function studentRecord(student) {
  const name = `${student.first_name} ${student.last_name}`;
  return {
    id: student.id,
    code: student.code,
    first_name: student.first_name,
    last_name: student.last_name,
    ci: student.ci,
    phone: student.phone,
    html_show: [
      `<h3>${escapeHtml(student.course)}</h3>`,
      `<p>Instituto Orvena certifica que <strong>${escapeHtml(name)}</strong>, con C.I. ` +
        `${escapeHtml(student.ci)}, concluyó satisfactoriamente el curso de ` +
        `${escapeHtml(student.course)} con una carga horaria de ${student.hours} horas.</p>`,
      `<p>Fecha de conclusión: ${escapeHtml(spanishDate(student.date))}</p>`,
      `<p>Código de registro: <strong>${escapeHtml(student.code)}</strong></p>`,
    ].join("\n"),
    qr_url: `/media/qr-${encodeURIComponent(student.code)}.png`,
    certificate_url: `/media/${certificateFile}`,
  };
}

/**
 * @param {string} endpoint
 * @param {URLSearchParams} query
 * @param {string} contentDir
 * @param {string} liveFile the content file that answers `video_live`
 * @returns {Promise<{ status: number, body: unknown }>}
 */
export async function answerApi(endpoint, query, contentDir, liveFile) {
  if (Object.hasOwn(fileEndpoints, endpoint)) {
    const file =
      endpoint === "video_live"
        ? liveFile
        : fileEndpoints[/** @type {keyof typeof fileEndpoints} */ (endpoint)];
    return { status: 200, body: await readJson(path.join(contentDir, file)) };
  }
  if (endpoint === "get_student_form") {
    const ci = (query.get("ci") ?? "").trim();
    const phone = (query.get("phone") ?? "").trim();
    if (!ci || !phone) {
      return { status: 200, body: { error: "Ingrese su número de C.I. y su número de celular." } };
    }
    // A lookup that fails on the server, for trying the app's own failure message.
    if (ci === failingCi) return { status: 500, body: { message: "Error interno" } };
    const students = await readStudents(contentDir);
    const found = students.filter((s) => String(s.ci) === ci && String(s.phone) === phone);
    const [only] = found;
    if (found.length === 1 && only) return { status: 200, body: { success: only.code } };
    if (found.length > 1) {
      return {
        status: 200,
        body: { various: found.map((s) => ({ code: s.code, course: s.course })) },
      };
    }
    // A known C.I. with another telephone gets the server's own message; an unknown one gets
    // none, so the app shows its own.
    if (students.some((s) => String(s.ci) === ci)) {
      return {
        status: 200,
        body: { error: "El teléfono no coincide con el registrado para este C.I." },
      };
    }
    return { status: 200, body: {} };
  }
  if (endpoint === "get_student") {
    const code = (query.get("code") ?? "").trim();
    const student = code
      ? (await readStudents(contentDir)).find((s) => s.code === code)
      : undefined;
    return { status: 200, body: student ? studentRecord(student) : {} };
  }
  return { status: 404, body: { error: "Servicio desconocido." } };
}
