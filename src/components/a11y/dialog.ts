/**
 * What a modal layer is called when a screen reader enters it. The layer itself is the dialog; its props take
 * no accessibility name of their own, so the name goes through as the web element's label.
 */
export function dialogName(label: string): object {
  return { 'aria-label': label };
}
