// Phones draw edge to edge: the status bar is transparent and shows whatever lies under the
// top inset, so the colour is painted by the views there (see DropDownAlert).
export function setStatusBarColor(_colour: string): void {}
