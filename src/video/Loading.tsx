/** The screen's loading animation, shown until its images have arrived. */
export function Loading({ hidden }: { hidden: boolean }) {
  return (
    <div class="video-loading" role="status" aria-label="Cargando" hidden={hidden}>
      <span class="video-loading__ring" />
    </div>
  );
}
