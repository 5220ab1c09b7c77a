/** Where a laid-out element sits inside a scrolling area's content, and how tall it is. */
export type Span = { top: number; height: number };

export type RevealInput = {
  /** The area's scroll offset now. */
  offset: number;
  /** The height of the area, already shrunk to the space above the keyboard. */
  viewport: number;
  /** The field being typed in. */
  field: Span;
  /** The form's main button, when the form has one. */
  button?: Span;
  /** Room kept between them and the area's edges. */
  margin?: number;
};

const end = (span: Span) => span.top + span.height;

/**
 * The scroll offset that shows the focused field and the main button together, moving no further
 * than needed from `offset`. When the two do not fit, the field being typed in wins.
 */
export function revealOffset({ offset, viewport, field, button, margin = 16 }: RevealInput) {
  const bottom = Math.max(end(field), button ? end(button) : 0) + margin;
  const belowCovered = Math.max(offset, bottom - viewport);
  return Math.max(0, Math.min(belowCovered, field.top - margin));
}
