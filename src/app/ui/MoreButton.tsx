/** The button under a long list that shows its next page. */
export function MoreButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" class="btn btn-outline more-button" onClick={onClick}>
      Ver más
    </button>
  );
}
