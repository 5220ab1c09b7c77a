/** A control's name while it works: "Sign In, busy". */
export function busyLabel(label: string, busy: boolean): string {
  return busy ? `${label}, busy` : label;
}
