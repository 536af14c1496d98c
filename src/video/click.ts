/** A click whose navigation the operation cancels: Live's and the videos' play links. */
export interface ClickLike {
  preventDefault(): void;
  stopPropagation(): void;
}
