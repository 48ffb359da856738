/** On native the back key reaches dismissable dialogs through the dialog itself. */
export function useBackKey(_onBack: (() => void) | undefined): void {}
