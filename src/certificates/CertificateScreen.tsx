/*
 * Draws the certificate lookup form and the list of matches from the observables of a Certificate
 * model, and writes typed text straight back into them. "Consultar" calls the model's submit,
 * which either moves to another screen, fills the results list or sets an error. Each outcome that
 * stays here also sets a new revealed object, and that makes the reveal hook scroll to the
 * matching part and focus it. The screen keeps no state of its own beyond the two element
 * references, so what is typed lives in the model.
 */
import type { ReadonlySignal } from "@preact/signals";
import { useEffect, useRef } from "preact/hooks";
import type { Observable } from "../app/observable";
import { ScreenIcon } from "../app/ScreenIcon";
import { href_of } from "../app/routes";
import { Alert } from "../app/ui/Alert";
import { MoreButton } from "../app/ui/MoreButton";
import { choice_code, choice_text, type Certificate, type Revealed } from "./certificate";
import "./certificates.css";

/** The outcome of "Consultar" comes into sight under the header, and takes the focus. */
function useReveal(revealed: Revealed | null) {
  // Goes on the results heading, which has tabIndex -1 so that script can focus it though the Tab
  // key skips it.
  const results = useRef<HTMLHeadingElement>(null);
  // Handed to the error Alert as its box, so a message can be scrolled to and focused as the
  // results heading is.
  const message = useRef<HTMLDivElement>(null);
  // An effect runs after the render is in the page, so the results card has already lost its
  // hidden attribute; a hidden element could take neither scroll nor focus. The dependency is
  // compared by identity: two failed lookups in a row give two different { part: "message" }
  // objects, so the second moves the focus again.
  useEffect(() => {
    // Null before the first outcome and again after each arrival at the screen, so arriving moves
    // nothing.
    if (!revealed) return;
    const target = revealed.part === "results" ? results.current : message.current;
    target?.scrollIntoView({ block: "start" });
    // Focusing normally scrolls too, which could undo the position just set; preventScroll keeps
    // it.
    target?.focus({ preventScroll: true });
  }, [revealed]);
  return { results, message };
}

export function CertificateScreen({ certificate }: { certificate: Certificate }) {
  // These are the observables themselves, not their contents, so the fields can write to ci and
  // phone. The model's submit reads its state from a closure, not from `this`, so it can be passed
  // to onClick on its own. While busy, the button is only aria-disabled and still takes clicks;
  // submit itself returns early then.
  const { error, ci, phone, various, results, busy, submit, notes } = certificate;
  const reveal = useReveal(certificate.revealed.value);
  return (
    <div class="certificate">
      <div class="card certificate__form-card">
        <div class="card-heading">
          <h1 class="card-heading__title">Obtener tu Certificado</h1>
          {/* Always hidden, as the app's documentation asks: the QR reader opens by its route
              alone, and this link stays in the card without ever showing. */}
          <a class="btn btn-outline btn-small" href={href_of("QrReader")} hidden>
            <ScreenIcon name="qr_scan" />
            <span>Lector QR</span>
          </a>
        </div>
        <form class="certificate__form" noValidate onSubmit={(event) => event.preventDefault()}>
          <Alert kind="danger" text={error.value} box={reveal.message} />
          <TextField
            name="ci"
            label="Carnet de Identidad"
            placeholder="Ingresar su CI"
            value={ci}
            note={notes.ci}
            inputmode="numeric"
            autocomplete="off"
          />
          <TextField
            name="phone"
            label="Teléfono"
            placeholder="Ingresa tu número de teléfono"
            value={phone}
            note={notes.phone}
            inputmode="tel"
            autocomplete="tel-national"
          />
          <button
            type="button"
            class="btn btn-primary certificate__submit"
            onClick={submit}
            aria-disabled={busy.value}
            aria-busy={busy.value}
          >
            <span>Consultar</span>
            {busy.value ? (
              <span class="certificate__spinner" aria-hidden="true" />
            ) : (
              <ScreenIcon name="arrow_right" />
            )}
          </button>
        </form>
      </div>
      <div class="card certificate__results" hidden={various.value.length === 0}>
        <h2 class="certificate__results-title" tabIndex={-1} ref={reveal.results}>
          Tenemos varios registrados a tu CI ({ci.value}):
        </h2>
        <ul class="choice-list">
          {results.shown.value.map((choice, index) => (
            <li key={index}>
              <a class="choice-list__link" href={href_of("ShowCertificate", { code: choice.code })}>
                <span class="choice-list__text">
                  <span class="choice-list__course">{choice_text(choice)}</span>
                  <span class="choice-list__code">{choice_code(choice)}</span>
                </span>
                <ScreenIcon name="play" />
              </a>
            </li>
          ))}
        </ul>
        {results.more.value && <MoreButton onClick={results.show_more} />}
      </div>
    </div>
  );
}

/**
 * A plain text field bound both ways to an observable; the keypad suits what it holds. While it
 * has a note (left empty), it is marked invalid and the note is its description.
 */
function TextField({
  name,
  label,
  placeholder,
  value,
  note,
  inputmode,
  autocomplete,
}: {
  name: string;
  label: string;
  placeholder: string;
  /**
   * Passed as the observable because input events assign to it; when the model empties it after a
   * single match, the field empties too.
   */
  value: Observable<string>;
  note: ReadonlySignal<string>;
  /**
   * Only suggests an on-screen keypad. The input stays type text and filters nothing, so letters
   * and spaces still reach the model, which trims both ends before sending.
   */
  inputmode: "numeric" | "tel";
  autocomplete: string;
}) {
  // The name "ci" gives the ids "certificate-ci" and "certificate-ci-note". The label and
  // aria-describedby point at these, so two fields on the page must not share a name.
  const input_id = `certificate-${name}`;
  const note_id = `${input_id}-note`;
  // An empty note means nothing to report. After "Consultar" with only spaces in ci, its note
  // holds text and the field is invalid; typing "7" empties the note and clears the mark.
  const invalid = note.value !== "";
  // The note stays outside the label, so it describes the field without renaming it.
  return (
    <div class="field">
      <label class="field__label" for={input_id}>
        {label}
      </label>
      <input
        id={input_id}
        class="field__input"
        type="text"
        name={name}
        placeholder={placeholder}
        inputMode={inputmode}
        autocomplete={autocomplete}
        value={value.value}
        aria-invalid={invalid ? "true" : undefined}
        aria-describedby={invalid ? note_id : undefined}
        onInput={(event) => (value.value = event.currentTarget.value)}
      />
      <p id={note_id} class="field__note" hidden={!invalid}>
        <ScreenIcon name="x_circle" />
        <span>{note.value}</span>
      </p>
    </div>
  );
}
