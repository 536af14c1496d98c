/** The debug log: lifecycle points write to it and it keeps nothing. */
export function logs(line: string): void {
  void line;
}
