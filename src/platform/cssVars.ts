/** Sets custom properties on the document's root element, where stylesheets read them. */
export function setRootVars(vars: Record<string, string | number>): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  for (const [name, value] of Object.entries(vars)) style.setProperty(name, String(value));
}
