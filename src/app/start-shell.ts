/** Takes the entry page's start shell away, with a short fade. */
export function removeStartShell(doc: Document = document): void {
  const shell = doc.getElementById('start-shell');
  if (!shell || shell.classList.contains('leaving')) return;
  shell.classList.add('leaving');
  setTimeout(() => shell.remove(), 160);
}
