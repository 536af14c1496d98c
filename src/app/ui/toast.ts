import { observable, type Observable } from "../observable";

/** A short notice in one live region; a newer notice takes over the older one. */
export interface Toast {
  readonly text: Observable<string>;
  show(text: string, duration_ms: number): void;
}

export function create_toast(): Toast {
  const text = observable("");
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    text,
    show(next, duration_ms) {
      text.value = next;
      clearTimeout(timer);
      timer = setTimeout(() => (text.value = ""), duration_ms);
    },
  };
}
