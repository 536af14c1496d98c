import type { Toast } from "./toast";

/** The page's one notice region: always present, so screen readers announce each new text. */
export function ToastRegion({ toast }: { toast: Toast }) {
  const text = toast.text.value;
  return (
    <div class="app-toast" role="status" hidden={text === ""}>
      {text}
    </div>
  );
}
