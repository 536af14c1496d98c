import { Fragment } from "preact";
import { address_pieces } from "./address-breaks";
import type { Toast } from "./toast";

/**
 * The page's one notice region: always present, so screen readers announce each new text. It
 * stands in the flow of its screen, so it never lies over a control; an address in it wraps
 * between its parts.
 */
export function ToastRegion({ toast }: { toast: Toast }) {
  const text = toast.text.value;
  return (
    <div class="app-toast" role="status" hidden={text === ""}>
      {address_pieces(text).map((piece, index) => (
        <Fragment key={index}>
          {index > 0 && <wbr />}
          {piece}
        </Fragment>
      ))}
    </div>
  );
}
