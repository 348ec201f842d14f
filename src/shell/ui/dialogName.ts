// Names the dialog of an Ionic sheet or modal for a screen reader. The toolkit copies the host's
// `aria-label` to its inner dialog once, when the element is first made; a modal that serves several
// dialogs in turn is named again as each opens.
export function nameDialog(modal: HTMLElement, name: string): void {
  modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute("aria-label", name);
}
