/** Work a test leaves behind that must not outlive it (timers, players); undone after each test. */
const undos = new Set<() => void>();

export function undoAtTestEnd(undo: () => void): void {
  undos.add(undo);
}

export function runTestEndUndos(): void {
  for (const undo of undos) undo();
  undos.clear();
}
